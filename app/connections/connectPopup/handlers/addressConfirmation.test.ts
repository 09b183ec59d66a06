// Address and public-key reads of outside callers on the real store and the simulated device over UDP:
// nothing is shown on the device, the user confirms the values, and only then does the caller get them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { startConnectPopupPage, type ConnectPopupPage } from '#test-support/connect/connectPopupPage.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/features.ts';
import { settleWithFakeTime } from '#test-support/waiting/index.ts';
import { cancelConnectPopupCallThunk } from '../connectPopupCall.ts';
import {
  cancelConnectAddressesThunk,
  confirmConnectAddressesThunk,
  endAddressConfirmationThunk,
  verifyConnectAddressThunk,
} from './addressConfirmationThunks.ts';

/**
 * Kept at module level so that afterEach can close the page after a failed test as well.
 */
let popup: ConnectPopupPage | undefined;
afterEach(async () => {
  await popup?.harness.close();
  popup = undefined;
  vi.useRealTimers();
});

/**
 * Mixing two networks and two indexes makes the entries differ, so a mix-up in their order would
 * show in the comparisons below.
 */
const BUNDLE = [
  { path: "m/84'/0'/0'/0/0", coin: 'btc' },
  { path: "m/84'/0'/0'/0/1", coin: 'btc' },
  { path: "m/84'/1'/0'/0/0", coin: 'test' },
];

// zpub: the extended key form of BIP-84 accounts
const root = HDKey.fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC), {
  private: 0x04b2430c,
  public: 0x04b24746,
});

async function start() {
  popup = await startConnectPopupPage();
  const { sim } = popup;
  // Reads made while the page starts are counted first and sliced off, leaving those of the test's
  // own call.
  const before = sim.received('GetAddress').length;
  // the device state reads of the session ask for no display either way
  const reads = () =>
    sim
      .received('GetAddress')
      .slice(before)
      .map(({ message }) => message)
      .filter(({ show_display }) => show_display !== null && show_display !== undefined);
  // This listener records titles and answers nothing; a test that expects a confirm screen adds
  // its own listener to accept or refuse it.
  const screens: string[] = [];
  sim.on('screen', (screen) => {
    if (screen.name === 'confirm') screens.push(screen.title);
  });
  // Keeps the history of call states and drops repeats in a row, so a, a, b is stored as a, b. A
  // state passed through briefly is still found later.
  const states: string[] = [];
  popup.page.store.subscribe(() => {
    const state = popup?.call()?.state;
    if (state && states.at(-1) !== state) states.push(state);
  });
  return { ...popup, reads, screens, states };
}

const failure = (code: string) => ({ success: false, error: expect.objectContaining({ code }) });

