// A discovery run's device calls and the handling of the library's events while they last: loaded with
// the first discovery.
import type { GetThunkAPI } from '@reduxjs/toolkit';
import type { MethodPayload, MethodResult } from '#device-library/client/index.ts';
import { errorMessage } from '#foundation/utils/errors.ts';
import { accountsActions } from '../accounts/accountsActions.ts';
import { fetchAndUpdateAccountThunk } from '../accounts/fetchAndUpdateAccountThunk.ts';
import { buildAccountKey } from '../amounts/accountKey.ts';
import { asAccountDescriptor } from '../amounts/valueKinds.ts';
import { deviceActions } from '../device/deviceActions.ts';
import { selectDeviceByStaticSessionId } from '../device/deviceSelectors.ts';
import { applyDeviceStatesThunk, switchToDeviceThunk } from '../device/deviceThunks.ts';
import type { AppDevice, DeviceState } from '../device/deviceTypes.ts';
import { isSameWalletState, nextInstanceNumber } from '../device/deviceUtils.ts';
import { selectSupportedNetworkSymbols } from '../networks/selectors.ts';
import { getErrorCodeOrUnknown } from './discoveryErrors.ts';
import { buildDiscoveryBundleProgressPayloads, type BundleProgress } from './discoveryProgress.ts';
import {
  asAction,
  entropyCheckResultOf,
  failureOf,
  interruptDiscoveryThunk,
  reportDiscoveryDeviceErrorThunk,
  updateDiscovery,
  type DiscoveryDeviceLibrary,
  type DiscoveryDispatch,
  type DiscoveryThunkExtra,
  type DiscoveryThunkState,
  type EntropyCheckEvent,
  type Listener,
} from './discoveryRecords.ts';
import { selectDiscoveryByDevicePath, selectDiscoveryCoins } from './discoverySelectors.ts';
import { isDiscoveryRunning, type Discovery, type DiscoveryStatusFields } from './discoveryTypes.ts';

const BUNDLE_PROGRESS = 'ui-event_bundle_progress';
const DISCOVERY_ENTROPY_CHECK = 'ui-event_discovery_entropy_check';

export type DiscoveryThunkApi = {
  dispatch: DiscoveryDispatch;
  getState: () => DiscoveryThunkState;
  extra: DiscoveryThunkExtra;
};

/**
 * Ends a successful run in a fixed order: the record becomes complete, the wallet is marked as
 * discovered, and only then are its labels loaded. The session id goes along with the status so
 * that updateDiscovery can find failed accounts and report the outcome as failed despite the
 * complete status.
 */
async function finishDiscoveryRun(
  devicePath: string,
  deviceState: DeviceState,
  {
    dispatch,
    fetchAndSaveMetadata,
  }: {
    dispatch: DiscoveryDispatch;
    fetchAndSaveMetadata: DiscoveryThunkExtra['thunks']['fetchAndSaveMetadata'];
  },
) {
  const staticSessionId = deviceState.staticSessionId as string;
  await dispatch(updateDiscovery({ status: { status: 'complete' }, path: devicePath, staticSessionId }));
  dispatch(deviceActions.setDiscovered(staticSessionId, true));
  // Labels are extra: a failure to load them never undoes the discovered wallet.
  try {
    await dispatch(asAction(fetchAndSaveMetadata(staticSessionId)));
  } catch (error) {
    console.warn('Discovery: loading the labels failed', errorMessage(error));
  }
}

export interface ProgressRun {
  devicePath: string;
  staticSessionId: string;
  /** Holds account payloads back until the first used account or the end of the walk. */
  holdBack?: (hasNonEmpty: boolean) => Promise<void>;
}

/**
 * Listens to the library's discovery events for the duration of `call`. Events are handled one after
 * another, and the call's result is given only when every event before it has been handled.
 */
