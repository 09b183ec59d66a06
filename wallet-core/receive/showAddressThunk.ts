/*
 * Asks the device that holds an account to show one of its addresses. One snapshot of the state
 * yields the account, then its device, then the address expected at the path, and the first of
 * these that is missing ends the call before the device is asked. Expected failures come back as a
 * result with a message and perhaps a code, not as a rejected thunk, so a caller has to look at
 * success.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import type { Account } from '../accounts/account.ts';
import { selectAccountByKey, type AccountsRootState } from '../accounts/accountsSelectors.ts';
import { deviceCallTargetOf, getAddressByNetwork, type DeviceCallConnect } from '../device/deviceCalls.ts';
import {
  selectDeviceByStaticSessionId,
  selectSelectedDevice,
  type DeviceRootState,
} from '../device/deviceSelectors.ts';
import type { DeviceLibraryExtra } from '../deviceLibraryExtra.ts';
import type { ReceiveAddress } from './receiveAddresses.ts';
import { RECEIVE_MODULE_PREFIX, selectReceiveAccount, type ReceiveRootState } from './receiveState.ts';

export type ShowAddressResult =
  { success: true } | { success: false; error: { code?: string | undefined; message: string } };

type ShowAddressExtra = DeviceLibraryExtra<keyof DeviceCallConnect>;

/** The address the wallet shows for a path of the account: one of its lists, else one it revealed. */
function addressOfPath(
  account: Account,
  revealed: readonly ReceiveAddress[],
  path: string,
): string | undefined {
  const { used = [], unused = [], change = [] } = account.addresses ?? {};
  // The first match wins, so the account's own lists take precedence over a revealed entry with
  // the same path.
  const known = [...used, ...unused, ...change, ...revealed].find((entry) => entry.path === path);
  if (known) return known.address;
  // An account without address lists gets here for its single address, the descriptor at the
  // account's own path. Any other path is unknown.
  return path === account.path ? account.descriptor : undefined;
}

/**
 * The code is left out when there is none, rather than set to undefined.
 */
const failure = (message: string, code?: string): ShowAddressResult => ({
  success: false,
  error: { message, ...(code !== undefined && { code }) },
});

/**
 * Shows the address of `addressPath` on the device of the account. The device library is given the
 * address the screen shows, so a device that derives another one fails the call rather than showing
 * an address the user might trust.
 */
export const showAddressThunk = createAsyncThunk<
  ShowAddressResult,
  { accountKey: string; addressPath: string; chunkify: boolean },
  { state: AccountsRootState & DeviceRootState & ReceiveRootState; extra: ShowAddressExtra }
>(
  `${RECEIVE_MODULE_PREFIX}/showAddressThunk`,
  async ({ accountKey, addressPath, chunkify }, { getState, extra }) => {
    const state = getState();
    const account = selectAccountByKey(state, accountKey);
    if (!account) return failure('Account not found', 'Method_InvalidParameter');
    const selected = selectSelectedDevice(state);
    // The selected device may hold another wallet than the account's, so it is used only when its
    // session id matches; otherwise the device is looked up by the account's session id.
    const device =
      selected?.state?.staticSessionId === account.deviceState
        ? selected
        : selectDeviceByStaticSessionId(state, account.deviceState);
    if (!device) return failure('Device not found', 'Device_NotFound');
    const receive = selectReceiveAccount(state, accountKey);
    // The fresh address is added apart because setting it does not put it among the touched ones.
    const revealed = [
      ...(receive?.touchedAddresses ?? []),
      ...(receive?.currentFreshAddress ? [receive.currentFreshAddress] : []),
    ];
    const address = addressOfPath(account, revealed, addressPath);
    // Without an expected address the device's answer could not be compared with anything, so the
    // call stops here.
    if (address === undefined)
      return failure(`No address of the account at ${addressPath}`, 'Method_InvalidParameter');

    // The coin is sent for the bitcoin network type alone, taken from the account's symbol.
    const result = await getAddressByNetwork(extra.services.getQuibexConnect(), {
      device: deviceCallTargetOf(device),
      networkType: account.networkType,
      path: addressPath,
      address,
      ...(account.networkType === 'bitcoin' && { coin: account.symbol }),
      showOnQuibex: true,
      chunkify,
    });
    if (result.success) return { success: true };
    return failure(result.error.message, result.error.code);
  },
);
