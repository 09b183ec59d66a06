import { createAsyncThunk, type UnknownAction } from '@reduxjs/toolkit';
import type { CallResult, MethodPayload, MethodResult } from '#device-library/client/index.ts';
import { errorMessage } from '#foundation/utils/errors.ts';
import { accountsActions } from '../accounts/accountsActions.ts';
import {
  fetchAndUpdateAccountThunk,
  type AccountRefreshThunkExtra,
} from '../accounts/fetchAndUpdateAccountThunk.ts';
import { buildAccountKey } from '../amounts/accountKey.ts';
import { asAccountDescriptor } from '../amounts/valueKinds.ts';
import type { QuibexConnectShortcuts } from '#device-library/client/index.ts';
import { deviceActions } from '../device/deviceActions.ts';
import { selectDeviceByStaticSessionId } from '../device/deviceSelectors.ts';
import { applyDeviceStatesThunk, switchToDeviceThunk } from '../device/deviceThunks.ts';
import type { AppDevice, DeviceState } from '../device/deviceTypes.ts';
import { isDeviceCancelledMessage, isSameWalletState, nextInstanceNumber } from '../device/deviceUtils.ts';
import { selectSupportedNetworkSymbols } from '../networks/selectors.ts';
import { selectAccountsOfDisabledNetworks } from '../settings/walletSettingsSelectors.ts';
import type { Toast } from '../send/toastExtra.ts';
import { discoveryActions, DISCOVERY_MODULE_PREFIX, startDiscovery } from './discoveryActions.ts';
import { CANCELLED_ERROR_CODES, getErrorCodeOrUnknown, toReportedErrorCode } from './discoveryErrors.ts';
import { buildDiscoveryBundleProgressPayloads, type BundleProgress } from './discoveryProgress.ts';
import {
  selectDiscoveryByDevicePath,
  selectDiscoveryCoins,
  selectSelectedDeviceInstance,
  type DiscoveryRootState,
} from './discoverySelectors.ts';
import {
  getFinishedDiscoveryStatus,
  isDiscoveryRunning,
  type Discovery,
  type DiscoveryStatusFields,
  type DiscoveryTrigger,
} from './discoveryTypes.ts';

type Listener = (payload: unknown) => void;

/** The device library as discovery uses it: two calls and the events of the running call. */
export type DiscoveryDeviceLibrary = Pick<
  QuibexConnectShortcuts,
  'getDeviceState' | 'discoverAccounts' | 'getAccountInfo'
> & {
  updateConnectSettings(settings: { enabledNetworks: { coin: string }[] }): Promise<unknown>;
  on(event: string, listener: Listener): void;
  off(event: string, listener: Listener): void;
};

export interface EntropyCheckEvent {
  device: Pick<AppDevice, 'id' | 'features'>;
  success: boolean;
  path: string;
}

export interface DiscoveryThunkExtra {
  services: Omit<AccountRefreshThunkExtra['services'], 'getQuibexConnect'> & {
    getQuibexConnect(): DiscoveryDeviceLibrary;
    analytics: { report(event: { type: string; payload?: Record<string, unknown> }): void };
  };
  thunks: {
    fetchAndSaveMetadata: (deviceStaticSessionId?: string) => unknown;
    processDiscoveryEntropyCheckThunk: (event: EntropyCheckEvent) => unknown;
  };
  actions: AccountRefreshThunkExtra['actions'] & { addToast: (toast: Toast) => UnknownAction };
}

/** The discovery state plus the stored per-device records whose entropy-check result discovery hands on. */
export type DiscoveryThunkState = DiscoveryRootState & {
  persistentDeviceData?: { devices: { device_id: string; lastEntropyCheckResult?: unknown }[] };
};

export const createDiscoveryThunk = createAsyncThunk.withTypes<{
  state: DiscoveryThunkState;
  extra: DiscoveryThunkExtra;
}>();

export const ACCOUNTS_DISCOVERY_RESULT = 'accounts/discovery-result';
const BUNDLE_PROGRESS = 'ui-event_bundle_progress';
const DISCOVERY_ENTROPY_CHECK = 'ui-event_discovery_entropy_check';

// The application supplies these creators; what they make is dispatched as it is.
const asAction = (made: unknown) => made as UnknownAction;

const failureOf = (result: CallResult) =>
  result.success
    ? undefined
    : { message: result.error.message, code: result.error.code as string | undefined };

interface FailureSource {
  code: string | undefined;
}

