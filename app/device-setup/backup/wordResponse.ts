import { useSelector } from 'react-redux';
import { UI_RESPONSE_TYPES } from '#device-library/core/events/index.ts';
import { resolveAfter } from '#foundation/utils/index.ts';
import { selectDeviceModalRequestId, useServices } from '#app/core/index.ts';

/** How long a matrix key press waits before it goes to the device. */
const MATRIX_RESPONSE_DELAY_MS = 600;

/**
 * Answers the device's word request with a word or a matrix key. The text goes straight to the
 * device library: it is kept nowhere on the page, neither in the store nor in a log.
 */
export function useWordResponse() {
  const requestId = useSelector(selectDeviceModalRequestId);
  const { getQuibexConnect } = useServices();
  const send = (payload: string, id = requestId) =>
    void getQuibexConnect().uiResponse({
      type: UI_RESPONSE_TYPES.RECEIVE_WORD,
      payload,
      ...(id !== undefined && { requestId: id }),
    });
  return {
    sendWord: (word: string) => send(word),
    /** Each press waits on its own timer, and answers the request that was open when it was made. */
    sendKey: (key: string) => {
      const id = requestId;
      void resolveAfter(MATRIX_RESPONSE_DELAY_MS).then(() => send(key, id));
    },
  };
}