async function withDiscoveryListeners<T>(
  {
    dispatch,
    getState,
    extra,
  }: { dispatch: DiscoveryDispatch; getState: () => DiscoveryThunkState; extra: DiscoveryThunkExtra },
  device: Pick<AppDevice, 'id'>,
  run: ProgressRun,
  call: () => Promise<T>,
): Promise<T> {
  const connect = extra.services.getQuibexConnect();
  // Account payloads waiting for their release, in the order their events arrived.
  const held: Parameters<typeof accountsActions.createAccount>[0][] = [];
  let holding = run.holdBack !== undefined;
  // A promise chain serves as the queue: each progress event is appended to its end, so one that
  // arrives while another is being awaited waits for its turn.
  let queue = Promise.resolve();

  const create = (payload: (typeof held)[number]) => {
    // a failed account of an earlier run has a placeholder descriptor: the new record takes its place
    const replaced = getState().wallet.accounts.filter(
      (account) =>
        account.failed === true &&
        account.deviceState === payload.deviceState &&
        account.symbol === payload.symbol &&
        account.accountType === payload.accountType &&
        account.index === payload.index,
    );
    if (replaced.length) dispatch(accountsActions.removeAccount(replaced));
    dispatch(accountsActions.createAccount(payload, selectSupportedNetworkSymbols(getState())));
    const { accountInfo } = payload;
    if (!payload.failed && !accountInfo.empty && payload.backendType === 'evm-rpc') {
      const key = buildAccountKey({
        accountDescriptor: asAccountDescriptor(accountInfo.descriptor),
        networkSymbol: payload.symbol,
        deviceStaticSessionId: payload.deviceState,
      });
      // Not awaited, so that the refresh of one account does not hold up the events behind it in
      // the queue.
      void dispatch(fetchAndUpdateAccountThunk(key));
    }
  };

  const handle = async (event: BundleProgress) => {
    // Read again for each event, because the event before it may have set the non-empty flag, and
    // the run may have ended while this one was queued.
    const discovery = selectDiscoveryByDevicePath(getState(), run.devicePath);
    if (!discovery) {
      console.warn('bundle progress handler: no discovery found');
      return;
    }
    // Events still queued after the run was cancelled or failed create no more accounts.
    if (!isDiscoveryRunning(discovery)) return;
    const { accountPayload, discoveryPayload } = buildDiscoveryBundleProgressPayloads(
      event,
      run.staticSessionId,
      discovery,
    );
    if (holding) {
      held.push(accountPayload);
      // The release comes with the first used account, or at progress 100 when none was found.
      // Example: empty accounts at 10 and 20 are held; a used one at 30 is added to them, holdBack
      // gets true, and all three are created in order. From then on accounts are created directly.
      const release =
        !discovery.hasLoadedAnyNonEmptyAccount &&
        (discoveryPayload.hasLoadedAnyNonEmptyAccount === true || event.progress >= 100);
      if (release) {
        holding = false;
        // Awaited before the accounts are created: for a passphrase wallet with a used account,
        // this step applies the wallet's device state, which has to come before its accounts.
        await run.holdBack?.(discoveryPayload.hasLoadedAnyNonEmptyAccount === true);
        // Taking the payloads out with splice empties the list in the same step, so none of them
        // is created twice.
        for (const payload of held.splice(0)) create(payload);
      }
    } else {
      create(accountPayload);
    }
    await dispatch(updateDiscovery({ status: discoveryPayload, path: run.devicePath }));
  };

  const onProgress: Listener = (payload) => {
    // The catch belongs to each link of the chain: an event that fails is logged, and the chain
    // stays resolved for the next one. Without it, one rejection would make the later events be
    // skipped.
    queue = queue
      .then(() => handle(payload as BundleProgress))
      .catch((error: unknown) => {
        console.error('bundle progress handler failed', errorMessage(error));
      });
  };
  const onEntropyCheck: Listener = (payload) => {
    const event = payload as EntropyCheckEvent;
    if (event.device.id !== device.id) return;
    dispatch(asAction(extra.thunks.processDiscoveryEntropyCheckThunk(event)));
  };
  connect.on(BUNDLE_PROGRESS, onProgress);
  connect.on(DISCOVERY_ENTROPY_CHECK, onEntropyCheck);
  try {
    return await call();
  } finally {
    connect.off(BUNDLE_PROGRESS, onProgress);
    connect.off(DISCOVERY_ENTROPY_CHECK, onEntropyCheck);
    // With the listeners off no further event can join, so this waits just for those already
    // queued. It runs after a thrown call too, and the caller's next status update therefore comes
    // after the last progress update.
    await queue;
  }
}

interface DiscoverAccountsPayload {
  nonempty: number;
  failed: unknown[];
}

/** What a run of `runDiscoveryThunk` works with: its device, its call and the record that started it. */
export interface DiscoveryRunContext {
  device: AppDevice;
  callId: string | undefined;
  started: Discovery;
  connect: DiscoveryDeviceLibrary;
}

