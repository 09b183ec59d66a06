export { BlockchainBackend, type BlockchainBackendOptions } from './blockchainBackend.ts';
export {
  blockchainBackendRegistry,
  BlockchainBackendRegistry,
  type BlockchainBackendRegistryOptions,
  type ConnectBackendOptions,
} from './registry.ts';
export type * from './types.ts';
export { BACKEND_WORKER_LOADERS, createWorkerLoader, type BackendWorkerLoader } from './workerLoaders.ts';
