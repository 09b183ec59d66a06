/*
 * Switches a network on if it was off, runs a discovery restart for one wallet, and returns either
 * the number of visible accounts or an error after undoing its own work. The discovery record
 * under the device path carries the outcome: it is registered first, read once the restart has
 * settled, and given a final status on each failing path. Undoing covers only what this attempt
 * added, so accounts and a network that were there before stay.
 */
import { errorCode, thrownMessage } from '#foundation/utils/errors.ts';
import { err, ok, type Result } from '#foundation/utils/result.ts';
import { accountsActions } from '../accounts/accountsActions.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { selectEnabledNetworks } from '../settings/walletSettingsSelectors.ts';
import { changeCoinVisibility } from '../settings/walletSettingsThunks.ts';
import { DISCOVERY_MODULE_PREFIX, startDiscovery } from './discoveryActions.ts';
import { selectDiscoveryByDevicePath } from './discoverySelectors.ts';
import {
  createDiscoveryThunk,
  interruptDiscoveryThunk,
  restartDiscoveryThunk,
  updateDiscovery,
  type DiscoveryThunkState,
} from './discoveryThunks.ts';
import { getFinishedDiscoveryStatus, type DiscoveryStatusFields } from './discoveryTypes.ts';

/**
 * The path finds the discovery record and the session id finds the wallet's accounts, so both must
 * belong to the same device.
 */
export interface ActivateNetworkParams {
  devicePath: string;
  staticSessionId: string;
  networkSymbol: NetworkSymbol;
}

/**
 * A cancelled activation also carries a message, so callers tell the two cases apart by
 * wasCancelled.
 */
export type ActivateNetworkResult = Result<
  { discoveredAccountCount: number },
  { message: string; wasCancelled: boolean }
>;

const START_OPTIONS = {
  trigger: 'add-account',
  isAddingHiddenWallet: false,
  isAddingExistingWallet: false,
} as const;

/**
 * Hidden accounts are included, which the rollback needs; the success path filters for visible
 * ones itself.
 */
const walletNetworkAccounts = (
  state: DiscoveryThunkState,
  { staticSessionId, networkSymbol }: ActivateNetworkParams,
) =>
  state.wallet.accounts.filter(
    (account) => account.deviceState === staticSessionId && account.symbol === networkSymbol,
  );

/** Switches a network on when needed and discovers its accounts in an authorized wallet. */
export const activateNetworkAndDiscoverAccountsThunk = createDiscoveryThunk(
  `${DISCOVERY_MODULE_PREFIX}/activateNetworkAndDiscoverAccountsThunk`,
  async (
    params: ActivateNetworkParams,
    { dispatch, getState, extra, signal },
  ): Promise<ActivateNetworkResult> => {
    const { devicePath, staticSessionId, networkSymbol } = params;
    const wasEnabled = selectEnabledNetworks(getState()).includes(networkSymbol);
    // Taken before the run: with keys A and B here and A, B and C afterwards, a rollback removes
    // only C.
    const earlierKeys = new Set(walletNetworkAccounts(getState(), params).map((account) => account.key));
    const switchOff = () => dispatch(changeCoinVisibility({ symbol: networkSymbol, shouldBeVisible: false }));
    const toast = (message: string) =>
      dispatch(extra.actions.addToast({ type: 'discovery-error', error: message }));
    dispatch(startDiscovery(devicePath, START_OPTIONS));

    if (!wasEnabled) {
      const enabled = await dispatch(changeCoinVisibility({ symbol: networkSymbol, shouldBeVisible: true }));
      const rejected = changeCoinVisibility.rejected.match(enabled);
      // An abort can arrive while the switch is awaited, even if the switch itself succeeded, so
      // both cases turn the network off again.
      if (rejected || signal.aborted) {
        await switchOff();
        const message = signal.aborted
          ? 'Network activation cancelled'
          : (rejected && enabled.error.message) || 'Network activation failed';
        const status: DiscoveryStatusFields = signal.aborted
          ? { status: 'cancelled' }
          : {
              status: 'failed',
              error: message,
              errorCode: (rejected && enabled.error.code) || 'Failure_UnknownCode',
            };
        await dispatch(updateDiscovery({ status, path: devicePath }));
        if (!signal.aborted) toast(message);
        return err({ message, wasCancelled: signal.aborted });
      }
    }

    const restart = dispatch(restartDiscoveryThunk({ staticSessionId, trigger: 'add-account' }));
    const onAbort = () => {
      restart.abort();
      void dispatch(interruptDiscoveryThunk({ path: devicePath }));
    };
    // The abort has to reach both the restart thunk and the run on the device path. The listener
    // is removed after the await, so a later abort cannot interrupt another run.
    signal.addEventListener('abort', onAbort, { once: true });
    // A dispatched thunk resolves with a rejected action instead of throwing, so the cleanup below
    // is reached on failure too.
    const outcome = await restart;
    signal.removeEventListener('abort', onAbort);
    const record = selectDiscoveryByDevicePath(getState(), devicePath);
    // a run that ended on its own has reported its outcome already
    const isSilent = getFinishedDiscoveryStatus(record) !== undefined;
    // A fulfilled thunk is not enough, because the record may have ended in another status.
    if (restartDiscoveryThunk.fulfilled.match(outcome) && record?.status === 'complete') {
      const visible = walletNetworkAccounts(getState(), params).filter((account) => account.visible);
      return ok({ discoveredAccountCount: visible.length });
    }

    const created = walletNetworkAccounts(getState(), params).filter(
      (account) => !earlierKeys.has(account.key),
    );
    if (created.length) dispatch(accountsActions.removeAccount(created));
    const wasCancelled = signal.aborted || record?.status === 'cancelled';
    const rejection = restartDiscoveryThunk.rejected.match(outcome)
      ? (outcome.payload ?? outcome.error)
      : undefined;
    const message =
      record?.status === 'failed'
        ? (record.error ?? 'Account discovery failed')
        : (thrownMessage(rejection) ?? 'Account discovery failed');
    const code =
      record?.status === 'failed'
        ? (record.errorCode ?? 'Failure_UnknownCode')
        : (errorCode(rejection) ?? 'Failure_UnknownCode');
    // The message, code and isSilent were read from the run's record above, before this registers
    // the path anew.
    if (!wasEnabled) {
      dispatch(startDiscovery(devicePath, START_OPTIONS));
      await switchOff();
    }
    const status: DiscoveryStatusFields = wasCancelled
      ? { status: 'cancelled' }
      : { status: 'failed', error: message, errorCode: code };
    await dispatch(updateDiscovery({ status, path: devicePath, isSilent }));
    if (!wasCancelled) toast(message);
    return err({ message, wasCancelled });
  },
);
