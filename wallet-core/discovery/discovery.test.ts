// Discovery against the simulated device over UDP and the fake Ravelix indexer, in the page's store.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startDiscoveryBed, type DiscoveryBed } from '#test-support/wallet/discoveryBed.ts';
import { settleThroughBackend, until } from '#test-support/waiting/index.ts';
import { changeNetworks } from '../settings/walletSettingsActions.ts';
import { activateNetworkAndDiscoverAccountsThunk } from './activateNetworkThunk.ts';
import { prepareDiscoveryMiddleware } from './discoveryMiddleware.ts';
import type { Middleware } from '@reduxjs/toolkit';
import { accountsActions } from '../accounts/accountsActions.ts';
import { fetchAndUpdateAccountThunk } from '../accounts/fetchAndUpdateAccountThunk.ts';
import { deviceActions } from '../device/deviceActions.ts';
import { startDiscovery } from './discoveryActions.ts';
import { selectDiscoveryByDevicePath } from './discoverySelectors.ts';
import {
  ACCOUNTS_DISCOVERY_RESULT,
  authorizeAndDiscoverThunk,
  deleteDiscovery,
  restartDiscoveryThunk,
  runDiscoveryThunk,
} from './discoveryThunks.ts';
import { isDiscoveryRunning } from './discoveryTypes.ts';

/**
 * Kept at module level so that afterEach can close the bed even when an assertion has thrown.
 */
