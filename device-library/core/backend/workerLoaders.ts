import { ChainRelayError, type BackendWorkerOptions, type ChainRelayWorker } from '#chain-relay/index.ts';
import type { CoinInfo } from '../utils/index.ts';

/** Makes a new worker of one backend kind, loading the worker's code on first use. */
export type BackendWorkerLoader = (
  options?: BackendWorkerOptions,
) => ChainRelayWorker | PromiseLike<ChainRelayWorker>;

// The module of each backend type's worker; its default export makes one worker per call. A type
// gets its row once its worker is built: a custom backend of any other type is refused.
const WORKER_MODULES = {
  ravelix: '#chain-relay/workers/ravelix/index.ts',
  electrum: '#chain-relay/workers/electrum/index.ts',
  'evm-rpc': '#chain-relay/workers/evm-rpc/index.ts',
  solana: '#chain-relay/workers/solana/index.ts',
  blockfrost: '#chain-relay/workers/blockfrost/index.ts',
  stellar: '#chain-relay/workers/stellar/index.ts',
  ripple: '#chain-relay/workers/ripple/index.ts',
} as const;

// Besides a coin's own backend type, the types that speak for every coin of a family.
const FAMILY_BACKEND_TYPES: Readonly<Record<CoinInfo['type'], readonly string[]>> = {
  bitcoin: ['ravelix', 'electrum'],
  ethereum: ['ravelix', 'evm-rpc'],
  misc: [],
};

/** Whether a backend of the type can serve the coin's chain. */
export const backendTypeFits = (coin: CoinInfo, type: string) =>
  type === coin.chainRelay?.type || FAMILY_BACKEND_TYPES[coin.type].includes(type);

const isModuleNotFound = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'ERR_MODULE_NOT_FOUND';

/** A loader that imports the worker module once and calls its default export for each worker. */
export const createWorkerLoader = (type: string, specifier: string): BackendWorkerLoader => {
  let loading: Promise<unknown> | undefined;
  return async (options) => {
    loading ??= import(specifier).then((module: { default?: unknown }) => module.default);
    let createWorker: unknown;
    try {
      createWorker = await loading;
    } catch (error) {
      // A failed load is tried again by the next worker start.
      loading = undefined;
      if (isModuleNotFound(error)) throw new ChainRelayError('worker_not_found', `+${type}`);
      throw error;
    }
    if (typeof createWorker !== 'function') throw new ChainRelayError('worker_not_found', `+${type}`);
    return (createWorker as BackendWorkerLoader)(options);
  };
};

/** Backend type to its worker loader; a type that is not here has no worker. */
export const BACKEND_WORKER_LOADERS: ReadonlyMap<string, BackendWorkerLoader> = new Map(
  Object.entries(WORKER_MODULES).map(([type, specifier]) => [type, createWorkerLoader(type, specifier)]),
);
