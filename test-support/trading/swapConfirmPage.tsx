// The swap confirm step's pieces on the page's real store: the trading feature with its partner client at
// a page test's fake partner, an Ethereum account of the test wallet paying the swap, the swap's quote
// request and the selected quote.
import type { ReactNode } from 'react';
import {
  composeFeatures,
  PageFeaturesProvider,
  type AppState,
  type PageFeature,
  type Services,
} from '#app/core/index.ts';
import { TradingApi } from '#app/trading/api/tradingApi.ts';
import { tradingFeature } from '#app/trading/feature.ts';
import { exchangeActions, tradingActions } from '#app/trading/tradingActions.ts';
import type { ExchangeInfo, TradeData, TradingProviderInfo } from '#app/trading/tradingTypes.ts';
import type { DesktopApi } from '#foundation/desktop-api/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { mountAccountPage, ownAccount } from '../account/accountPage.tsx';
import { FAKE_ENVIRONMENT } from './tradingStore.ts';

/** A token the swaps receive, as the partner names it. */
export const USDT_ID = 'ethereum--0xdac17f958d2ee523a2206206994597c13d831ec7';

export const SWAP_PAYER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
export const SWAP_RECEIVER = '0x8ba1f109551bD432803012645Ac136ddd64DBA72';

export const swapPayingAccount = (overrides: Partial<Account> = {}) =>
  ownAccount({
    symbol: 'eth',
    networkType: 'ethereum',
    descriptor: SWAP_PAYER as Account['descriptor'],
    path: "m/44'/60'/0'/0/0",
    balance: '2000000000000000000',
    availableBalance: '2000000000000000000',
    formattedBalance: '2',
    ...overrides,
  });

export interface SwapConfirmPageOptions {
  partnerUrl: string;
  quote: TradeData;
  providers: Record<string, Partial<TradingProviderInfo>>;
  ui: ReactNode;
  account?: Account;
  features?: readonly PageFeature[];
  services?: Partial<Services>;
  desktopApi?: Partial<DesktopApi>;
  /** Runs before the quote is selected, as what the trading screens load before the confirm step. */
  prepare?: (dispatch: (action: unknown) => unknown) => Promise<unknown>;
}

export async function mountSwapConfirmPage({
  partnerUrl,
  quote,
  providers,
  ui,
  account = swapPayingAccount(),
  features: more = [],
  services,
  desktopApi,
  prepare,
}: SwapConfirmPageOptions) {
  const tradingApi = new TradingApi(
    { production: 'http://127.0.0.1:9', [FAKE_ENVIRONMENT]: partnerUrl },
    FAKE_ENVIRONMENT,
  );
  tradingApi.setTradeApiKey('key-of-the-wallet');
  const features = [tradingFeature, ...more];
  const page = await mountAccountPage(
    <PageFeaturesProvider features={composeFeatures(features)}>{ui}</PageFeaturesProvider>,
    {
      networks: [account.symbol],
      accounts: [account],
      features,
      services: { tradingApi, ...services },
      ...(desktopApi && { desktopApi }),
    },
  );
  page.dispatch(
    tradingActions.saveInfo({
      coins: {
        bitcoin: { symbol: 'BTC', name: 'Bitcoin' },
        ethereum: { symbol: 'ETH', name: 'Ethereum' },
        [USDT_ID]: { symbol: 'USDT', name: 'Tether' },
      },
    }),
  );
  page.dispatch(exchangeActions.saveExchangeInfo({ providerInfos: providers } as unknown as ExchangeInfo));
  page.dispatch(exchangeActions.setTradingAccountKey(account.key));
  page.dispatch(
    exchangeActions.saveQuoteRequest({
      send: String(quote.send),
      receive: String(quote.receive),
      sendStringAmount: String(quote.sendStringAmount),
    }),
  );
  await prepare?.(page.dispatch);
  page.dispatch(exchangeActions.saveSelectedQuote(quote));
  const state = () => page.store.getState() as AppState;
  return { ...page, account, state, selectedQuote: () => state().trading?.exchange.selectedQuote };
}
