export {
  DeviceList,
  isDeviceTransport,
  type DeviceListEvents,
  type DeviceListOptions,
  type TransportStartInfo,
} from './deviceList.ts';
export {
  RESTART_DELAY_MS,
  TRANSPORT_DISABLED,
  TransportManager,
  UPGRADE_CHECK_MS,
  type TransportManagerEvents,
} from './transportManager.ts';
export { createOverrideLock, type OverrideJob, type OverrideLock } from './overrideLock.ts';
export { createAuthPenaltyManager, type AuthPenaltyManager } from './authPenalty.ts';
