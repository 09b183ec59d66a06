// Adding a hidden wallet against the simulated device: the flow's own call id keeps the passphrase request
// away from the store, and a run that was abandoned cannot touch the one that replaced it.
import type { UnknownAction } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { subscribeDeviceLibraryEvents, type AppDispatch, type AppGetState } from '#app/core/index.ts';
import { receivedTypes } from '#test-support/device/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { startDiscoveryBed, type DiscoveryBed } from '#test-support/wallet/discoveryBed.ts';
import { settleThroughBackend, settled, until } from '#test-support/waiting/index.ts';
import {
  abandonDiscoveryThunk,
  deviceActions,
  SCOPED_CALL_IDS,
  selectDiscoveryByDevicePath,
  submitPassphraseThunk,
  type AppDevice,
} from '#wallet-core/index.ts';
import {
  runPassphraseWalletAddingDiscovery,
  startAddWalletDiscovery,
  startDiscoveryOfExistingPassphraseWallet,
} from './hiddenWalletThunks.ts';

/**
 * Kept outside the tests so that the cleanup can close it even when a test fails halfway. It stays
 * undefined in a test that starts no bed.
 */
let bed: DiscoveryBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The set is shared by the whole module, so an id left over from one test would upset the size
  // checks of the next.
  SCOPED_CALL_IDS.clear();
});

/** The bed with the page's own listener of the library's events, which leaves scoped calls alone. */
async function start() {
  const current = await startDiscoveryBed({ features: { passphrase_protection: true } });
  bed = current;
  // Wired up as in the page, because the tests are about the two listeners together: this one
  // skips the scoped calls, and the flow's own passes on their messages except the passphrase
  // request.
  subscribeDeviceLibraryEvents(current.client, {
    dispatch: current.store.dispatch as AppDispatch,
    getState: current.store.getState as AppGetState,
    hooks: {},
    isScopedCallId: (callId) => SCOPED_CALL_IDS.has(callId),
    reportQhpPairingOutcome: () => {},
  });
  // The bed must already have its device in the store at this point; both assertions rely on it.
  const device = current.store.getState().device!.devices[0]!;
  current.store.dispatch(deviceActions.selectDevice(device));
  // the simulated user types nothing: the flow answers the passphrase request itself
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Filled straight from the client, so it shows the passphrase requests that are kept from the
  // store.
  const requests: string[] = [];
  current.client.on('UI_REQUEST', (message) => requests.push((message as { type: string }).type));
  const record = () => selectDiscoveryByDevicePath(current.store.getState(), device.path);
  const storeSaw = (type: string) => current.actions.some((action: UnknownAction) => action.type === type);
  // The count runs from the start of the bed and across runs: 2 means the second request so far,
  // not two more. Wait for it before submitting, so that there is a request to answer.
  const passphraseAsked = (count: number) =>
    settleThroughBackend(
      until(() => requests.filter((type) => type === 'ui-request_passphrase').length >= count),
    );
  const submit = (passphrase: string) =>
    current.dispatch(submitPassphraseThunk({ device, passphrase, passphraseOnDevice: false }));
  return { ...current, device, record, storeSaw, passphraseAsked, submit };
}