let bed: DiscoveryBed | undefined;
// The optional call covers a test that failed before its bed was up. Timers and mocks are restored
// after the close, so that nothing leaks into the next test.
afterEach(async () => {
  await bed?.close();
  bed = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Simulator options for a device with passphrase protection; tests using it queue their answers in
 * the bed's passphrases before the run.
 */
const PASSPHRASE_DEVICE = { features: { passphrase_protection: true } };

/**
 * Without a middleware the device is selected at once. With one, the test selects it itself,
 * because the selection is an action that passes through the middleware under test.
 */
async function start(sim = {}, middleware?: Middleware) {
  bed = await startDiscoveryBed(sim, middleware);
  if (!middleware) selectConnected(bed);
  return bed;
}

const selectConnected = (current: DiscoveryBed) =>
  current.store.dispatch(deviceActions.selectDevice(stateOf(current).device.devices[0], true));

/**
 * Reads the store anew on each call; a state object kept from before a dispatch would not show its
 * effect.
 */
const stateOf = (current: DiscoveryBed) => current.store.getState();
const pathOf = (current: DiscoveryBed) => stateOf(current).device.devices[0]!.path;
const recordOf = (current: DiscoveryBed) => selectDiscoveryByDevicePath(stateOf(current), pathOf(current));
/**
 * The reported outcomes in order, so at(-1) is the latest run and a comparison with the whole list
 * also catches a duplicate report.
 */
const results = (current: DiscoveryBed) =>
  current.reports
    .filter((report) => report.type === ACCOUNTS_DISCOVERY_RESULT)
    .map((report) => report.payload);
/**
 * Built from the dispatched actions and not from the stored accounts, so it keeps the order of
 * creation. A visible second normal account reads "normal:1:shown".
 */
const created = (current: DiscoveryBed) =>
  current.actions
    .filter(accountsActions.createAccount.match)
    .map(
      ({ payload: { account } }) =>
        `${account.accountType}:${account.index}:${account.visible ? 'shown' : 'hidden'}`,
    );

/** A run for a wallet the user adds with a passphrase. */
async function addHiddenWallet(current: DiscoveryBed) {
  // Takes the newest instance in the store. The record must be registered before the run is
  // dispatched, the same order as in addWalletDiscoveryThunk.
  const device = stateOf(current).device.devices.at(-1)!;
  current.store.dispatch(startDiscovery(device.path, { trigger: 'add-wallet', isAddingHiddenWallet: true }));
  await current.dispatchSettled(runDiscoveryThunk({ device }));
}

describe('discovery of a standard wallet', () => {
  it('authorizes the wallet and creates its accounts in the order found, the last empty one of a type hidden', async () => {
    const current = await start();
    await current.dispatchSettled(authorizeAndDiscoverThunk({ trigger: 'device-connect' }));

    expect(recordOf(current)).toMatchObject({
      status: 'complete',
      progress: 100,
      hasLoadedAnyNonEmptyAccount: true,
    });
    const [device] = stateOf(current).device.devices;
    expect(device).toMatchObject({ discovered: true, useEmptyPassphrase: true });
    // The number after the last colon goes with the instance: 0 for this first wallet, 1 for the
    // passphrase wallet added beside it further down.
    expect(device?.state?.staticSessionId).toMatch(/@.+:0$/);
    // BIP-84 accounts 0 and 1 of the fixture are used; every type ends at its first empty account
    expect(created(current)).toEqual([
      'normal:0:shown',
      'normal:1:shown',
      'normal:2:hidden',
      'taproot:0:hidden',
      'segwit:0:hidden',
      'legacy:0:hidden',
    ]);
    const accounts = stateOf(current).wallet.accounts;
    // The session id is the link between an account and its wallet; selecting or removing a
    // wallet's accounts relies on it.
    expect(accounts.every((account) => account.deviceState === device?.state?.staticSessionId)).toBe(true);
    expect(accounts.find((account) => account.index === 0 && account.accountType === 'normal')).toMatchObject(
      { empty: false, balance: '98500' },
    );
    // Comparing the whole list proves that the run reported exactly once.
    expect(results(current)).toEqual([{ outcome: 'complete', trigger: 'device-connect' }]);
  });

  it('gives failed records of a network whose backend fails, shown, and reports the failure once', async () => {
    const current = await start();
    // Each account request now gets an error, so no type gets past index 0 and one failed record
    // per type is left.
    current.server.setBehaviour('getAccountInfo', { error: 'indexer down' });
    await current.dispatchSettled(authorizeAndDiscoverThunk({ trigger: 'device-connect' }));

    // The record still ends complete, since the device part of the run went through; only the
    // report below says "failed".
    expect(recordOf(current)).toMatchObject({ status: 'complete' });
    expect(created(current)).toEqual([
      'normal:0:shown',
      'taproot:0:shown',
      'segwit:0:shown',
      'legacy:0:shown',
    ]);
    const accounts = stateOf(current).wallet.accounts;
    // No real descriptor is known for these accounts, so a placeholder is built from index,
    // network and type. Sorting keeps the check independent of creation order.
    expect(accounts.map((account) => account.descriptor).sort()).toEqual([
      'failed:0:btc:legacy',
      'failed:0:btc:normal',
      'failed:0:btc:segwit',
      'failed:0:btc:taproot',
    ]);
    expect(accounts.every((account) => account.failed === true)).toBe(true);
    // A failed account counts as empty with a zero balance, yet it is shown, unlike the empty
    // accounts of a successful run, and it carries the backend's message.
    expect(accounts.find((account) => account.accountType === 'normal')).toMatchObject({
      empty: true,
      balance: '0',
      error: expect.stringContaining('indexer down'),
    });
    expect(results(current)).toEqual([
      { outcome: 'failed', trigger: 'device-connect', errorCode: expect.any(String) },
    ]);
  });

  it('ends failed with "Device_Disconnected" when the device is unplugged mid-run, and keeps the store consistent', async () => {
    const current = await start();
    // Waiting for a progress event puts the unplug in the middle of the bundle instead of before
    // the run has begun.
    current.harness.host.on('ui-event_bundle_progress', () => current.harness.sim.unplug());
    await current.dispatchSettled(authorizeAndDiscoverThunk({ trigger: 'device-connect' }));

    expect(recordOf(current)).toMatchObject({ status: 'failed', errorCode: 'Device_Disconnected' });
    expect(isDiscoveryRunning(recordOf(current))).toBe(false);
    const [device] = stateOf(current).device.devices;
    // A run that failed leaves false here, whereas the deleted run in the next test leaves the
    // field undefined.
    expect(device?.discovered).toBe(false);
    // what arrived before the unplug is kept, once
    const keys = stateOf(current).wallet.accounts.map((account) => account.key);
    // A set drops repeated keys, so equal sizes mean that no account was stored twice.
    expect(new Set(keys).size).toBe(keys.length);
    expect(results(current)).toEqual([
      { outcome: 'failed', trigger: 'device-connect', errorCode: 'Device_Disconnected' },
    ]);
  });

  it('logs and ignores progress events once the run is gone, and reports the deleted run as cancelled', async () => {
    const current = await start();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let deleted = false;
    // Only the first event deletes the record. The flag lets the events after it arrive with no
    // record present, which is the case that has to warn.
    current.harness.host.on('ui-event_bundle_progress', () => {
      if (deleted) return;
      deleted = true;
      current.dispatch(deleteDiscovery(pathOf(current)));
    });
    await current.dispatchSettled(authorizeAndDiscoverThunk({ trigger: 'device-connect' }));

    // The deletion is final: the rest of the run neither brings the record back nor adds accounts,
    // and the device gets no discovered mark in either direction.
    expect(recordOf(current)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('bundle progress handler: no discovery found');
    expect(stateOf(current).wallet.accounts).toEqual([]);
    expect(stateOf(current).device.devices[0]?.discovered).toBeUndefined();
    expect(results(current)).toEqual([{ outcome: 'cancelled', trigger: 'device-connect' }]);
  });
});

describe('discovery of an authorized wallet', () => {
  // Works only after a completed authorization, because the device has no session id before that.
  const sessionOf = (current: DiscoveryBed) => stateOf(current).device.devices[0]!.state!.staticSessionId!;

  it('asks the indexer only the refresh of each account for a wallet whose every type ended at an empty account', async () => {
    const current = await start();
    await current.dispatchSettled(authorizeAndDiscoverThunk({ trigger: 'device-connect' }));
    // Baseline taken after the first run, so that only the requests of the restart are counted
    // below.
    const asked = current.server.requestsOf('getAccountInfo').length;
    const accounts = stateOf(current).wallet.accounts;

    await current.dispatchSettled(
      restartDiscoveryThunk({ staticSessionId: sessionOf(current), trigger: 'retry' }),
    );
    expect(recordOf(current)).toMatchObject({ status: 'complete', trigger: 'retry' });
    // The first run leaves six accounts, so six further requests are allowed, one refresh for
    // each. A search for new accounts would raise the count.
    expect(current.server.requestsOf('getAccountInfo')).toHaveLength(asked + accounts.length);
    // Compares identity, not content: a refresh that brings nothing new must leave the stored
    // array untouched.
    expect(stateOf(current).wallet.accounts).toBe(accounts);
  });

  it('reads the failed accounts again and puts the real ones in their place', async () => {
    const current = await start();
    current.server.setBehaviour('getAccountInfo', { error: 'indexer down' });
    await current.dispatchSettled(authorizeAndDiscoverThunk({ trigger: 'device-connect' }));
    // Lifts the error, so the retry meets a working backend.
    current.server.setBehaviour('getAccountInfo', undefined);

    await current.dispatchSettled(
      restartDiscoveryThunk({ staticSessionId: sessionOf(current), trigger: 'retry' }),
    );
    expect(recordOf(current)).toMatchObject({ status: 'complete' });
    const accounts = stateOf(current).wallet.accounts;
    expect(accounts.filter((account) => account.failed)).toEqual([]);
    // Four failed records become six accounts: each type gets its real index 0, and the normal
    // type, whose accounts 0 and 1 are used, goes on to its empty account 2.
    expect(accounts.map((account) => `${account.accountType}:${account.index}`).sort()).toEqual([
      'legacy:0',
      'normal:0',
      'normal:1',
      'normal:2',
      'segwit:0',
      'taproot:0',
    ]);
    expect(results(current).at(-1)).toEqual({ outcome: 'complete', trigger: 'retry' });
  });

  it('refreshes every account of the wallet once the run is complete', async () => {
    const current = await start();
    await current.dispatchSettled(authorizeAndDiscoverThunk({ trigger: 'device-connect' }));
    // The argument of each pending refresh is the account key, so this lists which accounts were
    // refreshed.
    const refreshed = () =>
      current.actions.filter(fetchAndUpdateAccountThunk.pending.match).map((action) => action.meta.arg);
    // Refreshes of the first run are cut off by this count, leaving those of the restart.
    const before = refreshed().length;
    await current.dispatchSettled(
      restartDiscoveryThunk({ staticSessionId: sessionOf(current), trigger: 'retry' }),
    );
    // Both lists are sorted because the order does not matter, while a skipped account or one
    // refreshed twice would still show.
    expect(refreshed().slice(before).sort()).toEqual(
      stateOf(current)
        .wallet.accounts.map((account) => account.key)
        .sort(),
    );
  });

  it('fails the run when a device call throws, so that the next restart runs', async () => {
    const current = await start();
    await current.dispatchSettled(authorizeAndDiscoverThunk({ trigger: 'device-connect' }));
    // Rejects one call only; later calls reach the real client again. The spy is installed after
    // the first run, so that run is not in its call count.
    const getDeviceState = vi
      .spyOn(current.client, 'getDeviceState')
      .mockRejectedValueOnce(new Error('IPC channel closed'));
    const restart = () =>
      current.dispatchSettled(
        restartDiscoveryThunk({ staticSessionId: sessionOf(current), trigger: 'retry' }),
      );

    // A failed thunk resolves to a rejected action, hence the check on its request status instead
    // of an expected throw.
    await expect(restart()).resolves.toMatchObject({ meta: { requestStatus: 'rejected' } });
    // The thrown error carries no code of its own, so the record falls back to
    // "Failure_UnknownCode" while keeping the message.
    expect(recordOf(current)).toMatchObject({
      status: 'failed',
      error: 'IPC channel closed',
      errorCode: 'Failure_UnknownCode',
    });
    // A record left in a running status would hold the device and keep the next restart from doing
    // its work.
    expect(isDiscoveryRunning(recordOf(current))).toBe(false);
    expect(stateOf(current).device.devices[0]?.discovered).toBe(false);
    expect(results(current).at(-1)).toEqual({
      outcome: 'failed',
      trigger: 'retry',
      errorCode: 'Failure_UnknownCode',
    });

    await restart();
    // One call is the rejected one and the other belongs to the second restart, which shows that
    // this restart really reached the device.
    expect(getDeviceState).toHaveBeenCalledTimes(2);
    expect(recordOf(current)).toMatchObject({ status: 'complete' });
  });

  it('refuses a wallet that is not authorized', async () => {
    const current = await start();
    // The id has the form of a session id but matches no wallet in the store, so the thunk rejects
    // before any discovery.
    await expect(
      current.dispatchSettled(restartDiscoveryThunk({ staticSessionId: 'x@y:0', trigger: 'retry' })),
    ).resolves.toMatchObject({ error: { message: 'assertion error: device is not authorized' } });
  });
});

describe('activating a network in an authorized wallet', () => {
  // Empties the enabled networks before authorizing. The run still completes, which leaves an
  // authorized wallet whose network has yet to be switched on.
  async function authorizedWithoutNetworks() {
    const current = await start();
    current.store.dispatch(changeNetworks([], ['btc']));
    await current.dispatchSettled(authorizeAndDiscoverThunk({ trigger: 'device-connect' }));
    expect(recordOf(current)).toMatchObject({ status: 'complete' });
    return { current, staticSessionId: stateOf(current).device.devices[0]!.state!.staticSessionId! };
  }

  it('switches the network on and counts the visible accounts it found', async () => {
    const { current, staticSessionId } = await authorizedWithoutNetworks();
    const activated = await current.dispatchSettled(
      activateNetworkAndDiscoverAccountsThunk({
        devicePath: pathOf(current),
        staticSessionId,
        networkSymbol: 'btc',
      }),
    );
    // The outer payload belongs to the fulfilled action and the inner one to the result. Two
    // accounts count because normal 0 and 1 are visible, while the empty ones are hidden.
    expect(activated).toMatchObject({ payload: { success: true, payload: { discoveredAccountCount: 2 } } });
    expect(stateOf(current).wallet.settings.enabledNetworks).toEqual(['btc']);
    expect(results(current).at(-1)).toEqual({ outcome: 'complete', trigger: 'add-account' });
  });

  it('takes back the network and the accounts of an aborted activation, without a toast', async () => {
    const { current, staticSessionId } = await authorizedWithoutNetworks();
    // Dispatched without waiting, because the test needs the promise's abort method while the
    // thunk is still at work.
    const activation = current.dispatch(
      activateNetworkAndDiscoverAccountsThunk({
        devicePath: pathOf(current),
        staticSessionId,
        networkSymbol: 'btc',
      }),
    ) as Promise<unknown> & { abort(): void };
    // Aborts on bundle progress, when the network is already switched on and the restart is
    // running, so there is something to take back.
    current.harness.host.on('ui-event_bundle_progress', () => activation.abort());
    const activated = await settleThroughBackend(activation);
    // the caller hears of the abort at once; the thunk takes its work back after it
    expect(activated).toMatchObject({ meta: { aborted: true } });
    // Polls for both signs of the rollback, the cancelled record and the empty network list, for
    // up to 30 seconds of waiting.
    await settleThroughBackend(
      until(
        () =>
          recordOf(current)?.status === 'cancelled' &&
          stateOf(current).wallet.settings.enabledNetworks.length === 0,
        30_000,
      ),
    );
    expect(stateOf(current).wallet.settings.enabledNetworks).toEqual([]);
    // Accounts created before the abort are removed as well, since none of their keys existed when
    // the activation began.
    expect(stateOf(current).wallet.accounts).toEqual([]);
    expect(recordOf(current)).toMatchObject({ status: 'cancelled' });
    // A cancelled activation was the user's own doing, so no error toast may appear.
    expect(current.actions.filter((action) => action.type === '@test/add-toast')).toEqual([]);
  });
});

describe('discovery of a passphrase wallet', () => {
  it('continues as the standard wallet when the entered passphrase is the empty one', async () => {
    const current = await start(PASSPHRASE_DEVICE);
    current.passphrases.push('');
    await addHiddenWallet(current);

    expect(recordOf(current)).toMatchObject({ status: 'complete' });
    // The run authorizes the instance that is already there instead of adding a second one.
    expect(stateOf(current).device.devices).toHaveLength(1);
    expect(stateOf(current).device.devices[0]).toMatchObject({ useEmptyPassphrase: true, discovered: true });
    expect(created(current)[0]).toBe('normal:0:shown');
  });

  it('asks for the passphrase again when the wallet is empty; the same one authorizes it', async () => {
    const current = await start(PASSPHRASE_DEVICE);
    // Two answers are queued because an empty wallet asks twice: once to open it and once to
    // confirm.
    current.passphrases.push('hidden', 'hidden');
    const statuses: string[] = [];
    // The store notifies on every dispatch, so a status is recorded only when it differs from the
    // last one. Repeated progress updates collapse into one entry.
    current.store.subscribe(() => {
      const status = recordOf(current)?.status;
      if (status && statuses.at(-1) !== status) statuses.push(status);
    });
    await addHiddenWallet(current);

    expect(statuses).toEqual([
      'starting',
      'enter-passphrase',
      'progress',
      'confirm-empty-passphrase',
      'complete',
    ]);
    // An empty queue proves that both prompts were answered, so the confirmation did take place.
    expect(current.passphrases).toEqual([]);
    const [device] = stateOf(current).device.devices;
    expect(device).toMatchObject({ useEmptyPassphrase: false, discovered: true });
    // an empty wallet still shows its first normal account
    expect(created(current)).toEqual([
      'normal:0:shown',
      'taproot:0:hidden',
      'segwit:0:hidden',
      'legacy:0:hidden',
    ]);
    // The pause for the confirmation ends no run: one report covers the whole sequence.
    expect(results(current)).toEqual([{ outcome: 'complete', trigger: 'add-wallet' }]);
  });

  it('ends in "passphrase-mismatch" when the second passphrase differs, and keeps the run holding', async () => {
    const current = await start(PASSPHRASE_DEVICE);
    // The second answer differs on purpose, so the confirmation of the empty wallet fails.
    current.passphrases.push('hidden', 'other');
    await addHiddenWallet(current);

    expect(recordOf(current)).toMatchObject({ status: 'passphrase-mismatch' });
    // A mismatch is reported as an outcome but still counts as running, so the record keeps other
    // runs off the device.
    expect(isDiscoveryRunning(recordOf(current))).toBe(true);
    // No wallet state is kept on the device, so the unconfirmed passphrase authorizes nothing.
    expect(stateOf(current).device.devices[0]?.state).toBeUndefined();
    expect(results(current)).toEqual([{ outcome: 'passphrase-mismatch', trigger: 'add-wallet' }]);
  });

  it('adds a passphrase wallet beside the standard one as a further instance of the device', async () => {
    const current = await start(PASSPHRASE_DEVICE);
    // the standard wallet takes the empty passphrase without asking
    await current.dispatchSettled(authorizeAndDiscoverThunk({ trigger: 'device-connect' }));
    current.passphrases.push('hidden', 'hidden');
    await addHiddenWallet(current);

    expect(recordOf(current)).toMatchObject({ status: 'complete' });
    const [standard, hidden] = stateOf(current).device.devices;
    expect(hidden).toMatchObject({ instance: 1, useEmptyPassphrase: false, discovered: true });
    expect(hidden?.state?.staticSessionId).toMatch(/:1$/);
    expect(hidden?.state?.staticSessionId).not.toBe(standard?.state?.staticSessionId);
    // Counts accounts by session id, which shows that the two wallets do not mix although they
    // share one device.
    const walletOf = (session?: string) =>
      stateOf(current).wallet.accounts.filter((account) => account.deviceState === session).length;
    // Six for the standard wallet, three normal and one of each other type; four for the empty
    // passphrase wallet, one of each type.
    expect([walletOf(standard?.state?.staticSessionId), walletOf(hidden?.state?.staticSessionId)]).toEqual([
      6, 4,
    ]);
  });

  it('ends in "passphrase-duplicate" when the entered wallet is already open in another instance', async () => {
    const current = await start(PASSPHRASE_DEVICE);
    await current.dispatchSettled(authorizeAndDiscoverThunk({ trigger: 'device-connect' }));
    // Noted before the second run, so the duplicate can be compared with the wallet that was open
    // first.
    const standard = stateOf(current).device.devices[0]!.state!.staticSessionId;
    current.passphrases.push('');
    await addHiddenWallet(current);

    expect(recordOf(current)).toMatchObject({
      status: 'passphrase-duplicate',
      duplicateDeviceStaticSessionId: standard,
    });
    // The duplicate leaves no further instance behind; the record only points to the wallet that
    // is already open.
    expect(stateOf(current).device.devices).toHaveLength(1);
  });
});

describe('the discovery middleware', () => {
  // An action known to this test alone, so the middleware reacts to it only through triggerOf
  // below.
  const APP_CHANGE = '@test/app-change';
  // Starts outside the wallet app, so selecting the device during setup does not start a run yet.
  const gateOf = () => ({ app: 'settings', locked: false, blocked: false });
  // The callbacks read the gate each time they are called, so a test can open or close it by
  // changing a field after the middleware is built.
  const middlewareOf = (gate: ReturnType<typeof gateOf>) =>
    prepareDiscoveryMiddleware({
      triggerOf: (action) => (action.type === APP_CHANGE ? 'unblocked' : undefined),
      isDeviceBecomingAcquired: () => false,
      isDiscoveryApp: () => gate.app === 'wallet',
      isLocked: () => gate.locked,
      isBlocked: () => gate.blocked,
    });
  // Counts registrations of a run, which show a start at once, without waiting for its outcome.
  const runs = (current: DiscoveryBed) => current.actions.filter(startDiscovery.match).length;

  it('starts one run once nothing holds it back, with the computed trigger in place of "unblocked"', async () => {
    const gate = gateOf();
    const current = await start({}, middlewareOf(gate));
    selectConnected(current);
    gate.app = 'wallet';
    // The two obstacles are tried one after the other, first the lock alone and then the block
    // alone, so each is shown to be enough to hold the run back.
    gate.locked = true;
    current.store.dispatch({ type: APP_CHANGE });
    gate.locked = false;
    gate.blocked = true;
    current.store.dispatch({ type: APP_CHANGE });
    expect(runs(current)).toBe(0);

    gate.blocked = false;
    current.store.dispatch({ type: APP_CHANGE });
    // The second action follows before the first run can finish, so it must not register another
    // one.
    current.store.dispatch({ type: APP_CHANGE });
    await settleThroughBackend(until(() => recordOf(current)?.status === 'complete', 30_000));
    expect(runs(current)).toBe(1);
    // "unblocked" only says that an obstacle went away; the report names the reason computed for
    // the run, here the first discovery of a connected device.
    expect(results(current)).toEqual([{ outcome: 'complete', trigger: 'device-connect' }]);

    // every enabled network is discovered and no type can grow: nothing more to do
    current.store.dispatch(changeNetworks(['btc'], ['btc']));
    current.store.dispatch({ type: APP_CHANGE });
    // Neither the network change nor the action adds a run, so the count stays at the one from
    // before.
    expect(runs(current)).toBe(1);
  });

  it('goes on after an authenticity check only for a genuine verdict', async () => {
    const gate = gateOf();
    const current = await start({}, middlewareOf(gate));
    selectConnected(current);
    // The gate is open from here on, and changing the field dispatches nothing, so the verdict is
    // all that decides whether a run starts.
    gate.app = 'wallet';
    const store = (valid: boolean) =>
      current.store.dispatch(
        deviceActions.setDeviceAuthenticityResult({ deviceId: 'DEV1', result: { valid } }),
      );
    // The negative verdict goes first: were it to start a run, the count would already be 1 here.
    store(false);
    expect(runs(current)).toBe(0);
    store(true);
    await settleThroughBackend(until(() => recordOf(current)?.status === 'complete', 30_000));
    expect(runs(current)).toBe(1);
  });
});
