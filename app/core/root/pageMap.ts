import type { FeaturePages } from '../features/pageFeature.ts';
import { UnwrapPage, WrapPage } from '../page-map/WrapNativePage.tsx';
import { TradingRedirectPage } from '../trading-return/TradingRedirectPage.tsx';

/** The pages the core itself gives, by route name; a feature's page of the same route comes first. */
export const CORE_PAGES: FeaturePages = {
  'earn-yield-unwrap': UnwrapPage,
  'earn-yield-wrap': WrapPage,
  'wallet-trading-redirect': TradingRedirectPage,
};
