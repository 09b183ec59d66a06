import { lazyPages } from '../features/pageFeature.ts';

/** The pages the core itself gives, by route name; a feature's page of the same route comes first. */
export const CORE_PAGES = lazyPages(
  [
    'earn-yield-deposit',
    'earn-yield-withdraw',
    'earn-yield-unwrap',
    'earn-yield-wrap',
    'wallet-trading-buy',
    'wallet-trading-sell',
    'wallet-trading-exchange',
    'wallet-trading-buy-confirm',
    'wallet-trading-sell-confirm',
    'wallet-trading-exchange-confirm',
    'wallet-trading-concierge',
    'wallet-trading-redirect',
  ],
  () => import('./corePages.ts'),
);