/** The device calls of a run and the record's steps between them, once its record has started. */
async function runDiscovery(
  { device, callId, started, connect }: DiscoveryRunContext,
  thunkApi: DiscoveryThunkApi,
): Promise<void> {
  const { dispatch, getState, extra } = thunkApi;
  const devicePath = device.path;
  const discoveryOf = () => selectDiscoveryByDevicePath(getState(), devicePath);
  // a run that was abandoned and started again belongs to the new call
  const stillRunning = () => {
    // A running status alone is not enough, since a restarted path has a running record too. If
    // this run started with id 4 and the record now has id 5, the result is false and the old call
    // leaves the new record alone.
    const current = discoveryOf();
    return isDiscoveryRunning(current) && current?.runId === started.runId;
  };
  const passphraseOnDevice = device.features?.passphrase_always_on_device === true;
  // Not constant: the probe below can turn a passphrase run into a standard one when the entered
  // passphrase proves to be empty.
  let isPassphraseRun = started.isAddingHiddenWallet || passphraseOnDevice;

  if (isPassphraseRun)
    await dispatch(updateDiscovery({ status: { status: 'enter-passphrase' }, path: devicePath }));
  // A device entry that already has a state stands for an open wallet, so the new session gets an
  // instance number of its own. An entry without a state is still free and keeps its number.
  const instance = device.state ? nextInstanceNumber(getState().device.devices, device) : device.instance;
  // `state` null asks for a new wallet session; an absent field would resume the library's last one
  const readState = (useEmptyPassphrase: boolean, onInstance = instance) =>
    connect.getDeviceState({
      device: { path: devicePath, instance: onInstance, state: null, useEmptyPassphrase },
      ...(callId !== undefined && { callId }),
    });
  const reportDeviceFailure = ({ message, code }: NonNullable<ReturnType<typeof failureOf>>) =>
    dispatch(reportDiscoveryDeviceErrorThunk({ error: message, code, devicePath }));
  // A failed result gives an empty state, so callers check for the failure before they rely on the
  // value.
  const stateOf = (result: MethodResult<MethodPayload<'getDeviceState'>>) =>
    result.success ? result.payload.state : {};

  const first = await readState(!isPassphraseRun);
  // The run may have been cancelled or replaced while the device was busy. This check therefore
  // follows each device call of the run, before anything more is written to the record.
  if (!stillRunning()) return;
  const firstFailure = failureOf(first);
  if (firstFailure) {
    await reportDeviceFailure(firstFailure);
    return;
  }
  const newState = stateOf(first);
  const onPath = getState().device.devices.filter((other) => other.path === devicePath);
  // The same wallet may already be open on this path under another instance. A passphrase run then
  // ends as a duplicate that names the session holding it; a standard run counts as complete and
  // switches to that wallet. Neither discovers the accounts again.
  const holder = onPath.find((other) => other.state && isSameWalletState(other.state, newState));
  if (holder?.state?.staticSessionId) {
    if (isPassphraseRun) {
      await dispatch(
        updateDiscovery({
          status: {
            status: 'passphrase-duplicate',
            duplicateDeviceStaticSessionId: holder.state.staticSessionId,
          },
          path: devicePath,
        }),
      );
    } else {
      await dispatch(
        updateDiscovery({
          status: { status: 'complete' },
          path: devicePath,
          staticSessionId: holder.state.staticSessionId,
        }),
      );
      await dispatch(switchToDeviceThunk({ device: holder }));
    }
    return;
  }

  // The entered passphrase may be the empty one: then this is the standard wallet.
  if (
    isPassphraseRun &&
    !passphraseOnDevice &&
    !onPath.some((other) => other.state && other.useEmptyPassphrase)
  ) {
    // on an instance of its own, so that the passphrase session of this run stays the library's one
    const probeInstance = nextInstanceNumber(
      [...getState().device.devices, { ...device, instance: instance ?? 0 }],
      device,
    );
    // A session opened with the empty passphrase is compared with the one from the first read:
    // equal states mean that the user entered nothing. If a standard wallet were already on the
    // path, the search for a holder above would have found the match, so the probe is then left
    // out. A failed probe leaves the run a passphrase run.
    const empty = await readState(true, probeInstance);
    if (!stillRunning()) return;
    if (empty.success && isSameWalletState(stateOf(empty), newState)) isPassphraseRun = false;
  }

  // Only its discovered flag is used, when the coins are chosen. For a standard wallet the flag
  // should come from the stored entry, as the device passed in is a snapshot from the start of the
  // run.
  let runDevice = device;
  // A standard wallet is applied at once. A passphrase wallet waits until a used account turns up
  // or the user has confirmed the passphrase, so that a mistyped one does not add an empty wallet.
  if (!isPassphraseRun) {
    await dispatch(
      applyDeviceStatesThunk({ isAddingHiddenWallet: false, newDeviceState: newState, devicePath }),
    );
    const authorized = selectDeviceByStaticSessionId(getState(), newState.staticSessionId);
    if (authorized) runDevice = authorized;
    else await dispatch(interruptDiscoveryThunk(device));
  }

  const staticSessionId = newState.staticSessionId as string;
  const coins = selectDiscoveryCoins(getState(), staticSessionId, runDevice.discovered === true);
  const run: ProgressRun = {
    devicePath,
    staticSessionId,
    // For a standard wallet this does nothing, as its state is already applied. For a passphrase
    // wallet without a used account it does nothing either, and the confirmation further down
    // decides.
    holdBack: async (hasNonEmpty) => {
      if (isPassphraseRun && hasNonEmpty)
        await dispatch(
          applyDeviceStatesThunk({ isAddingHiddenWallet: true, newDeviceState: newState, devicePath }),
        );
    },
  };
  // The total is unknown until the first progress event brings one, so it stays infinite for now.
  await dispatch(
    updateDiscovery({ status: { status: 'progress', total: Infinity, progress: 0 }, path: devicePath }),
  );
  // The walk uses the instance and session id of the first read. With other values it could run in
  // a different wallet than the one its accounts are stored under.
  const result = await withDiscoveryListeners(thunkApi, device, run, () =>
    connect.discoverAccounts({
      device: { instance, state: { staticSessionId }, useEmptyPassphrase: !isPassphraseRun },
      coins,
      entropyCheckResult: entropyCheckResultOf(getState(), device.id),
      ...(callId !== undefined && { callId }),
    }),
  );
  if (!stillRunning()) {
    if (!discoveryOf() && isPassphraseRun) console.warn('Discovery aborted: no discovery found, stopping');
    return;
  }
  const discoverFailure = failureOf(result);
  if (discoverFailure) {
    // Written directly and not through reportDiscoveryDeviceErrorThunk, so the record says
    // 'failed' even for a cancellation code. The analytics outcome is still 'cancelled' then,
    // because reportOutcome looks at the code itself.
    await dispatch(
      updateDiscovery({
        status: {
          status: 'failed',
          error: discoverFailure.message,
          errorCode: discoverFailure.code ?? 'Failure_UnknownCode',
        },
        path: devicePath,
        staticSessionId,
      }),
    );
    dispatch(deviceActions.setDiscovered(staticSessionId, false));
    return;
  }
  const { nonempty, failed } = (result.success ? result.payload : {}) as DiscoverAccountsPayload;
  const finish = { dispatch, fetchAndSaveMetadata: extra.thunks.fetchAndSaveMetadata };
  // A standard wallet is finished even with no used account, while a passphrase wallet needs at
  // least one. With nonempty 0 a passphrase run goes on to the confirmation.
  if (!isPassphraseRun || nonempty > 0) {
    await finishDiscoveryRun(devicePath, newState, finish);
    return;
  }

  // A passphrase wallet without any used account: the user confirms the passphrase once more.
  await dispatch(
    updateDiscovery({
      status: { status: 'confirm-empty-passphrase', accountFailed: failed.length > 0 },
      path: devicePath,
    }),
  );
  // This asks for a new session once more, so that the passphrase has to be given again. Resuming
  // the earlier session would only compare the wallet with itself.
  const confirmed = await readState(false);
  if (!stillRunning()) return;
  const confirmFailure = failureOf(confirmed);
  if (confirmFailure) {
    await reportDeviceFailure(confirmFailure);
    dispatch(deviceActions.setDiscovered(staticSessionId, false));
    return;
  }
  // Different states mean that the two passphrases were not the same. The run ends here without
  // applying the wallet's state or marking it as discovered.
  if (!isSameWalletState(stateOf(confirmed), newState)) {
    await dispatch(updateDiscovery({ status: { status: 'passphrase-mismatch' }, path: devicePath }));
    return;
  }
  // The hold-back step skipped this because no account was used, so the confirmed wallet gets its
  // device state here, before it is marked as discovered.
  await dispatch(
    applyDeviceStatesThunk({ isAddingHiddenWallet: true, newDeviceState: newState, devicePath }),
  );
  await finishDiscoveryRun(devicePath, newState, finish);
}

