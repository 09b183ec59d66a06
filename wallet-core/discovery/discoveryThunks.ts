import type { UnknownAction } from '@reduxjs/toolkit';
import { errorMessage } from '#foundation/utils/errors.ts';
import { createLazyInit } from '#foundation/utils/lazyInit.ts';
import { accountsActions } from '../accounts/accountsActions.ts';
import { selectDeviceByStaticSessionId } from '../device/deviceSelectors.ts';
import type { AppDevice } from '../device/deviceTypes.ts';
import { selectAccountsOfDisabledNetworks } from '../settings/walletSettingsSelectors.ts';
import { discoveryActions, DISCOVERY_MODULE_PREFIX, startDiscovery } from './discoveryActions.ts';
import { createDiscoveryThunk } from './discoveryThunkCreator.ts';
import { selectDiscoveryByDevicePath, selectSelectedDeviceInstance } from './discoverySelectors.ts';
import { isDiscoveryRunning, type DiscoveryTrigger } from './discoveryTypes.ts';
import type * as DiscoveryRun from './discoveryRun.ts';

export * from './discoveryRecords.ts';

// The run's device calls and event handling load with the first discovery, not with the page's start.
const discoveryRun = createLazyInit(() => import('./discoveryRun.ts'));

/** Runs the loaded run's steps; a run whose code cannot load still ends its record, as failed. */
async function withDiscoveryRun<T>(
  { dispatch }: { dispatch: (action: UnknownAction) => unknown },
  devicePath: string,
  steps: (run: typeof DiscoveryRun) => Promise<T>,
): Promise<T> {
  let run;
  try {
    run = await discoveryRun.getOrInit();
  } catch (error) {
    dispatch(discoveryActions.update({ status: 'failed', error: errorMessage(error) }, devicePath));
    throw error;
  }
  return steps(run);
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
    const { getState, extra } = thunkApi;
    const devicePath = device.path;
    const started = selectDiscoveryByDevicePath(getState(), devicePath);
    if (!started || !isDiscoveryRunning(started)) return;
    const connect = extra.services.getQuibexConnect();
    const ended = Promise.withResolvers<void>();
    runsInProgress.set(devicePath, ended.promise);

    try {
      await withDiscoveryRun(thunkApi, devicePath, (run) =>
        run.runDiscoveryToEnd({ device, callId, started, connect }, thunkApi),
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
    const { dispatch, getState } = thunkApi;
    const device = selectDeviceByStaticSessionId(getState(), staticSessionId);
    const state = device?.state;
    if (!device || !state) throw new Error('assertion error: device is not authorized');
    const disabled = selectAccountsOfDisabledNetworks(getState());
    if (disabled.length) dispatch(accountsActions.removeAccount([...disabled]));
    dispatch(
      startDiscovery(device.path, { trigger, isAddingHiddenWallet: false, isAddingExistingWallet: false }),
    );
    return withDiscoveryRun(thunkApi, device.path, (run) =>
      run.restartDiscovery({ device, state, staticSessionId }, thunkApi),
    );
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
