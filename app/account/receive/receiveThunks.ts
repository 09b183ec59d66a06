import { createThunk, modalActions, notificationsActions } from '#app/core/index.ts';
import { openDeviceConnectPrompt, setPreferredConnectionMethod } from '#app/device/index.ts';
import {
  getNextFreshAddress,
  loadStoredTailThunk,
  receiveActions,
  selectAccountByKey,
  selectAddressDisplayType,
  selectCurrentFreshAddress,
  selectHasStoredTail,
  selectSelectedDevice,
  showAddressThunk,
} from '#wallet-core/index.ts';
import { selectFreshAddressInput } from './freshAddressInput.ts';
import { RECEIVE_EVENTS } from './receiveEvents.ts';

const RECEIVE_PREFIX = '@wallet/receive';

/** Failures the user caused or already sees: no toast for them. */
const SILENT_VERIFY_FAILURES: ReadonlySet<string> = new Set([
  'Method_PermissionsNotGranted',
  'Failure_ActionCancelled',
  'Method_Cancel',
  'Method_Interrupted',
]);

/**
 * Shows the address of `path` of the selected account on its device and tells the user what went wrong;
 * true once the user confirmed on the device that the address is the one shown.
 */
export const verifyAddressThunk = createThunk(
  `${RECEIVE_PREFIX}/verifyAddressThunk`,
  async ({ path }: { path: string }, { dispatch, getState, extra }): Promise<boolean> => {
    const state = getState();
    const device = selectSelectedDevice(state);
    const selected = state.wallet?.selectedAccount;
    const account = selected?.status === 'loaded' ? selected.account : undefined;
    if (!device || !account) return false;
    const { analytics } = extra.services;
    analytics.report({
      type: RECEIVE_EVENTS.verifyClick.name,
      payload: { isFreshAddress: selectCurrentFreshAddress(state, account.key)?.path === path },
    });

    if (!device.connected || !device.available) {
      if (device.descriptor?.apiType === 'bluetooth') dispatch(setPreferredConnectionMethod('bluetooth'));
      dispatch(openDeviceConnectPrompt(true));
      return false;
    }
    // an unacquired device is acquired by the device prompts; until it is, nothing is shown
    if (device.type === 'unacquired') return false;

    const chunkify = selectAddressDisplayType(state) === 'chunked';
    dispatch(modalActions.preserveModal());
    analytics.report({
      type: RECEIVE_EVENTS.addressVerification.name,
      payload: { assetSymbol: account.symbol, type: 'verified' },
    });
    const result = await dispatch(
      showAddressThunk({ accountKey: account.key, addressPath: path, chunkify }),
    ).unwrap();
    dispatch(modalActions.stopPreservingModal());
    dispatch(modalActions.onModalCancel());

    if (result.success) {
      analytics.report({
        type: RECEIVE_EVENTS.addressConfirmed.name,
        payload: { assetSymbol: account.symbol },
      });
      return true;
    }
    if (!SILENT_VERIFY_FAILURES.has(result.error.code ?? ''))
      dispatch(notificationsActions.addToast({ type: 'verify-address-error', error: result.error.message }));
    return false;
  },
);

/** Reveals the next unused address of the account and makes it the one offered. */
export const showNextAddressThunk = createThunk(
  `${RECEIVE_PREFIX}/showNextAddressThunk`,
  async ({ accountKey }: { accountKey: string }, { dispatch, getState, extra }) => {
    // pending payments anywhere in the history hold their addresses back; with all of it read, this runs at once
    if (selectHasStoredTail(getState(), accountKey)) await dispatch(loadStoredTailThunk({ accountKey }));
    const state = getState();
    const account = selectAccountByKey(state, accountKey);
    if (!account) return;
    const input = selectFreshAddressInput(state, account);
    const next = getNextFreshAddress(input);
    if (!next) return;
    // the address shown until now was given out too: it stays in the history
    const { currentFreshAddress } = input;
    if (currentFreshAddress) dispatch(receiveActions.touchAddress({ accountKey, ...currentFreshAddress }));
    dispatch(receiveActions.touchAddress({ accountKey, ...next }));
    dispatch(receiveActions.setCurrentFreshAddress({ accountKey, currentFreshAddress: next }));
    extra.services.analytics.report({ type: RECEIVE_EVENTS.showNextAddress.name });
  },
);
