export {
  SIM_DEVICE_PORT,
  SimDevice,
  startSimDevice,
  type SimDeviceEvents,
  type SimDeviceOptions,
  type SimDeviceScreen,
  type SimFault,
  type SimLogEntry,
} from './server.ts';
export { SIM_RESYNC_GAP_MS } from './wire.ts';
export { SIM_SESSION_CACHE_SIZE } from './device.ts';
export type { MessageRecord, ScriptedRequest, SimScreen, UserAction } from './device.ts';
export type { PinMatrix } from './pinMatrix.ts';
export { MATRIX_BACKSPACE, type MatrixKey, type WordMatrix } from './wordMatrix.ts';
export type { ShareGroup, ShareLayout } from './backupWords.ts';
export type { SimSetupState } from './setup.ts';
export { defaultFeatures, TEST_MNEMONIC, type FeaturesRecord } from './features.ts';
export type {
  CipherUse,
  QhpDropRule,
  QhpFrameKind,
  QhpFrameLogEntry,
  QhpPairingMethodName,
  QhpScreen,
  SimQhpOptions,
} from './qhp/index.ts';
export { evoluOwnerSecret, evoluProofOfDelegatedIdentity, evoluRegistrationKey } from './keyHolder/index.ts';
export type { SimAuthenticity, SimAuthenticityOptions } from './authenticity/simAuthenticity.ts';
export {
  buildCertificate,
  buildElementChain,
  signWith,
  testAuthenticityConfig,
  testAuthenticityRoot,
  testKeyPair,
  type ElementChain,
  type ElementChainSpec,
  type ProofElement,
  type TestKeyPair,
} from './authenticity/chains.ts';
