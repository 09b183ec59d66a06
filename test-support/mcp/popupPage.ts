import type { FakeWindow } from '../host/fakeWindow.ts';

/** A popup call as the page receives it. */
export type PageCall = Record<string, unknown> & {
  id: string;
  method: string;
  payload: Record<string, unknown>;
};

/**
 * A stand-in page that answers the host's popup calls: it takes each "connect-popup/call" the window
 * is sent and answers it on "connect-popup/response" with what `answer` gives for it.
 */
export function answerPopupCalls(window: FakeWindow, answer: (call: PageCall) => Record<string, unknown>) {
  const calls: PageCall[] = [];
  const send = window.send.bind(window);
  window.send = async (channel: string, payload?: unknown) => {
    const sent = await send(channel, payload);
    if (channel === 'connect-popup/call') {
      const call = payload as PageCall;
      calls.push(call);
      setImmediate(() => void window.call('connect-popup/response', { ...answer(call), id: call.id }));
    }
    return sent;
  };
  return { calls, ready: () => window.call('connect-popup/ready') };
}
