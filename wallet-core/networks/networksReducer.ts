import { NETWORKS } from './networkTable.ts';
import type { NetworksState } from './selectors.ts';

/** The root `networks` entry: every network of the table, the page's supported networks. */
export const networksReducer = (state: NetworksState = NETWORKS): NetworksState => state;
