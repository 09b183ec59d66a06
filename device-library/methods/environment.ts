// What methods reach besides the device: the process's blockchain backends, unless a host or a test
// hands in others.
import {
  blockchainBackendRegistry,
  type BlockchainBackendRegistry,
} from '#device-library/core/backend/index.ts';

export interface MethodEnvironment {
  backends: BlockchainBackendRegistry;
}

export const DEFAULT_METHOD_ENVIRONMENT: MethodEnvironment = { backends: blockchainBackendRegistry };
