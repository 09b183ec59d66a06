import type { TransportLogger } from '../../types.ts';
import { loadLibusb, loadWebUsb } from './loadUsb.ts';
import type { UsbAccess } from './usbAccess.ts';
import { UsbApi } from './usbApi.ts';
import { UsbApiLegacy } from './usbApiLegacy.ts';

export interface UsbApiChoice {
  /** "nusb" takes the newer USB interface; anything else the libusb-style one. */
  usbImplementation?: string | undefined;
  /** The USB access implementation; by default `usb`, loaded on first use. */
  usbInterface?: UsbAccess | undefined;
  logger?: TransportLogger | undefined;
  debugLink?: boolean | undefined;
  forceReadSerialOnConnect?: boolean | undefined;
}

/** The USB device interface of either implementation. */
export const createUsbApi = ({ usbImplementation, usbInterface, ...params }: UsbApiChoice) => {
  const nusb = usbImplementation === 'nusb';
  const access = usbInterface ?? (nusb ? loadWebUsb() : loadLibusb());
  const options = { ...params, usbInterface: access };
  return nusb ? new UsbApi(options) : new UsbApiLegacy(options);
};
