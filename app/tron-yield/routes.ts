/*
 * Lists the account routes of these pages as a read-only table. The five Tron paths carry
 * 'earn-staking' and the yield claim 'earn-yield', the two values selectRouteAccount accepts as
 * its app.
 */
import { accountRoute, type Route } from '#app/core/index.ts';

export const ROUTES: readonly Route[] = [
  accountRoute('earn-tron-stake', '/earn/tron/stake', 'earn-staking'),
  accountRoute('earn-tron-vote', '/earn/tron/vote', 'earn-staking'),
  accountRoute('earn-tron-unstake', '/earn/tron/unstake', 'earn-staking'),
  accountRoute('earn-tron-withdraw', '/earn/tron/withdraw', 'earn-staking'),
  accountRoute('earn-tron-claim', '/earn/tron/claim', 'earn-staking'),
  accountRoute('earn-yield-claim', '/earn/yield/claim', 'earn-yield'),
];
