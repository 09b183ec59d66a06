export {
  AbstractApi,
  type AbstractApiParams,
  type AccessLock,
  type ApiEvents,
  type ApiType,
  type OpenDeviceOptions,
} from './abstractApi.ts';
export { createReadBuffer, type ReadBuffer } from './readBuffer.ts';
export {
  UdpApi,
  UDP_CHUNK_SIZE,
  UDP_EMULATOR_DEBUG_PORT,
  UDP_EMULATOR_HOST,
  UDP_EMULATOR_PORT,
  UDP_PING_TIMEOUT_MS,
  UDP_POLL_INTERVAL_MS,
  type UdpApiParams,
} from './udpApi.ts';
export { LazyWebUsb } from './usb/lazyWebUsb.ts';
export { createLibusbAccess, type LibusbDevice, type LibusbModule } from './usb/libusbAccess.ts';
export type * from './usb/usbAccess.ts';
export {
  UsbApi,
  USB_CHUNK_SIZE,
  USB_OPEN_ATTEMPTS,
  USB_OPEN_PAUSE_MS,
  USB_TRANSFER_TIMEOUT,
  USB_WRITE_WATCHDOG_MS,
  type UsbApiParams,
  type UsbEntry,
} from './usb/usbApi.ts';
export { UsbApiLegacy } from './usb/usbApiLegacy.ts';
export { KNOWN_USB_IDS, isKnownUsbDevice, usbDeviceType } from './usb/usbIds.ts';
export { DescriptorModel, modelFromNumber, modelFromUsbDevice } from './usb/usbModel.ts';
