// A signed transaction the user pastes, pushed without the device: what goes to the backend, what the
// action answers and what the user is told.
import { describe, expect, it } from 'vitest';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { createPageStore, toastsAsGiven } from '#test-support/store/pageStore.ts';
import { pushRawTransactionThunk, type PushRawTransactionParams } from './pushRawTransactionThunk.ts';

/**
 * The two shapes the push call can answer with; a refusal carries its text in error.message.
 */
type PushAnswer =
  | { success: true; payload: Record<string, unknown> }
  | { success: false; error: { message: string; code?: string } };

/**
 * 32 bytes as 64 hex digits, the length of a transaction id.
 */
const TXID = 'ab'.repeat(32);

/**
 * Builds a store whose backend gives the same answer to every push and records what it was sent,
 * so a case can compare request, result and toast.
 */
function rawPushStore(answer: PushAnswer) {
  const pushed: unknown[] = [];
  const page = createPageStore({
    slices: { toasts: toastsAsGiven },
    services: {
      // the stand-in has the one method the push calls, not the whole library
      getQuibexConnect: () =>
        ({
          pushTransaction: (params: unknown) => {
            pushed.push(params);
            return Promise.resolve(answer);
          },
        }) as unknown as QuibexConnect,
    },
  });
  const push = (params: PushRawTransactionParams) => page.dispatch(pushRawTransactionThunk(params));
  const toasts = () => (page.store.getState() as unknown as { toasts: unknown[] }).toasts;
  return { pushed, push, toasts };
}

describe('pushing a pasted transaction', () => {
  // After the name, each row holds the backend's answer, the action's parameters, the request
  // expected at the backend, the expected result and the toast. The descriptor is a parameter but
  // is not part of the request. With MEV protection the hex is wrapped in an object that disables
  // the alternative relays; without it the plain string is sent.
  it.each<[string, PushAnswer, PushRawTransactionParams, unknown, boolean, unknown]>([
    [
      'a Bitcoin transaction the backend takes',
      { success: true, payload: { txid: TXID } },
      { tx: '0200', symbol: 'btc', descriptor: 'xpub', isMevProtectionEnabled: false },
      { tx: '0200', coin: 'btc' },
      true,
      { type: 'raw-tx-sent', txid: TXID, symbol: 'btc' },
    ],
    [
      'an ether transaction kept off the public relays, under the wallet identity',
      { success: true, payload: { txid: TXID } },
      {
        tx: '0xf86c',
        symbol: 'eth',
        descriptor: '0xabc',
        identity: 'wallet-1',
        isMevProtectionEnabled: true,
      },
      { tx: { hex: '0xf86c', disableAlternativeRPC: true }, coin: 'eth', identity: 'wallet-1' },
      true,
      { type: 'raw-tx-sent', txid: TXID, symbol: 'eth' },
    ],
    [
      'a transaction the backend refuses',
      { success: false, error: { message: 'min relay fee not met, 110 < 220' } },
      { tx: '0200', symbol: 'btc', descriptor: 'xpub', isMevProtectionEnabled: false },
      { tx: '0200', coin: 'btc' },
      false,
      { type: 'push-tx-error', error: 'min relay fee not met, 110 < 220', reason: 'fee-too-low' },
    ],
  ])('%s', async (_case, answer, params, sent, taken, toast) => {
    const { pushed, push, toasts } = rawPushStore(answer);
    const action = await push(params);
    // A refusal is a fulfilled action with payload false, not a rejected one, so callers must look
    // at the payload.
    expect(action.payload).toBe(taken);
    expect(pushed).toEqual([sent]);
    // Exactly one toast per push, whether it was taken or refused.
    expect(toasts()).toEqual([toast]);
  });
});
