import { useState } from 'react';
import { UI_RESPONSE_TYPES } from '#device-library/core/events/index.ts';
import { useAppSelector, useServices } from '#app/core/index.ts';
import { PinInput, Row, Spinner } from '#ui-kit/index.ts';
import { selectQhpPairingRequestId } from './qhpPairingSelectors.ts';
import { QHP_TEST_IDS } from './testIds.ts';

const QHP_CODE_LENGTH = 6;
const SPINNER_SIZE = 32;
// the spinner and its gap: the row gives that room up so that the boxes stay where they were
const SPINNER_ROOM = 56;

export interface QhpPairingCodeInputProps {
  disabled?: boolean | undefined;
  lastCode?: string | undefined;
}

/** The six boxes of the code the device shows; the sixth digit sends it, once. */
export function QhpPairingCodeInput({ disabled = false, lastCode }: QhpPairingCodeInputProps) {
  const { getQuibexConnect } = useServices();
  const requestId = useAppSelector(selectQhpPairingRequestId);
  const [sent, setSent] = useState(false);

  const send = (code: string) => {
    if (sent || disabled || requestId === undefined) return;
    setSent(true);
    void getQuibexConnect().uiResponse({
      type: UI_RESPONSE_TYPES.RECEIVE_QHP_PAIRING_TAG,
      payload: { tag: code },
      requestId,
    });
  };

  return (
    <Row
      data-testid={QHP_TEST_IDS.codeInput}
      gap={24}
      justifyContent="center"
      alignItems="center"
      margin={{ right: sent ? -SPINNER_ROOM : 0 }}
    >
      <PinInput
        length={QHP_CODE_LENGTH}
        autoFocus
        defaultCode={lastCode}
        isDisabled={disabled || sent}
        onComplete={send}
      />
      {sent && <Spinner size={SPINNER_SIZE} data-testid={QHP_TEST_IDS.codeSpinner} />}
    </Row>
  );
}
