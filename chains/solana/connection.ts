// Connections to a Solana node: the worker's RPC over the request budget with its subscriptions on
// the node's websocket, and the page's plain RPC object.
import {
  createDefaultRpcTransport,
  createSolanaRpcFromTransport,
  createSolanaRpcSubscriptions,
  type Rpc,
  type RpcSubscriptions,
  type SolanaRpcApi,
  type SolanaRpcSubscriptionsApi,
} from '@solana/kit';

import { createRateLimitedTransport } from './rateLimitedTransport.ts';

export type SolanaRpc = Rpc<SolanaRpcApi>;
export type SolanaRpcSubscriptions = RpcSubscriptions<SolanaRpcSubscriptionsApi>;

export interface SolanaApi {
  clusterUrl: string;
  rpc: SolanaRpc;
  rpcSubscriptions: SolanaRpcSubscriptions;
}

// 4 requests per 100 ms: within what public nodes accept.
const API_BUDGET = { maxRps: 4, interval: 100 } as const;
// The subscriptions channel pings only rarely: the node answers subscriptions, not pings.
const SUBSCRIPTIONS_PING_INTERVAL = 3_600_000;
const DEFAULT_REQUEST_TIMEOUT = 15_000;

/** The node's websocket address: its first "http" becomes "ws" ("https" becomes "wss"). */
const subscriptionsUrlOf = (url: string) => url.replace('http', 'ws');

export function getApi(url: string, userAgent: string, timeout = DEFAULT_REQUEST_TIMEOUT): SolanaApi {
  const transport = createRateLimitedTransport(
    createDefaultRpcTransport({ url, headers: { 'User-Agent': userAgent } }),
    { ...API_BUDGET, timeout },
  );
  return {
    clusterUrl: url,
    rpc: createSolanaRpcFromTransport(transport),
    rpcSubscriptions: createSolanaRpcSubscriptions(subscriptionsUrlOf(url), {
      intervalMs: SUBSCRIPTIONS_PING_INTERVAL,
    }),
  };
}

/** The page's RPC object on a node, without budget or time-out. */
export function selectSolanaConnection(url: string, userAgent = ''): SolanaRpc {
  if (!url) throw new Error('RPC URL is required');
  try {
    return createSolanaRpcFromTransport(
      createDefaultRpcTransport({ url, headers: { 'User-Agent': userAgent } }),
    );
  } catch (error) {
    throw new Error('Connection failed. Check your RPC URL and try again.', { cause: error });
  }
}