/** A run of `runDiscoveryThunk` to its end: a thrown step fails the record. */
export async function runDiscoveryToEnd(context: DiscoveryRunContext, thunkApi: DiscoveryThunkApi) {
  try {
    await runDiscovery(context, thunkApi);
  } catch (error) {
    await thunkApi.dispatch(
      updateDiscovery({
        status: { status: 'failed', error: errorMessage(error), errorCode: getErrorCodeOrUnknown(error) },
        path: context.device.path,
      }),
    );
  }
}

/** The device calls of `restartDiscoveryThunk`, once its record has started. */
export async function restartDiscovery(
  { device, state, staticSessionId }: { device: AppDevice; state: DeviceState; staticSessionId: string },
  thunkApi: GetThunkAPI<{ state: DiscoveryThunkState; extra: DiscoveryThunkExtra }>,
) {
  const { dispatch, getState, extra, rejectWithValue } = thunkApi;
  const devicePath = device.path;
  const stillRunning = () => isDiscoveryRunning(selectDiscoveryByDevicePath(getState(), devicePath));
  const connect = extra.services.getQuibexConnect();
  // Shared by both calls below, so that the accounts are discovered in the wallet whose state was
  // just read. Unlike a new run, a restart passes the known state instead of null and so asks for
  // no new session.
  const deviceParams = {
    path: devicePath,
    instance: device.instance,
    state,
    useEmptyPassphrase: device.useEmptyPassphrase,
  };

  let failure: { message: string; code: string | undefined } | undefined;
  try {
    const read = await connect.getDeviceState({ device: deviceParams });
    // Rejected rather than simply returned, so that whoever dispatched the restart can tell a
    // stopped run from a finished one.
    if (!stillRunning()) return rejectWithValue({ message: 'Discovery is no longer running' });
    const readFailure = failureOf(read);
    if (readFailure) {
      await dispatch(
        reportDiscoveryDeviceErrorThunk({ error: readFailure.message, code: readFailure.code, devicePath }),
      );
      return rejectWithValue(readFailure);
    }
    if (device.useEmptyPassphrase && read.success) {
      dispatch(deviceActions.setDeviceState({ device, state: read.payload.state, useEmptyPassphrase: true }));
    }

    const coins = selectDiscoveryCoins(getState(), staticSessionId, device.discovered === true);
    // No hold-back here: the wallet is already known, so each account is created as soon as its
    // event is handled.
    const result = await withDiscoveryListeners(thunkApi, device, { devicePath, staticSessionId }, () =>
      connect.discoverAccounts({
        device: deviceParams,
        coins,
        entropyCheckResult: entropyCheckResultOf(getState(), device.id),
      }),
    );
    failure = failureOf(result);
  } catch (error) {
    // A thrown call ends the run like a failed one, so that the next trigger can start another.
    failure = { message: errorMessage(error), code: getErrorCodeOrUnknown(error) };
  }
  // A run that was interrupted in the meantime keeps its 'cancelled' status, and the wallet's
  // discovered flag stays as it was.
  if (stillRunning()) {
    const status: DiscoveryStatusFields = failure
      ? { status: 'failed', error: failure.message, errorCode: failure.code ?? 'Failure_UnknownCode' }
      : { status: 'complete' };
    await dispatch(updateDiscovery({ status, path: devicePath, staticSessionId }));
    dispatch(deviceActions.setDiscovered(staticSessionId, !failure));
  }
  if (failure) return rejectWithValue(failure);
  // Accounts that discovery skipped as known are brought up to date as well.
  const accounts = getState().wallet.accounts.filter((account) => account.deviceState === staticSessionId);
  // The refresh reads the transactions too, which the discovery state does not name.
  const refresh = dispatch as DiscoveryDispatch;
  // The refreshes start together instead of one after another, and the restart waits for them
  // before it ends.
  await Promise.all(accounts.map((account) => refresh(fetchAndUpdateAccountThunk(account.key))));
  return undefined;
}
