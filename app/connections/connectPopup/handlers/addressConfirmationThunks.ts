// The address-confirmation step's actions: one address shown on the device, and the user's answer.
import { createDeviceLibraryError, serializeDeviceLibraryError } from '#device-library/core/errors/index.ts';
import { createThunk } from '#app/core/index.ts';
import { deviceCallTargetOf, selectSelectedDevice } from '#wallet-core/index.ts';
import { settleCallStep } from '../connectPopupDeferreds.ts';
import {
  connectPopupActions,
  selectConnectPopupActiveCall,
  type ConnectConfirmedAddress,
} from '../connectPopupSlice.ts';
import { shownValueOf } from './AddressConfirmationHandler.ts';
import { isHttpsUrl } from '../httpsUrl.ts';

/** Shows the address at `index` on the device; it counts as valid only when the device shows the same value. */
export const verifyConnectAddressThunk = createThunk(
  '@connect-popup/verify-address',
  async ({ index }: { index: number }, { dispatch, getState, extra }) => {
    const call = selectConnectPopupActiveCall(getState());
    const device = selectSelectedDevice(getState());
    const entry = call?.addresses?.[index];
    if (call?.state !== 'address-confirmation' || call.exported || !call.method || !entry || !device) return;
    const update = (patch: Partial<ConnectConfirmedAddress>) => {
      const current = selectConnectPopupActiveCall(getState());
      if (current?.state !== 'address-confirmation' || !current.addresses) return;
      const addresses = current.addresses.map((item, at) => (at === index ? { ...item, ...patch } : item));
      dispatch(connectPopupActions.confirmAddresses({ addresses, exported: current.exported === true }));
    };
    update({ loading: true });
    const { bundle: _bundle, ...params } = entry.validatePayload;
    const answer = await extra.services
      .getQuibexConnect()
      .call({ device: deviceCallTargetOf(device), ...params, showOnQuibex: true, method: call.method })
      .catch(() => ({ success: false as const, payload: undefined }));
    const isValid = answer.success && shownValueOf(answer.payload) === entry.address;
    update({ loading: false, validated: isValid ? 'valid' : 'failed' });
  },
);

/** The user confirmed: the handler lets the answer go, and the call ends, back to the caller's page when asked. */
export const confirmConnectAddressesThunk = createThunk(
  '@connect-popup/confirm-addresses',
  async (_: void, { getState }) => {
    if (selectConnectPopupActiveCall(getState())?.state !== 'address-confirmation') return;
    settleCallStep({ approved: true });
  },
);

/** Once the answer went to the caller, the step ends the call. */
export const endAddressConfirmationThunk = createThunk(
  '@connect-popup/end-address-confirmation',
  async (_: void, { dispatch, getState }) => {
    const call = selectConnectPopupActiveCall(getState());
    if (call?.state !== 'address-confirmation' || !call.exported) return;
    const callbackUrl = call.callbackUrl ?? call.payload?.callbackUrl;
    if (isHttpsUrl(callbackUrl)) dispatch(connectPopupActions.deeplinkCallback({ callbackUrl }));
    else dispatch(connectPopupActions.finishCall());
  },
);

/** The user refused the addresses: the call fails with a cancel and nothing of them reaches the caller. */
export const cancelConnectAddressesThunk = createThunk(
  '@connect-popup/cancel-addresses',
  async (_: void, { getState }) => {
    if (selectConnectPopupActiveCall(getState())?.state !== 'address-confirmation') return;
    settleCallStep({
      approved: false,
      error: serializeDeviceLibraryError(createDeviceLibraryError('Method_Cancel')),
    });
  },
);
