import type { NetworkSymbol } from '../networks/types.ts';

/** Fiat code to value, decimal text. */
export type FiatValueMap = Record<string, string>;

/** One bucket of an account's balance history as the backend gives it: smallest units. */
export interface BalanceHistoryPoint {
  time: number;
  txs: number;
  received: string;
  sent: string;
  sentToSelf?: string;
  rates: Record<string, number>;
}

/** One bucket of the graph: whole coins, the running balance and their fiat values. */
export interface GraphPoint {
  time: number;
  txs: number;
  received: string;
  sent: string;
  sentToSelf?: string;
  balance: string;
  rates: Record<string, number>;
  receivedFiat: FiatValueMap;
  sentFiat: FiatValueMap;
  balanceFiat: FiatValueMap;
}

export interface GraphAccountKey {
  deviceState: string;
  descriptor: string;
  symbol: NetworkSymbol;
}

export interface GraphEntry {
  account: GraphAccountKey;
  data: GraphPoint[];
  isLoading: boolean;
  error: boolean;
}

export type GraphRangeLabel = 'all' | 'year' | 'month' | 'week' | 'day' | 'range';

export interface GraphRange {
  label: GraphRangeLabel;
  /** Unix seconds. */
  startDate?: number;
  endDate?: number;
  groupBy?: 'day' | 'month';
}

export interface GraphState {
  data: GraphEntry[];
  selectedRange: GraphRange;
  isUpdating: boolean;
}
