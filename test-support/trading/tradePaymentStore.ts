// A trading page store over the fixture wallet on the simulated device, payment requests switched on: the trading feature with its
// partner client at the fake partner, the device library of the harness over loopback, and the send
// feature's sign-and-push as the payment's callback with the review answered by the test.
import type { AnalyticsEvent } from '#app/core/analytics/types.ts';
import { resolveModalDecision, type AppStore, type Services } from '#app/core/index.ts';
import { sendFeature } from '#app/send/feature.ts';
import { TradingApi } from '#app/trading/api/tradingApi.ts';
import { tradingFeature } from '#app/trading/feature.ts';
import type { SignAndPushCallback } from '#app/trading/payment/recomposeAndSignTxThunk.ts';
import { sellActions, tradingActions } from '#app/trading/tradingActions.ts';
import type { TradeData } from '#app/trading/tradingTypes.ts';
import { deviceActions, feesActions, type AppDevice } from '#wallet-core/index.ts';
import type { FiatRatesClient } from '#wallet-core/fiatRates/fiatRates.ts';
import type { ConfirmingHarness } from '../device/index.ts';
import { createLoopbackQuibexConnect } from '../connect/index.ts';
import { createPageStore } from '../store/pageStore.ts';
import { settleThroughBackend } from '../waiting/index.ts';
import { USDT, startEvmWallet } from '../wallet/evmWallet.ts';
import { startFixtureWallet } from '../wallet/fixtureWallet.ts';
import { TEST_PARTNER_PUBLIC_KEY } from '../wallet/paymentRequestSigner.ts';
import { TEST_FEE_INFO } from '../wallet/sendWalletStore.ts';
import { FAKE_CATALOGUE, FAKE_PROVIDERS, type FakePartner, type FakeProvider } from './fakePartner.ts';
import { FAKE_ENVIRONMENT } from './tradingStore.ts';

/** The send feature's sign-and-push on the store, with the review confirmed once it opens. */
export function confirmingSignAndPush(store: AppStore): SignAndPushCallback {
  return async (argument) => {
    const unsubscribe = store.subscribe(() => {
      const payload = store.getState().modal.payload;
      if (payload?.type !== 'review-transaction') return;
      unsubscribe();
      resolveModalDecision(payload.id ?? '', true);
    });
    try {
      // the way trading reaches the send feature in the page
      return await sendFeature.slots.signAndPushTradePayment(store.dispatch, argument);
    } finally {
      unsubscribe();
    }
  };
}

/** The partner client at the fake partner, under the wallet's own API key. */
function partnerTradingApi(partner: FakePartner) {
  const tradingApi = new TradingApi(
    { production: 'http://127.0.0.1:9', [FAKE_ENVIRONMENT]: partner.url },
    FAKE_ENVIRONMENT,
  );
  tradingApi.setTradeApiKey('key-of-the-wallet');
  return tradingApi;
}

/** The partner's catalogue and sell providers, as the trading pages load them. */
function saveSellCatalogue(
  store: AppStore,
  catalogue: Parameters<typeof tradingActions.saveInfo>[0] = FAKE_CATALOGUE,
) {
  store.dispatch(tradingActions.saveInfo(catalogue));
  store.dispatch(
    sellActions.saveSellInfo({
      providerInfos: FAKE_PROVIDERS as Record<string, FakeProvider & Record<string, unknown>>,
      supportedFiatCurrencies: ['eur'],
    }),
  );
}

/** Needs a started confirming harness and fake partner; close `wallet.server` after the test. */
export async function startTradePaymentStore(
  harness: ConfirmingHarness,
  partner: FakePartner,
  { trustedKeys = [TEST_PARTNER_PUBLIC_KEY] }: { trustedKeys?: readonly string[] } = {},
) {
  const wallet = await startFixtureWallet(harness);
  const { client } = createLoopbackQuibexConnect(harness.host);
  await client.initIpcProxy();
  const tradingApi = partnerTradingApi(partner);
  const reports: AnalyticsEvent[] = [];
  const page = createPageStore({
    features: [tradingFeature],
    networks: ['btc'],
    stored: { supportedNetworks: ['btc'], accounts: [wallet.account] },
    services: {
      tradingApi,
      getQuibexConnect: () => client,
      getDebugSettings: () => ({}),
      fiatRates: {} as FiatRatesClient,
      trustedPaymentRequestKeys: trustedKeys,
      analytics: {
        report: (event: AnalyticsEvent) => void reports.push(event),
      } as unknown as Services['analytics'],
    } as Partial<Services>,
  });
  const { store } = page;
  store.dispatch(
    deviceActions.selectDevice({
      ...wallet.device,
      type: 'acquired',
      id: 'sim',
      label: 'Sim',
      name: 'Sim',
      firmware: '2.9.1',
    } as unknown as AppDevice),
  );
  store.dispatch(feesActions.updateFeeInfo({ networkSymbol: 'btc', feeInfo: TEST_FEE_INFO }));
  saveSellCatalogue(store);
  const account = () => store.getState().wallet.accounts[0]!;

  /** The fee the form left for the payment: a level, or a custom rate in sat/vB. */
  const chooseFee = (selectedFee: string, feePerByte = '2') =>
    store.dispatch(
      tradingActions.saveComposedTransactionInfo({ selectedFee, composed: { feePerByte, fee: '' } }),
    );
  const selectSellOffer = (trade: TradeData) => store.dispatch(sellActions.saveSelectedQuote(trade));

  const signAndPush = confirmingSignAndPush(store);
  const run = <T>(action: Promise<T>) => settleThroughBackend(action);
  return {
    wallet,
    page,
    store,
    dispatch: page.dispatch,
    account,
    chooseFee,
    selectSellOffer,
    signAndPush,
    run,
    reports,
  };
}

/** The USDT of the EVM wallet as the partner names it. */
export const USDT_ID = `ethereum--${USDT}`;

/**
 * The EVM wallet of the simulated device (ETH and USDT) with the trading feature at the fake partner and
 * payment requests of the test partner trusted unless other keys are given; close `server` after the test.
 */
export async function startEvmTradePaymentStore(
  harness: ConfirmingHarness,
  partner: FakePartner,
  trustedKeys: readonly string[] | undefined = [TEST_PARTNER_PUBLIC_KEY],
) {
  const wallet = await startEvmWallet(harness, [tradingFeature], {
    tradingApi: partnerTradingApi(partner),
    trustedPaymentRequestKeys: trustedKeys,
  });
  const { store, composeContext } = wallet;
  saveSellCatalogue(store, {
    ...FAKE_CATALOGUE,
    coins: { ...FAKE_CATALOGUE.coins, [USDT_ID]: { symbol: 'USDT', name: 'Tether' } },
  });
  /** The fee level the form left for a payment of the token. */
  const chooseTokenFee = (selectedFee: string) => {
    const level = composeContext().feeInfo.levels.find(({ label }) => label === 'normal')!;
    store.dispatch(
      tradingActions.saveComposedTransactionInfo({
        selectedFee,
        composed: { feePerByte: level.feePerUnit, fee: '', token: USDT },
      }),
    );
  };
  return {
    ...wallet,
    chooseTokenFee,
    selectSellOffer: (trade: TradeData) => store.dispatch(sellActions.saveSelectedQuote(trade)),
    signAndPush: confirmingSignAndPush(store as AppStore),
    run: <T>(action: Promise<T>) => settleThroughBackend(action),
  };
}
