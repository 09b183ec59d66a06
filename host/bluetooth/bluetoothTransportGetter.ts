// How the Bluetooth module hands the device library its transport: one getter for the process,
// installed while the module is loaded.
let getter: (() => unknown) | undefined;

export const setBluetoothTransportGetter = (next: (() => unknown) | undefined) => {
  getter = next;
};

/** A Bluetooth transport over the running Bluetooth service; nothing while the service does not run. */
export const getBluetoothTransport = (): unknown => getter?.();
