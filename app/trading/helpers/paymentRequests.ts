// Whether a trade's payment goes out as a signed payment request, which the device shows with the provider
// and the amounts: only where the account's signing takes such requests, on the device in use.
import {
  selectIsExperimentalFeatureEnabled,
  selectIsFeatureEnabled,
  type AppState,
} from '#app/core/index.ts';
import { selectSelectedDevice, type Account, type NetworkType } from '#wallet-core/index.ts';

const PAYMENT_REQUEST_NETWORK_TYPES: readonly NetworkType[] = ['bitcoin', 'ethereum'];

/** The message system can switch payment requests off; they stay an experiment until switched on. */
export const selectIsQxep24Enabled = (state: AppState) =>
  selectIsFeatureEnabled(state, 'trading.qxep24') && selectIsExperimentalFeatureEnabled(state, 'qxep24');

const signsPaymentRequests = (state: AppState, account: Account | undefined) =>
  account !== undefined &&
  PAYMENT_REQUEST_NETWORK_TYPES.includes(account.networkType) &&
  account.deviceState === selectSelectedDevice(state)?.state?.staticSessionId;

export const selectIsSellQxep24Active = (state: AppState, account: Account | undefined, isEnabled: boolean) =>
  isEnabled && signsPaymentRequests(state, account);

/** A swap also needs the coins to come back to an account of the wallet, whose address the device can show. */
export const selectIsExchangeQxep24Active = (
  state: AppState,
  account: Account | undefined,
  receiveAccountKey: string | undefined,
  isEnabled: boolean,
) =>
  isEnabled &&
  signsPaymentRequests(state, account) &&
  receiveAccountKey !== undefined &&
  (state.wallet?.accounts.some((entry) => entry.key === receiveAccountKey) ?? false);