function failureSourceOf(
  state: DiscoveryRootState,
  status: DiscoveryStatusFields,
  staticSessionId?: string,
): FailureSource | undefined {
  if (status.status === 'failed') return { code: status.errorCode };
  if (status.status !== 'complete' || !staticSessionId) return undefined;
  const failed = state.wallet.accounts.filter(
    (account) => account.deviceState === staticSessionId && account.failed === true,
  );
  const source = failed.find((account) => account.errorCode) ?? failed[0];
  return source && { code: source.errorCode };
}

function reportOutcome(
  extra: DiscoveryThunkExtra,
  trigger: DiscoveryTrigger,
  outcome: string,
  source?: FailureSource,
) {
  const cancelled = source?.code !== undefined && CANCELLED_ERROR_CODES.includes(source.code);
  const reported = cancelled ? 'cancelled' : source ? 'failed' : outcome;
  extra.services.analytics.report({
    type: ACCOUNTS_DISCOVERY_RESULT,
    payload: {
      outcome: reported,
      trigger,
      ...(reported === 'failed' && { errorCode: toReportedErrorCode(source?.code) }),
    },
  });
}

export interface UpdateDiscoveryParams {
  status: DiscoveryStatusFields;
  path: string;
  staticSessionId?: string;
  isSilent?: boolean;
}

/** Updates the record and reports the run's outcome once, when it first reaches a final status. */
export const updateDiscovery = createDiscoveryThunk(
  `${DISCOVERY_MODULE_PREFIX}/updateDiscovery`,
  (
    { status, path, staticSessionId, isSilent = false }: UpdateDiscoveryParams,
    { dispatch, getState, extra },
  ) => {
    const before = selectDiscoveryByDevicePath(getState(), path);
    dispatch(discoveryActions.update(status, path));
    const final = getFinishedDiscoveryStatus(status);
    if (isSilent || !final || !before?.trigger || getFinishedDiscoveryStatus(before)) return;
    reportOutcome(extra, before.trigger, final, failureSourceOf(getState(), status, staticSessionId));
  },
);

/** Removes the record; a run that had not finished counts as cancelled. */
export const deleteDiscovery = createDiscoveryThunk(
  `${DISCOVERY_MODULE_PREFIX}/deleteDiscovery`,
  (devicePath: string, { dispatch, getState, extra }) => {
    const removed = selectDiscoveryByDevicePath(getState(), devicePath);
    dispatch(discoveryActions.remove(devicePath));
    if (removed?.trigger && !getFinishedDiscoveryStatus(removed))
      reportOutcome(extra, removed.trigger, 'cancelled');
  },
);

/** A failed device call ends the run: "cancelled" when the user cancelled it, else "failed". */
export const reportDiscoveryDeviceErrorThunk = createDiscoveryThunk(
  `${DISCOVERY_MODULE_PREFIX}/reportDiscoveryDeviceErrorThunk`,
  async (
    { error, code, devicePath }: { error: string; code?: string | undefined; devicePath: string },
    { dispatch },
  ) => {
    const cancelled =
      (code !== undefined && CANCELLED_ERROR_CODES.includes(code)) || isDeviceCancelledMessage(error);
    const status: DiscoveryStatusFields = cancelled
      ? { status: 'cancelled' }
      : { status: 'failed', error, ...(code !== undefined && { errorCode: code }) };
    await dispatch(updateDiscovery({ status, path: devicePath }));
  },
);

/** Abandons the device's running discovery: the run stops at its next device answer. */
export const interruptDiscoveryThunk = createDiscoveryThunk(
  `${DISCOVERY_MODULE_PREFIX}/interruptDiscoveryThunk`,
  async (device: Pick<AppDevice, 'path'>, { dispatch, getState }) => {
    if (!isDiscoveryRunning(selectDiscoveryByDevicePath(getState(), device.path))) return;
    await dispatch(updateDiscovery({ status: { status: 'cancelled' }, path: device.path }));
  },
);

type DiscoveryDispatch = (action: unknown) => unknown;