describe('the address confirmation of outside calls', () => {
  it('reads a bundle with nothing shown, lets the user verify one, and answers only after Confirm', async () => {
    const { start: startCall, untilCall, call, page, reads, screens, sim } = await start();
    // The caller asks for display on each item, and preCall must override that with false.
    const { result, isSettled } = startCall('getAddress', {
      bundle: BUNDLE.map((item) => ({ ...item, showOnQuibex: true })),
    });
    await untilCall((active) => active?.state === 'address-confirmation');
    expect(reads().map(({ show_display }) => show_display)).toEqual([false, false, false]);
    expect(screens).toEqual([]);
    // Taken before any verification, to be compared later with what the caller receives.
    const shown = call()?.addresses ?? [];
    expect(shown.map(({ validated }) => validated)).toEqual(['not-started', 'not-started', 'not-started']);
    // The entries keep the caller's own items, showOnQuibex: true included, because postCall
    // builds them from this.payload and not from the parameters preCall changed.
    expect(shown.map(({ validatePayload }) => validatePayload)).toEqual(
      BUNDLE.map((item) => ({ ...item, showOnQuibex: true })),
    );
    expect(call()?.exported).toBe(false);

    // Added only now, so a confirm screen during the silent reads would have been recorded without
    // being accepted.
    sim.on('screen', (screen) => {
      if (screen.name === 'confirm') sim.confirm();
    });
    // Index 1 is the second entry; its neighbours must stay not-started.
    await settleWithFakeTime(page.store.dispatch(verifyConnectAddressThunk({ index: 1 })));
    expect(call()?.addresses?.map(({ validated }) => validated)).toEqual([
      'not-started',
      'valid',
      'not-started',
    ]);
    expect(reads().at(-1)).toMatchObject({ show_display: true });
    expect(screens).toHaveLength(1);
    // Verifying on the device does not release the answer; that takes the confirmation in the
    // wallet.
    expect(isSettled()).toBe(false);

    await page.store.dispatch(confirmConnectAddressesThunk());
    const answer = (await settleWithFakeTime(result)) as { success: true; payload: { address: string }[] };
    expect(answer.success).toBe(true);
    expect(answer.payload.map(({ address }) => address)).toEqual(shown.map(({ address }) => address));
    // After the answer is out, the call stays in its confirmation state, now marked as exported,
    // until the modal ends it with the thunk below.
    expect(call()).toMatchObject({ state: 'address-confirmation', exported: true });
    await page.store.dispatch(endAddressConfirmationThunk());
    expect(call()?.state).toBe('finished');
  });

  it('answers a cancel with "Method_Cancel" and nothing of the addresses', async () => {
    const { start: startCall, untilState, page } = await start();
    // Without a bundle the payload is a single object, which postCall wraps into a list of one
    // entry.
    const { result, isSettled } = startCall('getAddress', BUNDLE[0]!);
    await untilState('address-confirmation');
    expect(isSettled()).toBe(false);
    await page.store.dispatch(cancelConnectAddressesThunk());
    expect(await settleWithFakeTime(result)).toEqual(failure('Method_Cancel'));
  });

  it('ends the step when the caller goes away', async () => {
    const { start: startCall, untilState, page } = await start();
    const { result } = startCall('getAddress', BUNDLE[0]!);
    await untilState('address-confirmation');
    // The caller's own error text 'gone' does not reach the result, which still carries
    // Method_Cancel.
    await settleWithFakeTime(page.store.dispatch(cancelConnectPopupCallThunk({ error: 'gone' })));
    expect(await settleWithFakeTime(result)).toEqual(failure('Method_Cancel'));
  });

  it('marks a value the user refuses on the device as failed, and may verify again', async () => {
    const { start: startCall, untilState, page, call, sim } = await start();
    startCall('getPublicKey', { path: "m/84'/0'/0'", coin: 'btc' });
    await untilState('address-confirmation');
    // Derived on the host from the test mnemonic, independently of the device. For a public key,
    // the compared value is its displayable form.
    const expected = root.derive("m/84'/0'/0'");
    expect(call()?.addresses?.[0]?.address).toBe(expected.publicExtendedKey);
    const answers = ['reject', 'confirm'] as const;
    let shown = 0;
    sim.on('screen', (screen) => {
      if (screen.name !== 'confirm') return;
      // The first screen is refused and the second accepted; the counter moves on with each
      // confirm screen.
      if (answers[shown++] === 'reject') sim.reject();
      else sim.confirm();
    });
    await settleWithFakeTime(page.store.dispatch(verifyConnectAddressThunk({ index: 0 })));
    expect(call()?.addresses?.[0]).toMatchObject({ validated: 'failed', loading: false });
    // A failed entry is not final: the same index can be verified again and becomes valid.
    await settleWithFakeTime(page.store.dispatch(verifyConnectAddressThunk({ index: 0 })));
    expect(call()?.addresses?.[0]).toMatchObject({ validated: 'valid', loading: false });
  });

  // The fault is injected after start, so it hits this call and not the setup of the page. An
  // unsuccessful answer makes postCall return before it opens the confirmation.
  it('shows nothing to confirm when the device read fails, and fails the call', async () => {
    const { start: startCall, call, sim, states } = await start();
    // the device's answer comes spoiled
    sim.inject({ kind: 'badChunkMarker' });
    const { result } = startCall('getAddress', BUNDLE[0]!);
    expect(await settleWithFakeTime(result)).toMatchObject({ success: false });
    expect(call()).toMatchObject({ state: 'call-error' });
    // The final state alone could not show a confirmation that had opened and closed again, so the
    // whole history is checked.
    expect(states).not.toContain('address-confirmation');
  });
});