describe('adding a hidden wallet', () => {
  it('opens a used wallet under its own call id: the store never sees its passphrase request', async () => {
    const current = await start();
    const run = current.dispatchSettled(
      startAddWalletDiscovery({
        device: current.device,
        isAddingHiddenWallet: true,
        isAddingExistingWallet: true,
      }),
    );
    await current.passphraseAsked(1);
    expect(current.record()).toMatchObject({ status: 'enter-passphrase', useScopedCallIds: true });
    // The run adds its id before it calls the device, so one id is present while the passphrase is
    // awaited.
    expect(SCOPED_CALL_IDS.size).toBe(1);
    void current.submit('hidden');
    // This ends before the discovery does, since the thunk starts the scoped run without awaiting
    // it. The rest of the test therefore waits for requests and statuses.
    await run;
    // the wallet is empty: its passphrase is asked once more, again only of the flow
    await current.passphraseAsked(2);
    expect(current.record()?.status).toBe('confirm-empty-passphrase');
    void current.submit('hidden');
    await settleThroughBackend(until(() => current.record()?.status === 'complete'));
    // A wait of its own, because the id is removed only in the finally block, after the discovery
    // has returned.
    await settleThroughBackend(until(() => SCOPED_CALL_IDS.size === 0));
    expect(current.storeSaw('ui-request_passphrase')).toBe(false);
    // The hidden wallet is told from the standard one by not using the empty passphrase.
    const hidden = current.store.getState().device!.devices.find((device) => !device.useEmptyPassphrase);
    expect(hidden).toMatchObject({ discovered: true });
  });

  it('leaves a new wallet waiting without a device call until the user goes on', async () => {
    const current = await start();
    // The number of messages the simulated device had received so far. The same number afterwards
    // proves that the start sent it nothing.
    const before = receivedTypes(current.harness.sim).length;
    await current.dispatchSettled(
      startAddWalletDiscovery({
        device: current.device,
        isAddingHiddenWallet: true,
        isAddingExistingWallet: false,
      }),
    );
    expect(current.record()).toMatchObject({ status: 'starting', useScopedCallIds: true });
    expect(receivedTypes(current.harness.sim)).toHaveLength(before);
    // For a new wallet the start leaves the record at "starting". This second thunk, which the
    // user's next step stands for, makes the device ask.
    void current.dispatch(runPassphraseWalletAddingDiscovery({ device: current.device }));
    await current.passphraseAsked(1);
    expect(current.record()?.status).toBe('enter-passphrase');
  });

  it('refuses a second start while a run is on, with a warning', async () => {
    const current = await start();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const args = { device: current.device, isAddingHiddenWallet: true, useScopedCallIds: true };
    // Not awaited, so that the run is still on, waiting at its passphrase, when the second start
    // comes.
    void current.dispatch(startDiscoveryOfExistingPassphraseWallet(args));
    await current.passphraseAsked(1);
    const runId = current.record()?.runId;
    await current.dispatchSettled(startDiscoveryOfExistingPassphraseWallet(args));
    expect(warn).toHaveBeenCalledWith(
      'startDiscoveryOfExistingPassphraseWalletThunk: discovery already in progress, cancelling start call',
    );
    // The refused start returns before it dispatches startDiscovery, so the record keeps the id of
    // the first run.
    expect(current.record()?.runId).toBe(runId);
  });

  it('a run abandoned at its passphrase leaves the new run alone', async () => {
    const current = await start();
    const args = { device: current.device, isAddingHiddenWallet: true, isAddingExistingWallet: true };
    void current.dispatch(startAddWalletDiscovery(args));
    await current.passphraseAsked(1);
    await current.dispatchSettled(abandonDiscoveryThunk(current.device));
    // Abandoning removes the record at once, which lets the next start pass the check for a
    // running discovery.
    expect(current.record()).toBeUndefined();
    void current.dispatch(startAddWalletDiscovery(args));
    // The second request overall is the first one of the new run.
    await current.passphraseAsked(2);
    // the first run's cancelled call has come back by now: the new record is untouched
    await settleThroughBackend(until(() => SCOPED_CALL_IDS.size === 1));
    // Both runs share the device's path, so a late write by the first one would land in this
    // record.
    expect(current.record()?.status).toBe('enter-passphrase');
    void current.submit('funded? no, empty');
    await current.passphraseAsked(3);
    expect(current.record()?.status).toBe('confirm-empty-passphrase');
  });
});

describe('the scoped discovery', () => {
  it('drops its listeners and call id when the discovery rejects', async () => {
    // Holds what is registered on the client at the moment; it has to be empty again after the
    // failure.
    const listeners = new Set<unknown>();
    let gets = 0;
    const client = {
      on: (_event: string, listener: unknown) => listeners.add(listener),
      off: (_event: string, listener: unknown) => listeners.delete(listener),
    };
    const page = createPageStore({
      services: {
        // the discovery's own reach for the library fails, so that it rejects
        getQuibexConnect: () => {
          // The first call is the scoped run fetching the client for its listeners, so gets is 1
          // and it succeeds. The next one makes it 2 and throws, by which time the listeners and
          // the id are in place.
          gets += 1;
          if (gets > 1) throw new Error('library gone');
          return client as never;
        },
      },
    });
    const device = { path: '1', instance: 1 } as AppDevice;
    // Puts a discovery for path "1" into the store, matching the path of the bare device above.
    page.store.dispatch({
      type: '@common/wallet-core/discovery/start',
      payload: { path: '1', isAddingHiddenWallet: true },
    });
    // unwrap turns the rejected action back into a thrown error, and settled gives it as a value,
    // so the cleanup can be checked after the failure.
    const outcome = await settled(page.dispatch(runPassphraseWalletAddingDiscovery({ device })).unwrap());
    expect(outcome).toEqual({ error: 'library gone' });
    expect(listeners.size).toBe(0);
    expect(SCOPED_CALL_IDS.size).toBe(0);
  });
});
