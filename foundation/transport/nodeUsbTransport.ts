/*
 * Puts USB devices behind the shared API-based transport: the constructor lets `createUsbApi`
 * choose the device interface and passes it to the base class, which supplies everything except
 * the name.
 */
import { AbstractApiTransport } from './abstractApiTransport.ts';
import type { AbstractTransportParams } from './abstractTransport.ts';
import { createUsbApi, type UsbApiChoice } from './api/usb/createUsbApi.ts';
import { TRANSPORT_NAME } from './constants.ts';

/**
 * `logger` is omitted from the second type because AbstractTransportParams already declares it.
 */
export interface NodeUsbTransportParams extends AbstractTransportParams, Omit<UsbApiChoice, 'logger'> {}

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
