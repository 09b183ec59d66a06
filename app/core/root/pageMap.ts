import type { FeaturePages } from '../features/pageFeature.ts';
import { TradingRedirectPage } from '../trading-return/TradingRedirectPage.tsx';

/** The pages the core itself gives, by route name; a feature's page of the same route comes first. */
export const CORE_PAGES: FeaturePages = {
  'wallet-trading-redirect': TradingRedirectPage,
};
