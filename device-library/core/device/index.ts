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
export { createCommandHelpers, type CommandHelpers } from './commandHelpers.ts';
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
