import { ChainRelayError, type ChainRelayWorkerFactory } from '#chain-relay/index.ts';

/** Makes a new worker of one backend kind, loading the worker's code on first use. */
export type BackendWorkerLoader = ChainRelayWorkerFactory;

// The module of each backend type's worker; its default export makes one worker per call.
const WORKER_MODULES = {
  ravelix: '#chain-relay/workers/ravelix/index.ts',
  ripple: '#chain-relay/workers/ripple/index.ts',
  blockfrost: '#chain-relay/workers/blockfrost/index.ts',
  electrum: '#chain-relay/workers/electrum/index.ts',
  solana: '#chain-relay/workers/solana/index.ts',
  stellar: '#chain-relay/workers/stellar/index.ts',
  'evm-rpc': '#chain-relay/workers/evm-rpc/index.ts',
} as const;

const isModuleNotFound = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'ERR_MODULE_NOT_FOUND';

/** A loader that imports the worker module once and calls its default export for each worker. */
export const createWorkerLoader = (type: string, specifier: string): BackendWorkerLoader => {
  let loading: Promise<unknown> | undefined;
  return async () => {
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
    return (createWorker as ChainRelayWorkerFactory)();
  };
};

/** Backend type to its worker loader; a type that is not here has no worker. */
export const BACKEND_WORKER_LOADERS: ReadonlyMap<string, BackendWorkerLoader> = new Map(
  Object.entries(WORKER_MODULES).map(([type, specifier]) => [type, createWorkerLoader(type, specifier)]),
);
