// The page's store over the fixture wallet: the account and the selected device loaded, the device
// library of the harness reached through the page's client over loopback.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { AnalyticsEvent } from '#app/core/analytics/types.ts';
import { modalActions } from '#app/core/modal/modalState.ts';
import type { PageFeature } from '#app/core/features/pageFeature.ts';
import type { Services } from '#app/core/services/types.ts';
import { deviceActions } from '#wallet-core/device/deviceActions.ts';
import type { AppDevice } from '#wallet-core/device/deviceTypes.ts';
import type { FiatRatesClient } from '#wallet-core/fiatRates/fiatRates.ts';
import {
  SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
  SEND_FORM_DEFAULT_VALUES,
} from '#wallet-core/send/sendFormConstants.ts';
import type { Account } from '#wallet-core/accounts/account.ts';
import { composeSendFormTransactionFeeLevelsThunk } from '#wallet-core/send/composeSendFormTransactionFeeLevelsThunk.ts';
import { enhancePrecomposedTransactionThunk } from '#wallet-core/send/enhancePrecomposedTransactionThunk.ts';
import { pushSendFormTransactionThunk } from '#wallet-core/send/pushSendFormTransactionThunk.ts';
import type {
  ComposeContext,
  FeeInfo,
  PrecomposedFinal,
  PrecomposedTransaction,
  SendFormState,
} from '#wallet-core/send/sendFormTypes.ts';
import { signTransactionThunk } from '#wallet-core/send/signTransactionThunk.ts';
import type { ConfirmingHarness } from '../device/index.ts';
import { createLoopbackQuibexConnect } from '../connect/index.ts';
import type { StoredRecords } from '../storage/storageLoadPayload.ts';
import { createPageStore, type LooseDispatch } from '../store/pageStore.ts';
import { settleThroughBackend } from '../waiting/index.ts';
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

/**
 * The page's store with the library of the harness, reached through the page's client over loopback,
 * and the stored records loaded.
 */
/** Services a test gives the page beside the device library's and the fakes'. */
export type PageServices = Partial<Services> & { trustedPaymentRequestKeys?: readonly string[] };

export async function pageWalletStore(
  harness: ConfirmingHarness,
  stored: StoredRecords,
  reports: AnalyticsEvent[] = [],
  features: readonly PageFeature[] = [],
  services: PageServices = {},
) {
  const { client } = createLoopbackQuibexConnect(harness.host);
  await client.initIpcProxy();
  return createPageStore({
    services: {
      ...services,
      getQuibexConnect: () => client,
      getDebugSettings: () => ({}),
      // a Bitcoin send asks no rates
      fiatRates: {} as FiatRatesClient,
      trustedPaymentRequestKeys: services.trustedPaymentRequestKeys ?? [TEST_PARTNER_PUBLIC_KEY],
      analytics: {
        report: (event: AnalyticsEvent) => void reports.push(event),
      } as unknown as Services['analytics'],
    } as Partial<Services>,
    stored,
    features,
    slices: {
      reviewsClosed: (count: number = 0, action: UnknownAction) =>
        modalActions.onModalCancel.match(action) ? count + 1 : count,
    },
  });
}

/** Needs a started confirming harness; close `wallet.server` after the test. */
export async function startWalletStore(harness: ConfirmingHarness) {
  const wallet = await startFixtureWallet(harness);
  const reports: AnalyticsEvent[] = [];
  const page = await pageWalletStore(
    harness,
    { supportedNetworks: ['btc'], accounts: [wallet.account] },
    reports,
  );
  const { store } = page;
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
  const reviewsClosed = () => (store.getState() as { reviewsClosed?: number }).reviewsClosed;
  return {
    wallet,
    page,
    store,
    dispatch: page.dispatch,
    account,
    composeContext,
    toasts,
    reviewsClosed,
    reports,
  };
}

/** The fee levels composed for a form, or the compose's failure record. */
export async function composeLevels(
  dispatch: LooseDispatch,
  formState: SendFormState,
  composeContext: ComposeContext,
) {
  const composed = await settleThroughBackend(
    dispatch(composeSendFormTransactionFeeLevelsThunk({ formState, composeContext })),
  );
  return composed.payload as Record<string, PrecomposedTransaction> & { message?: string };
}

/** The composed transaction as the review keeps it for signing and pushing. */
export const reviewTransaction = async (
  dispatch: LooseDispatch,
  selectedAccount: () => Account,
  formState: SendFormState,
  chosen: PrecomposedFinal,
) =>
  (await settleThroughBackend(
    dispatch(
      enhancePrecomposedTransactionThunk({
        transactionFormValues: formState,
        precomposedTransaction: chosen,
        selectedAccount: selectedAccount(),
      }),
    ).unwrap(),
  )) as PrecomposedFinal;

/** The signing's action of a reviewed transaction, fulfilled or rejected. */
export const signReviewed = (
  dispatch: LooseDispatch,
  selectedAccount: () => Account,
  formState: SendFormState,
  enhanced: PrecomposedFinal,
) =>
  settleThroughBackend(
    dispatch(
      signTransactionThunk({
        formState,
        precomposedTransaction: enhanced,
        selectedAccount: selectedAccount(),
      }),
    ),
  );

/** Broadcasts the signed transaction the send slice holds: the push's answer. */
export const pushSigned = (dispatch: LooseDispatch, selectedAccount: () => Account) =>
  settleThroughBackend(
    dispatch(
      pushSendFormTransactionThunk({ selectedAccount: selectedAccount(), isMevProtectionEnabled: false }),
    ).unwrap(),
  );

/**
 * Review, sign and push a composed transaction as the send screens run them: the review keeps the
 * transaction that the push sends. The reviewed transaction, the signed one and the pushed txid.
 */
export async function reviewSignAndPush(
  dispatch: LooseDispatch,
  selectedAccount: () => Account,
  formState: SendFormState,
  chosen: PrecomposedFinal,
) {
  const enhanced = await reviewTransaction(dispatch, selectedAccount, formState, chosen);
  const signed = await signReviewed(dispatch, selectedAccount, formState, enhanced);
  if (!signTransactionThunk.fulfilled.match(signed)) throw new Error(JSON.stringify(signed.payload));
  const pushed = await pushSigned(dispatch, selectedAccount);
  return { enhanced, serializedTx: signed.payload.serializedTx!, txid: pushed.payload.txid };
}
