// The page's wallet store over the fixture wallet: every wallet slice with the application's extra record,
// the account and the selected device loaded, the device library of the harness in the services.
import { configureStore, createAction, type UnknownAction } from '@reduxjs/toolkit';
import { modalActions, modalReducer } from '#app/core/modal/modalState.ts';
import type { AnalyticsEvent } from '#app/core/analytics/types.ts';
import { notificationsSlice } from '#app/core/notifications/notificationsSlice.ts';
import type { TransactionConfirmedEvent } from '#wallet-core/accounts/fetchAndUpdateAccountThunk.ts';
import { deviceActions } from '#wallet-core/device/deviceActions.ts';
import type { AppDevice } from '#wallet-core/device/deviceTypes.ts';
import type { FiatRatesClient } from '#wallet-core/fiatRates/fiatRates.ts';
import {
  SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
  SEND_FORM_DEFAULT_VALUES,
} from '#wallet-core/send/sendFormConstants.ts';
import type { ComposeContext, FeeInfo, SendFormState } from '#wallet-core/send/sendFormTypes.ts';
import { prepareWalletRootReducers } from '#wallet-core/walletReducers.ts';
import type { ConfirmingHarness } from '../device/index.ts';
import { loadStored } from '../storage/storageLoadPayload.ts';
import { fakeExtraDependencies } from '../store/fakeExtraDependencies.ts';
import { startFixtureWallet } from './fixtureWallet.ts';
import { TEST_PARTNER_PUBLIC_KEY } from './paymentRequestSigner.ts';

/** Two levels above the network's minimum of 1 sat/B, and the form's custom level. */
export const TEST_FEE_INFO: FeeInfo = {
  blockTime: 10,
  minFee: 1,
  maxFee: 2000,
  levels: [
    { label: 'high', feePerUnit: '5', blocks: 1 },
    { label: 'normal', feePerUnit: '2', blocks: 6 },
    { label: 'custom', feePerUnit: '0', blocks: -1 },
  ],
};

export const payTo = (address: string, amount: string, rest: Partial<SendFormState> = {}): SendFormState => ({
  ...SEND_FORM_DEFAULT_VALUES,
  outputs: [{ ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT, address, amount }],
  ...rest,
});

export function pageWalletStore(harness: ConfirmingHarness, reports: AnalyticsEvent[] = []) {
  const extra = fakeExtraDependencies();
  const thunkExtra = {
    ...extra,
    services: {
      getQuibexConnect: () => harness.host,
      getDebugSettings: () => ({}),
      // a Bitcoin send asks no rates
      fiatRates: {} as FiatRatesClient,
      trustedPaymentRequestKeys: [TEST_PARTNER_PUBLIC_KEY],
      analytics: { report: (event: AnalyticsEvent) => reports.push(event) },
    },
    actions: { ...extra.actions, addEvent: createAction<TransactionConfirmedEvent>('@test/event') },
  };
  return configureStore({
    reducer: {
      ...prepareWalletRootReducers(extra),
      notifications: notificationsSlice.reducer,
      modal: modalReducer,
      reviewsClosed: (count: number = 0, action: UnknownAction) =>
        modalActions.onModalCancel.match(action) ? count + 1 : count,
    },
    middleware: (defaults) =>
      defaults({ serializableCheck: false, immutableCheck: false, thunk: { extraArgument: thunkExtra } }),
  });
}

/** Needs a started confirming harness; close `wallet.server` after the test. */
export async function startWalletStore(harness: ConfirmingHarness) {
  const wallet = await startFixtureWallet(harness);
  const reports: AnalyticsEvent[] = [];
  const store = pageWalletStore(harness, reports);
  store.dispatch(loadStored({ supportedNetworks: ['btc'], accounts: [wallet.account] }));
  const device = {
    ...wallet.device,
    type: 'acquired',
    id: 'sim',
    label: 'Sim',
    name: 'Sim',
    firmware: '2.9.1',
  };
  store.dispatch(deviceActions.selectDevice(device as AppDevice));
  const account = () => store.getState().wallet.accounts[0]!;
  const composeContext = (rest: Partial<ComposeContext> = {}): ComposeContext => ({
    account: account(),
    network: { symbol: 'btc' } as ComposeContext['network'],
    feeInfo: TEST_FEE_INFO,
    ...rest,
  });
  const toasts = (type: string) => store.getState().notifications.filter((toast) => toast.type === type);
  return { wallet, store, account, composeContext, toasts, reports };
}
