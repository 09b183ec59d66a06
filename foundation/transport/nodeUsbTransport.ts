import { AbstractApiTransport } from './abstractApiTransport.ts';
import type { AbstractTransportParams } from './abstractTransport.ts';
import { loadLibusb, loadWebUsb } from './api/usb/loadUsb.ts';
import type { UsbAccess } from './api/usb/usbAccess.ts';
import { UsbApi } from './api/usb/usbApi.ts';
import { UsbApiLegacy } from './api/usb/usbApiLegacy.ts';
import { TRANSPORT_NAME } from './constants.ts';

export interface NodeUsbTransportParams extends AbstractTransportParams {
  debugLink?: boolean | undefined;
  /** "nusb" takes the newer USB interface; anything else the libusb-style one. */
  usbImplementation?: string | undefined;
  forceReadSerialOnConnect?: boolean | undefined;
  /** The USB access implementation; by default `usb`, loaded on first use. */
  usbInterface?: UsbAccess | undefined;
}

/** USB devices in the host process. */
export class NodeUsbTransport extends AbstractApiTransport {
  readonly name = TRANSPORT_NAME.NODE_USB;

  constructor({
    logger,
    id,
    debugLink,
    usbImplementation,
    forceReadSerialOnConnect,
    usbInterface,
  }: NodeUsbTransportParams = {}) {
    super({
      logger,
      id,
      api: createUsbApi({ usbImplementation, usbInterface, logger, debugLink, forceReadSerialOnConnect }),
    });
  }
}

/** The USB device interface of either implementation. */
export const createUsbApi = ({
  usbImplementation,
  usbInterface,
  ...params
}: Omit<NodeUsbTransportParams, 'id'>) => {
  const nusb = usbImplementation === 'nusb';
  const access = usbInterface ?? (nusb ? loadWebUsb() : loadLibusb());
  const options = { ...params, usbInterface: access };
  return nusb ? new UsbApi(options) : new UsbApiLegacy(options);
};
