import { errorMessage } from '#foundation/utils/errors.ts';
import { createLazyInit } from '#foundation/utils/lazyInit.ts';
import { accountsActions } from '../accounts/accountsActions.ts';
import { fetchAndUpdateAccountThunk } from '../accounts/fetchAndUpdateAccountThunk.ts';
import { deviceActions } from '../device/deviceActions.ts';
import { selectDeviceByStaticSessionId } from '../device/deviceSelectors.ts';
import type { AppDevice } from '../device/deviceTypes.ts';
import { selectAccountsOfDisabledNetworks } from '../settings/walletSettingsSelectors.ts';
import { DISCOVERY_MODULE_PREFIX, startDiscovery } from './discoveryActions.ts';
import { getErrorCodeOrUnknown } from './discoveryErrors.ts';
import {
  createDiscoveryThunk,
  entropyCheckResultOf,
  failureOf,
  reportDiscoveryDeviceErrorThunk,
  updateDiscovery,
  type DiscoveryDispatch,
} from './discoveryRecords.ts';
import {
  selectDiscoveryByDevicePath,
  selectDiscoveryCoins,
  selectSelectedDeviceInstance,
} from './discoverySelectors.ts';
import { isDiscoveryRunning, type DiscoveryStatusFields, type DiscoveryTrigger } from './discoveryTypes.ts';
import type { DiscoveryThunkApi, ProgressRun } from './discoveryRun.ts';

export * from './discoveryRecords.ts';

// The run's device calls and event handling load with the first discovery, not with the page's start.
const discoveryRun = createLazyInit(() => import('./discoveryRun.ts'));

async function withDiscoveryListeners<T>(
  thunkApi: DiscoveryThunkApi,
  device: Pick<AppDevice, 'id'>,
  run: ProgressRun,
  call: () => Promise<T>,
): Promise<T> {
  return (await discoveryRun.getOrInit()).withDiscoveryListeners(thunkApi, device, run, call);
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
    const started = selectDiscoveryByDevicePath(getState(), devicePath);
    if (!started || !isDiscoveryRunning(started)) return;
    const connect = extra.services.getQuibexConnect();
    const ended = Promise.withResolvers<void>();
    runsInProgress.set(devicePath, ended.promise);

    try {
      const { runDiscovery } = await discoveryRun.getOrInit();
      await runDiscovery({ device, callId, started, connect }, thunkApi);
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
