import { createAction } from '@reduxjs/toolkit';
import { NETWORKS } from './networkTable.ts';
import type { NetworksState } from './selectors.ts';
import type { Network } from './types.ts';

/** The configurations of the registered networks, each with its symbol. */
export const networkModulesLoaded = createAction<readonly Network[]>('@common/wallet-core/networks/loaded');

/**
 * The root `networks` entry: the networks the modules registered. Before they load it holds the table's
 * networks, so a store made without the page's services (a test's, a tool's) still knows every network.
 */
export const networksReducer = (state: NetworksState = NETWORKS, action?: { type: string }): NetworksState =>
  action && networkModulesLoaded.match(action)
    ? Object.fromEntries(action.payload.map((network) => [network.symbol, network]))
    : state;
