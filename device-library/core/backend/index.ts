export { blockchainBackendRegistry, BlockchainBackendRegistry } from './registry.ts';
export type { BlockchainEventSink } from './types.ts';
export { BACKEND_WORKER_LOADERS, backendTypeFits } from './workerLoaders.ts';
export type { BlockchainBackend } from './blockchainBackend.ts';