export async function finishDiscoveryRun(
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

const entropyCheckResultOf = (state: DiscoveryThunkState, deviceId: string | null) =>
  state.persistentDeviceData?.devices.find((record) => record.device_id === deviceId)?.lastEntropyCheckResult;

interface ProgressRun {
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
  const held: Parameters<typeof accountsActions.createAccount>[0][] = [];
  let holding = run.holdBack !== undefined;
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
      void dispatch(fetchAndUpdateAccountThunk(key));
    }
  };

  const handle = async (event: BundleProgress) => {
    const discovery = selectDiscoveryByDevicePath(getState(), run.devicePath);
    if (!discovery) {
      console.warn('bundle progress handler: no discovery found');
      return;
    }
    if (!isDiscoveryRunning(discovery)) return;
    const { accountPayload, discoveryPayload } = buildDiscoveryBundleProgressPayloads(
      event,
      run.staticSessionId,
      discovery,
    );
    if (holding) {
      held.push(accountPayload);
      const release =
        !discovery.hasLoadedAnyNonEmptyAccount &&
        (discoveryPayload.hasLoadedAnyNonEmptyAccount === true || event.progress >= 100);
      if (release) {
        holding = false;
        await run.holdBack?.(discoveryPayload.hasLoadedAnyNonEmptyAccount === true);
        for (const payload of held.splice(0)) create(payload);
      }
    } else {
      create(accountPayload);
    }
    await dispatch(updateDiscovery({ status: discoveryPayload, path: run.devicePath }));
  };

  const onProgress: Listener = (payload) => {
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
    await queue;
  }
}

interface DiscoverAccountsPayload {
  nonempty: number;
  failed: unknown[];
}

// The device calls of a run still end after its record is gone; a new run waits for them.
const runsInProgress = new Map<string, Promise<void>>();

/** Resolves once the path's run of `runDiscoveryThunk` has made its last device call; at once without one. */
export const discoveryRunEnded = (devicePath: string): Promise<void> =>
  runsInProgress.get(devicePath) ?? Promise.resolve();

/** Discovery of a device whose wallet is not authorized yet: a standard wallet or a passphrase wallet. */
export const runDiscoveryThunk = createDiscoveryThunk(
  `${DISCOVERY_MODULE_PREFIX}/runDiscoveryThunk`,
  async ({ device, callId }: { device: AppDevice; callId?: string }, thunkApi) => {
    const { dispatch, getState, extra } = thunkApi;
    const devicePath = device.path;
    const discoveryOf = () => selectDiscoveryByDevicePath(getState(), devicePath);
    const started = discoveryOf();
    if (!isDiscoveryRunning(started)) return;
    // a run that was abandoned and started again belongs to the new call
    const stillRunning = () => {
      const current = discoveryOf();
      return isDiscoveryRunning(current) && current?.runId === started?.runId;
    };
    const passphraseOnDevice = device.features?.passphrase_always_on_device === true;
    let isPassphraseRun = (started as Discovery).isAddingHiddenWallet || passphraseOnDevice;
    const connect = extra.services.getQuibexConnect();
    const ended = Promise.withResolvers<void>();
    runsInProgress.set(devicePath, ended.promise);

    try {
      if (isPassphraseRun)
        await dispatch(updateDiscovery({ status: { status: 'enter-passphrase' }, path: devicePath }));
      const instance = device.state ? nextInstanceNumber(getState().device.devices, device) : device.instance;
      // `state` null asks for a new wallet session; an absent field would resume the library's last one
      const readState = (useEmptyPassphrase: boolean, onInstance = instance) =>
        connect.getDeviceState({
          device: { path: devicePath, instance: onInstance, state: null, useEmptyPassphrase },
          ...(callId !== undefined && { callId }),
        });
      const stateOf = (result: MethodResult<MethodPayload<'getDeviceState'>>) =>
        result.success ? result.payload.state : {};

      const first = await readState(!isPassphraseRun);
      if (!stillRunning()) return;
      const firstFailure = failureOf(first);
      if (firstFailure) {
        await dispatch(
          reportDiscoveryDeviceErrorThunk({
            error: firstFailure.message,
            code: firstFailure.code,
            devicePath,
          }),
        );
        return;
      }
      const newState = stateOf(first);
      const onPath = getState().device.devices.filter((other) => other.path === devicePath);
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
        const empty = await readState(true, probeInstance);
        if (!stillRunning()) return;
        if (empty.success && isSameWalletState(stateOf(empty), newState)) isPassphraseRun = false;
      }

      let runDevice = device;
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
        holdBack: async (hasNonEmpty) => {
          if (isPassphraseRun && hasNonEmpty)
            await dispatch(
              applyDeviceStatesThunk({ isAddingHiddenWallet: true, newDeviceState: newState, devicePath }),
            );
        },
      };
      await dispatch(
        updateDiscovery({ status: { status: 'progress', total: Infinity, progress: 0 }, path: devicePath }),
      );
      const result = await withDiscoveryListeners(thunkApi, device, run, () =>
        connect.discoverAccounts({
          device: { instance, state: { staticSessionId }, useEmptyPassphrase: !isPassphraseRun },
          coins,
          entropyCheckResult: entropyCheckResultOf(getState(), device.id),
          ...(callId !== undefined && { callId }),
        }),
      );
      if (!stillRunning()) {
        if (!discoveryOf() && isPassphraseRun)
          console.warn('Discovery aborted: no discovery found, stopping');
        return;
      }
      const discoverFailure = failureOf(result);
      if (discoverFailure) {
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
      const confirmed = await readState(false);
      if (!stillRunning()) return;
      const confirmFailure = failureOf(confirmed);
      if (confirmFailure) {
        await dispatch(
          reportDiscoveryDeviceErrorThunk({
            error: confirmFailure.message,
            code: confirmFailure.code,
            devicePath,
          }),
        );
        dispatch(deviceActions.setDiscovered(staticSessionId, false));
        return;
      }
      if (!isSameWalletState(stateOf(confirmed), newState)) {
        await dispatch(updateDiscovery({ status: { status: 'passphrase-mismatch' }, path: devicePath }));
        return;
      }
      await dispatch(
        applyDeviceStatesThunk({ isAddingHiddenWallet: true, newDeviceState: newState, devicePath }),
      );
      await finishDiscoveryRun(devicePath, newState, finish);
    } catch (error) {
      await dispatch(
        updateDiscovery({
          status: { status: 'failed', error: errorMessage(error), errorCode: getErrorCodeOrUnknown(error) },
          path: devicePath,
        }),
      );
    } finally {
      if (runsInProgress.get(devicePath) === ended.promise) runsInProgress.delete(devicePath);
      ended.resolve();
    }
  },
);

