// `usb` is loaded on first use only, so that a machine without USB support still starts.
import type { LibusbModule } from './libusbAccess.ts';
import { createLibusbAccess } from './libusbAccess.ts';
import { LazyWebUsb } from './lazyWebUsb.ts';
import type { UsbAccess, UsbAccessDevice, UsbConnectionEvent, UsbConnectionHandler } from './usbAccess.ts';

interface WebUsbLike {
  getDevices(): Promise<unknown[]>;
  onconnect: ((event: { device: unknown }) => void) | null;
  ondisconnect: ((event: { device: unknown }) => void) | null;
}

/** The web-USB-style interface of `usb`, allowed to see every device (the interfaces filter them). */
const webUsbAccess = (webusb: WebUsbLike): UsbAccess => {
  // The handlers as the caller set them. `webusb` gets a forwarding function instead, so the
  // getters answer from here to return the caller's own function.
  const handlers: { connect: UsbConnectionHandler; disconnect: UsbConnectionHandler } = {
    connect: null,
    disconnect: null,
  };
  // A null handler passes through as null, so that clearing it also clears the one on `webusb`.
  const forward = (handler: UsbConnectionHandler) =>
    handler && ((event: { device: unknown }) => handler(event as UsbConnectionEvent));
  return {
    getDevices: async () => (await webusb.getDevices()) as UsbAccessDevice[],
    get onconnect() {
      return handlers.connect;
    },
    set onconnect(handler) {
      handlers.connect = handler;
      webusb.onconnect = forward(handler);
    },
    get ondisconnect() {
      return handlers.disconnect;
    },
    set ondisconnect(handler) {
      handlers.disconnect = handler;
      webusb.ondisconnect = forward(handler);
    },
  };
};

/**
 * Each call makes its own lazy wrapper and, once loaded, its own `WebUSB` object, so handlers set
 * through one result do not replace those of another.
 */
export const loadWebUsb = () =>
  new LazyWebUsb(async () => {
    const { WebUSB } = await import('usb');
    return webUsbAccess(new WebUSB({ allowAllDevices: true }) as unknown as WebUsbLike);
  });

export const loadLibusb = () =>
  new LazyWebUsb(async () => {
    // `usb` is one object shared by all who import it. Handlers are added and removed on it as
    // single listeners, which leaves those of others in place.
    const { usb } = await import('usb');
    return createLibusbAccess(usb as unknown as LibusbModule);
  });
