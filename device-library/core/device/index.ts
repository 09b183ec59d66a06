export * from './types.ts';
export {
  Device,
  type CreateDeviceLogger,
  type DeviceEventMap,
  type DeviceLifecycleEvents,
  type DeviceOptions,
  type DeviceTransport,
  type RunOptions,
} from './device.ts';
export {
  DeviceCommands,
  transportFailure,
  type ChannelCallOptions,
  type ChannelResult,
} from './deviceCommands.ts';
export {
  createCommandHelpers,
  type CommandHelpers,
  type GetPublicKeyParams,
  type UnlockPathParams,
} from './commandHelpers.ts';
export type { HDNodeOptions, HDNodeResponse } from './hdNode.ts';
export {
  convertXpub,
  pubKey2bjsNode,
  readPublicKeyAnswer,
  xpubToHDNodeType,
  type HDNodeType,
  type PublicKeyAnswer,
} from './publicKeyNode.ts';
export {
  multisigWithNodeRecords,
  type GetAddressParams,
  type MultisigNode,
  type MultisigParams,
} from './bitcoinAddress.ts';
export type { EthereumGetPublicKeyParams } from './ethereumPublicKey.ts';
export type { AccountDescriptor, CardanoDerivationType } from './accountDescriptor.ts';
export { filterForLog, REDACTED } from './logFilter.ts';
export {
  DEFAULT_CAPABILITIES_V1,
  DEFAULT_CAPABILITIES_V2,
  normalizeFeatures,
  normalizeRevision,
} from './features.ts';
export {
  capabilityOfCoin,
  getUnavailableCapabilities,
  type CapabilityCoin,
} from './unavailableCapabilities.ts';
export {
  getDeviceServices,
  resetDeviceServices,
  setDeviceServices,
  type DeviceServices,
} from './deviceServices.ts';
export { deviceColorOf, deviceNameOf } from './modelInfo.ts';
export {
  cancelQhp,
  connectQhp,
  getQhpCredentialStore,
  qhpDriverContext,
  setQhpCredentialStore,
} from './qhp.ts';
