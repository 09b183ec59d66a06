// What the local bridge daemon serves devices with: the contract's codes and constants, the device
// interfaces below the transports, and the daemon's HTTP interface. No transport and no message
// codec are reached from here: the daemon moves framed bytes only, so its process loads no more.
export * from './contract.ts';
export { AbstractApi, type AbstractApiParams, type AccessLock } from './api/abstractApi.ts';
export { FIRST_GENERATION_HID_PRODUCT, FIRST_GENERATION_VENDOR } from './api/usb/usbIds.ts';
export { createUsbApi } from './api/usb/createUsbApi.ts';
export { UdpApi } from './api/udpApi.ts';
export {
  BRIDGE_MAX_REPLY_BYTES,
  BRIDGE_PREVIOUS_SESSION,
  BRIDGE_PUBLIC_PATH,
  BRIDGE_SESSION,
  parseBridgeRoute,
  type BridgeRouteMatch,
} from './bridge/routes.ts';
export {
  BRIDGE_IDENTITY_CHALLENGE_HEADER,
  BRIDGE_IDENTITY_CHALLENGE_MAX,
  BRIDGE_IDENTITY_PROOF_HEADER,
  bridgeIdentityProof,
} from './bridge/identity.ts';
