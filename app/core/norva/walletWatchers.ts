// The wallet core's middlewares that only watch: they pass every action on as it is and dispatch nothing
// but asynchronous actions, so the store can start without them and hand them what came meanwhile.
import { compose, type Middleware } from '@reduxjs/toolkit';
import {
  blockchainSubscriptionMiddleware,
  fiatRatesMiddleware,
  tokenDefinitionsMiddleware,
} from '#wallet-core/index.ts';

const WATCHERS = [
  blockchainSubscriptionMiddleware,
  fiatRatesMiddleware,
  tokenDefinitionsMiddleware,
] as readonly Middleware[];

/** The watchers as one middleware, each at the place it had in the chain. */
export const walletWatchersMiddleware: Middleware = (api) =>
  compose(...WATCHERS.map((watcher) => watcher(api)));
