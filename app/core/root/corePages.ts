// The core's own pages, in a chunk of their own: none of them is a start screen.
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

/**
 * The keys are route names and have to agree with two other lists: the names given to lazyPages in
 * pageMap.ts and the routes in CORE_ROUTES. A page added here alone is not listed in CORE_PAGES.
 * Reach this object through the dynamic import in pageMap.ts; a static import would pull every
 * page into the importer's chunk.
 */
export const PAGES = {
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
} as const;
