// A swap on the page's store over the EVM wallet of the simulated device: the trading feature with its
// partner client at the fake partner, the fake Ravelix EVM ledger that mines what the wallet pushes, and
// the send feature's sign-and-push with the review answered by the test.
import type { Services } from '#app/core/index.ts';
import { TradingApi } from '#app/trading/api/tradingApi.ts';
import { tradingFeature } from '#app/trading/feature.ts';
import { exchangeActions, tradingActions } from '#app/trading/tradingActions.ts';
import type { TradeData, TradingProviderInfo } from '#app/trading/tradingTypes.ts';
import type { ConfirmingHarness } from '../device/index.ts';
import { settleThroughBackend } from '../waiting/index.ts';
import { startEvmWallet } from '../wallet/evmWallet.ts';
import { FAKE_CATALOGUE, FAKE_SWAP_PROVIDERS, type FakePartner } from './fakePartner.ts';
import { confirmingSignAndPush, USDT_ID } from './tradePaymentStore.ts';
import { FAKE_ENVIRONMENT } from './tradingStore.ts';

export { USDT_ID };
/** Where the swaps of the tests send the coins back: another account of the test seed. */
export const SWAP_RECEIVE_ADDRESS = '0x8ba1f109551bD432803012645Ac136ddd64DBA72';

/** Needs a started confirming harness and fake partner; close `wallet.server` after the test. */
export async function startSwapPaymentStore(harness: ConfirmingHarness, partner: FakePartner) {
  const wallet = await startEvmWallet(harness, [tradingFeature]);
  const tradingApi = new TradingApi(
    { production: 'http://127.0.0.1:9', [FAKE_ENVIRONMENT]: partner.url },
    FAKE_ENVIRONMENT,
  );
  tradingApi.setTradeApiKey('key-of-the-wallet');
  (wallet.page.services as Services).tradingApi = tradingApi;
  const { store } = wallet;
  const account = () => wallet.account();
  store.dispatch(
    tradingActions.saveInfo({
      ...FAKE_CATALOGUE,
      coins: { ...FAKE_CATALOGUE.coins, [USDT_ID]: { symbol: 'USDT', name: 'Tether' } },
    }),
  );
  store.dispatch(
    exchangeActions.saveExchangeInfo({
      providerInfos: FAKE_SWAP_PROVIDERS as Record<string, TradingProviderInfo>,
    }),
  );
  store.dispatch(exchangeActions.setTradingAccountKey(account().key));
  /** The fee the form composed the payment with, for a token sale with the token it sells. */
  const composedWith = (token?: string) =>
    store.dispatch(
      tradingActions.saveComposedTransactionInfo({
        selectedFee: 'normal',
        composed: { feePerByte: '', fee: '', ...(token && { token }) },
      }),
    );
  composedWith();
  const { chain } = wallet.fixture;
  partner.swaps.setApprovalLedger((txid) => chain.transaction(txid)?.blockNumber !== undefined);
  partner.swaps.setChain(chain.chainId);

  /** The partner's answer to the confirmation of `quote`, as the selected quote of the swap. */
  const selectQuote = (quote: TradeData) => store.dispatch(exchangeActions.saveSelectedQuote(quote));
  const pushed = () =>
    wallet.server.requestsOf('sendTransaction').map(({ params }) => (params as { hex: string }).hex);
  return {
    ...wallet,
    account,
    selectQuote,
    composedWith,
    pushed,
    signAndPush: confirmingSignAndPush(store),
    run: <T>(action: Promise<T>) => settleThroughBackend(action),
  };
}
