import type { FeaturePages } from '../features/pageFeature.ts';
import {
  TradingBuyConfirmRoute,
  TradingExchangeConfirmRoute,
  TradingSellConfirmRoute,
} from '../page-map/TradingConfirmPages.tsx';
import {
  TradingBuyRoute,
  TradingConciergeRoute,
  TradingExchangeRoute,
  TradingSellRoute,
} from '../page-map/TradingFormPages.tsx';
import { UnwrapPage, WrapPage } from '../page-map/WrapNativePage.tsx';
import { YieldDepositRoute, YieldWithdrawRoute } from '../page-map/YieldVaultPage.tsx';
import { TradingRedirectPage } from '../trading-return/TradingRedirectPage.tsx';

/** The pages the core itself gives, by route name; a feature's page of the same route comes first. */
export const CORE_PAGES: FeaturePages = {
  'earn-yield-deposit': YieldDepositRoute,
  'earn-yield-withdraw': YieldWithdrawRoute,
  'earn-yield-unwrap': UnwrapPage,
  'earn-yield-wrap': WrapPage,
  'wallet-trading-buy': TradingBuyRoute,
  'wallet-trading-sell': TradingSellRoute,
  'wallet-trading-exchange': TradingExchangeRoute,
  'wallet-trading-buy-confirm': TradingBuyConfirmRoute,
  'wallet-trading-sell-confirm': TradingSellConfirmRoute,
  'wallet-trading-exchange-confirm': TradingExchangeConfirmRoute,
  'wallet-trading-concierge': TradingConciergeRoute,
  'wallet-trading-redirect': TradingRedirectPage,
};
