// The verify and show-next actions in the page's store, with the device library of a simulated device
// over UDP and the fake indexer's account: the toasts, the prompts and the reports they end in.
import { afterEach, describe, expect, it } from 'vitest';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import type { FakeRavelixServer } from '#test-support/ravelix/index.ts';
import { settleThroughBackend } from '#test-support/waiting/index.ts';
import { startWalletStore } from '#test-support/wallet/sendWalletStore.ts';
import {
  accountsActions,
  deviceActions,
  getNetwork,
  receiveActions,
  selectCurrentFreshAddress,
  selectTouchedAddresses,
  UNUSED_ADDRESS_LIMIT,
  type AppDevice,
} from '#wallet-core/index.ts';
import { RECEIVE_EVENTS } from './receiveEvents.ts';
import { showNextAddressThunk, verifyAddressThunk } from './receiveThunks.ts';

const confirming = useConfirmingHarness();
let server: FakeRavelixServer | undefined;
// Clearing the variable after the close keeps a test that fails before its own server starts from
// closing the previous one's a second time.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Builds the state verifyAddressThunk needs before it asks the device anything: a selected device
 * that is connected and available, and a selected account with status loaded. The fields of
 * `device` are spread last, so a case can turn either flag off again. The server is stored as soon
 * as the wallet store exists, so afterEach closes it even when a later step throws.
 */
async function start(device: Partial<AppDevice> = {}) {
  const harness = await confirming.start();
  const started = await startWalletStore(harness);
  server = started.wallet.server;
  const { store } = started;
  const selected = store.getState().device.selectedDevice!;
  store.dispatch(deviceActions.selectDevice({ ...selected, connected: true, available: true, ...device }));
  const account = started.account();
  store.dispatch(
    accountsActions.updateSelectedAccount({
      status: 'loaded',
      account,
      network: getNetwork('btc')!,
      params: { symbol: 'btc', accountIndex: 0, accountType: 'normal' },
    }),
  );
  const verify = (path: string) =>
    settleThroughBackend(started.dispatch(verifyAddressThunk({ path })) as Promise<unknown>);
  return { harness, ...started, verify, unused: account.addresses!.unused };
}

describe('verifying an address', () => {
  it('ends without a toast when the user confirms, the modal kept open meanwhile and closed after', async () => {
    const { harness, page, verify, unused, toasts, reports } = await start();
    await verify(unused[0]!.path);
    expect(harness.screens.map(({ text }) => text)).toEqual([unused[0]!.address]);
    expect(toasts('verify-address-error')).toEqual([]);
    // Only the modal actions are kept, since their order is the point: preserving starts before
    // the device is asked, and the modal can close only after preserving has stopped.
    const modalActions = page.actions.map(({ type }) => type).filter((type) => type.startsWith('@modal/'));
    expect(modalActions).toEqual(['@modal/preserve', '@modal/stop-preserving', '@modal/close']);
    expect(reports.map(({ type }) => type)).toEqual([
      RECEIVE_EVENTS.verifyClick.name,
      RECEIVE_EVENTS.addressVerification.name,
      RECEIVE_EVENTS.addressConfirmed.name,
    ]);
  });

  it('ends silently when the user rejects the address on the device', async () => {
    const { harness, verify, unused, toasts, reports } = await start();
    // Drops the listeners already on the simulated device, so that the single reject below is the
    // only answer the address screen gets.
    harness.sim.removeAllListeners('screen');
    harness.sim.once('screen', () => harness.sim.reject());
    await verify(unused[1]!.path);
    expect(toasts('verify-address-error')).toEqual([]);
    // The missing confirmation report shows that the verification failed. With no toast either,
    // the failure must have carried one of the codes in SILENT_VERIFY_FAILURES.
    expect(reports.map(({ type }) => type)).not.toContain(RECEIVE_EVENTS.addressConfirmed.name);
  });

  it("tells of a device that derives another index's address, with the library's message", async () => {
    const { harness, verify, unused, toasts } = await start();
    harness.sim.inject({ kind: 'otherAddressIndex' });
    await verify(unused[0]!.path);
    expect(toasts('verify-address-error')).toEqual([
      expect.objectContaining({ error: 'Addresses do not match' }),
    ]);
    // No screen was recorded, so the mismatch ended the call before the user was asked to confirm
    // a wrong address.
    expect(harness.screens).toEqual([]);
  });

  it.each([
    [
      'a disconnected Bluetooth device: Bluetooth preselected',
      { connected: false, descriptor: { apiType: 'bluetooth' } },
      'bluetooth',
    ],
    ['an unavailable cable device', { available: false }, undefined],
  ])('opens the connect prompt for %s, and asks the device nothing', async (_, device, method) => {
    const { harness, store, verify, unused } = await start(device);
    // Counted after the setup, which may have asked for addresses itself; the last check then
    // compares against this number instead of zero.
    const asked = harness.sim.received('GetAddress').length;
    await verify(unused[0]!.path);
    expect(store.getState().device).toMatchObject({ isConnectionModalOpen: true });
    // The thunk sets a preferred method only for a Bluetooth descriptor, so the cable case must
    // leave the mode undefined.
    expect(store.getState().device.defaultConnectionMode).toBe(method);
    expect(harness.sim.received('GetAddress')).toHaveLength(asked);
  });
});

describe('showing the next address', () => {
  it('touches the offered and the next address per call, makes the next the fresh one, and stops at the gap limit', async () => {
    const { store, dispatch, account, unused } = await start();
    const key = account().key;
    // The numeric option compares the index as a number, so a path ending in /10 comes after one
    // ending in /2; plain text order would put it before.
    const byIndex = [...unused].sort((a, b) => a.path.localeCompare(b.path, undefined, { numeric: true }));
    store.dispatch(
      receiveActions.setCurrentFreshAddress({ accountKey: key, currentFreshAddress: byIndex[0]! }),
    );
    // Runs past the last address on purpose: once no next address is left, the thunk returns
    // before it touches anything. The calls are not awaited, and the state is read right after the
    // loop; that works because the thunk awaits only when a stored tail has to be loaded.
    for (let step = 1; step <= UNUSED_ADDRESS_LIMIT + 2; step++)
      dispatch(showNextAddressThunk({ accountKey: key }));
    // Neighbouring calls touch the same address twice: the first touches positions 0 and 1 of
    // byIndex, the second 1 and 2. The comparison below therefore also requires that a repeated
    // touch adds no second entry and that the order stays by index.
    const touched = selectTouchedAddresses(store.getState(), key);
    // the indexer lists 20 unused addresses: the first is offered, 19 more can be revealed, and every
    // address offered stays in the history
    expect(touched.map(({ path }) => path)).toEqual(byIndex.map(({ path }) => path));
    expect(selectCurrentFreshAddress(store.getState(), key)?.path).toBe(byIndex.at(-1)!.path);
  });
});
