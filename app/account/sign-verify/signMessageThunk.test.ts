// Signing and verifying messages in the page's store with the device library of a simulated device over
// UDP: both signature formats checked by an independent verifier, the device's check of a signature, and
// the failures that end in a toast and reject.
import bitcoinMessage from 'bitcoinjs-message';
import { describe, expect, it } from 'vitest';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { startWalletStore } from '#test-support/wallet/sendWalletStore.ts';
import { signMessageThunk } from './signMessageThunk.ts';
import { SIGN_VERIFY_EVENTS } from './signVerifyEvents.ts';
import { verifyMessageThunk } from './verifyMessageThunk.ts';

/**
 * The harness is set up once for the file, while each test calls `start()` for its own store, so
 * toasts and reports counted in one test do not come from another.
 */
const confirming = useConfirmingHarness();
/**
 * The dash is not ASCII: the text has 21 characters but 23 bytes in UTF-8. A signature that the
 * independent verifier accepts therefore also shows that the text was encoded as UTF-8 before
 * hashing.
 */
const MESSAGE = 'Norva signs this — 42';

async function start() {
  const harness = await confirming.start();
  const started = await startWalletStore(harness);
  const account = started.account();
  // The unused address gives both the path to sign with and the address to verify against, so the
  // two belong to the same key.
  const first = account.addresses!.unused[0]!;
  const run = <T>(action: Promise<T>) => settleThroughBackend(action) as Promise<T>;
  const sign = (isElectrum: boolean) =>
    run(
      started.dispatch(
        signMessageThunk({ account, path: first.path, message: MESSAGE, hex: false, isElectrum }),
      ) as Promise<{
        payload: { signature: string };
        type: string;
      }>,
    );
  // The store's reports can hold other events as well, so they are narrowed to the signing event
  // before a test compares the whole list.
  const signEvents = () =>
    started.reports
      .filter(({ type }) => type === SIGN_VERIFY_EVENTS.signMessage.name)
      .map(({ payload }) => payload);
  return { ...started, harness, account, first, run, sign, signEvents };
}

describe('signing a Bitcoin message', () => {
  // The last column is the range of the signature's first byte. It is 27 plus a recovery id from 0
  // to 3, plus 4 for a compressed key, which gives 31 to 34; the form that marks a native segwit
  // address adds 12 instead, which gives 39 to 42.
  it.each([
    [true, 'electrum', [31, 34]],
    [false, 'quibex', [39, 42]],
  ] as const)(
    'electrum %s: the %s format, which the independent verifier accepts',
    async (isElectrum, format, headers) => {
      const { sign, first, signEvents, toasts, harness } = await start();
      const { payload } = await sign(isElectrum);
      expect(harness.sim.received('SignMessage')[0]?.message).toMatchObject({ no_script_type: isElectrum });
      const header = Buffer.from(payload.signature, 'base64')[0]!;
      expect(header).toBeGreaterThanOrEqual(headers[0]);
      expect(header).toBeLessThanOrEqual(headers[1]);
      // The last argument makes the verifier compare with segwit addresses too. An Electrum header
      // from 31 to 34 names no address kind, so without it the key would be compared as a legacy
      // address and this segwit one would not match.
      expect(bitcoinMessage.verify(MESSAGE, first.address, payload.signature, undefined, isElectrum)).toBe(
        true,
      );
      // `toEqual` on the whole list also proves that one signing sends one report, with no error
      // text in it.
      expect(signEvents()).toEqual([
        { status: 'success', symbol: 'btc', hex: false, signatureFormat: format },
      ]);
      expect(toasts('sign-message-success')).toHaveLength(1);
    },
  );

  it('is checked by the device for the address it signed with', async () => {
    const { sign, first, account, dispatch, run, toasts } = await start();
    const { payload } = await sign(false);
    const verified = await run(
      dispatch(
        verifyMessageThunk({
          account,
          address: first.address,
          message: MESSAGE,
          signature: payload.signature,
          hex: false,
        }),
      ) as Promise<{ type: string }>,
    );
    expect(verified.type).toBe(verifyMessageThunk.fulfilled.type);
    expect(toasts('verify-message-success')).toHaveLength(1);
  });

  // The address and signature are a matching pair and just the message differs, so the rejection
  // comes from the message and not from a malformed input.
  it('rejects a signature of another message with the error toast', async () => {
    const { sign, first, account, dispatch, run, toasts } = await start();
    const { payload } = await sign(false);
    const verified = await run(
      dispatch(
        verifyMessageThunk({
          account,
          address: first.address,
          message: 'another',
          signature: payload.signature,
          hex: false,
        }),
      ) as Promise<{ type: string }>,
    );
    expect(verified.type).toBe(verifyMessageThunk.rejected.type);
    expect(toasts('verify-message-error')).toEqual([expect.objectContaining({ error: expect.any(String) })]);
  });
});

describe('a signing that fails', () => {
  it('tells a device refusal in a toast and rejects, with no signature for the form', async () => {
    const { harness, sign, toasts, signEvents } = await start();
    // The listeners that answer the screens are removed first, otherwise one of them could confirm
    // before the refusal. This has to happen after `start()` and before the signing.
    harness.sim.removeAllListeners('screen');
    harness.sim.once('screen', () => harness.sim.reject());
    const outcome = await sign(false);
    expect(outcome.type).toBe(signMessageThunk.rejected.type);
    expect(toasts('sign-message-error')).toEqual([expect.objectContaining({ error: expect.any(String) })]);
    expect(toasts('sign-message-success')).toEqual([]);
    // The status is the device's error code, or `error` when it gives none, so the test excludes
    // success without fixing the code.
    expect(signEvents()).toEqual([
      expect.objectContaining({ status: expect.not.stringMatching(/^success$/) }),
    ]);
  });

  it('says "Signing not supported" on a network without message signing', async () => {
    const { dispatch, toasts, run, account } = await start();
    // The account takes the device state of the real one so that the device lookup succeeds.
    // Otherwise the thunk would stop earlier, with the text about a device that is not connected.
    const ripple = makeAccount({ symbol: 'xrp', deviceState: account.deviceState });
    const outcome = await run(
      dispatch(
        signMessageThunk({ account: ripple, path: ripple.path, message: 'x', hex: false }),
      ) as Promise<{
        type: string;
      }>,
    );
    expect(outcome.type).toBe(signMessageThunk.rejected.type);
    expect(toasts('sign-message-error')).toEqual([
      expect.objectContaining({ error: 'Signing not supported' }),
    ]);
  });
});
