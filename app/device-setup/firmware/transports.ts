import type { AppState } from '#app/core/index.ts';

export type TransportName = 'WebUsbTransport' | 'BluetoothTransport' | 'BridgeTransport' | 'UdpTransport';

/** The device library runs the named transport. */
export const selectIsTransportActive = (state: AppState, name: TransportName) =>
  (state.norva?.transport?.transports ?? []).some((transport) => transport.type === name);

interface UsbNavigator {
  usb?: { requestDevice(options: { filters: readonly unknown[] }): Promise<unknown> };
}

/** Asks the page runtime for access to a USB device, where it has the browser's USB; a refusal changes nothing. */
export async function requestUsbDeviceAccess() {
  try {
    await (navigator as UsbNavigator).usb?.requestDevice({ filters: [] });
  } catch {
    // the user closed the chooser
  }
}
