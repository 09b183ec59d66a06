export type { DeviceState, FirmwareReleaseInfo, PassphraseAnswer, PromptCallback } from './types.ts';
export { Device, type CreateDeviceLogger, type DeviceTransport } from './device.ts';
export { getDeviceServices, type DeviceServices } from './deviceServices.ts';
export { qhpDriverContext, setQhpCredentialStore } from './qhp.ts';
