export {
  SimDevice,
  startSimDevice,
  type SimDeviceOptions,
  type SimDeviceScreen,
  type SimLogEntry,
} from './server.ts';
export { SIM_RESYNC_GAP_MS } from './wire.ts';
export { SIM_SESSION_CACHE_SIZE } from './device.ts';
export type { SimScreen } from './device.ts';
export { MATRIX_BACKSPACE } from './wordMatrix.ts';
export { defaultFeatures, TEST_MNEMONIC, type FeaturesRecord } from './features.ts';
export { evoluOwnerSecret, evoluProofOfDelegatedIdentity, evoluRegistrationKey } from './keyHolder/index.ts';
export type { SimAuthenticityOptions } from './authenticity/simAuthenticity.ts';
export {
  buildCertificate,
  buildElementChain,
  signWith,
  testAuthenticityConfig,
  testAuthenticityRoot,
  testKeyPair,
  type ElementChainSpec,
  type ProofElement,
} from './authenticity/chains.ts';
