export {
  AbstractApi,
  type AbstractApiParams,
  type AccessLock,
  type ApiEvents,
  type OpenDeviceOptions,
} from './abstractApi.ts';
export { FIRST_GENERATION_HID_PRODUCT, FIRST_GENERATION_VENDOR } from './usb/usbIds.ts';
export { createReadBuffer } from './readBuffer.ts';
export { UdpApi, UDP_PING_TIMEOUT_MS, UDP_POLL_INTERVAL_MS } from './udpApi.ts';
export { LazyWebUsb } from './usb/lazyWebUsb.ts';
export { createLibusbAccess } from './usb/libusbAccess.ts';
export type { UsbAccess } from './usb/usbAccess.ts';
export { USB_OPEN_ATTEMPTS, USB_OPEN_PAUSE_MS } from './usb/usbApi.ts';
export { modelFromNumber } from './usb/usbModel.ts';
