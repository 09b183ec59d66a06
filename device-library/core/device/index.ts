export type { DeviceState, FirmwareReleaseInfo, PassphraseAnswer, PromptCallback } from './types.ts';
export { Device, type CreateDeviceLogger, type DeviceTransport } from './device.ts';
export { getDeviceServices, setDeviceServices, type DeviceServices } from './deviceServices.ts';
export { getQhpCredentialStore, qhpDriverContext, setQhpCredentialStore } from './qhp.ts';
export type { GetPublicKeyParams, UnlockPathParams } from './commandHelpers.ts';
export type { GetAddressParams, MultisigParams } from './bitcoinAddress.ts';
export { multisigWithNodeRecords } from './bitcoinAddress.ts';
export type { HDNodeResponse } from './hdNode.ts';
export type { AccountDescriptor, CardanoDerivationType } from './accountDescriptor.ts';