/** Discovery of an authorized wallet: further accounts, newly enabled networks. */
export const restartDiscoveryThunk = createDiscoveryThunk(
  `${DISCOVERY_MODULE_PREFIX}/restartDiscoveryThunk`,
  async ({ staticSessionId, trigger }: { staticSessionId: string; trigger: DiscoveryTrigger }, thunkApi) => {
    const { dispatch, getState, extra, rejectWithValue } = thunkApi;
    const device = selectDeviceByStaticSessionId(getState(), staticSessionId);
    if (!device?.state) throw new Error('assertion error: device is not authorized');
    const devicePath = device.path;
    const disabled = selectAccountsOfDisabledNetworks(getState());
    if (disabled.length) dispatch(accountsActions.removeAccount([...disabled]));
    dispatch(
      startDiscovery(devicePath, { trigger, isAddingHiddenWallet: false, isAddingExistingWallet: false }),
    );
    const stillRunning = () => isDiscoveryRunning(selectDiscoveryByDevicePath(getState(), devicePath));
    const connect = extra.services.getQuibexConnect();
    const deviceParams = {
      path: devicePath,
      instance: device.instance,
      state: device.state,
      useEmptyPassphrase: device.useEmptyPassphrase,
    };

    let failure: { message: string; code: string | undefined } | undefined;
    try {
      const read = await connect.getDeviceState({ device: deviceParams });
      if (!stillRunning()) return rejectWithValue({ message: 'Discovery is no longer running' });
      const readFailure = failureOf(read);
      if (readFailure) {
        await dispatch(
          reportDiscoveryDeviceErrorThunk({ error: readFailure.message, code: readFailure.code, devicePath }),
        );
        return rejectWithValue(readFailure);
      }
      if (device.useEmptyPassphrase && read.success) {
        const { state } = read.payload;
        dispatch(deviceActions.setDeviceState({ device, state, useEmptyPassphrase: true }));
      }

      const coins = selectDiscoveryCoins(getState(), staticSessionId, device.discovered === true);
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
    await Promise.all(accounts.map((account) => refresh(fetchAndUpdateAccountThunk(account.key))));
  },
);

/** Starts the right discovery for the selected device: a new run to authorize it, or a restart. */
export const authorizeAndDiscoverThunk = createDiscoveryThunk(
  `${DISCOVERY_MODULE_PREFIX}/authorizeAndDiscoverThunk`,
  async ({ trigger }: { trigger: DiscoveryTrigger }, { dispatch, getState }) => {
    const device = selectSelectedDeviceInstance(getState());
    if (!device) return;
    const staticSessionId = device.state?.staticSessionId;
    if (staticSessionId) {
      await dispatch(restartDiscoveryThunk({ staticSessionId, trigger }));
      return;
    }
    dispatch(startDiscovery(device.path, { trigger }));
    await dispatch(runDiscoveryThunk({ device }));
  },
);
