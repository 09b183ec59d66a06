export type { DeviceState, FirmwareReleaseInfo, PassphraseAnswer, PromptCallback } from './types.ts';
export { Device, type CreateDeviceLogger, type DeviceTransport } from './device.ts';
export { getDeviceServices, setDeviceServices, type DeviceServices } from './deviceServices.ts';
export { qhpDriverContext, setQhpCredentialStore } from './qhp.ts';
