// How the Bluetooth module hands the device library its transport: one getter for the process,
// installed while the module is loaded.
let getter: (() => unknown) | undefined;

/** Sent on the host's own emitter whenever the Bluetooth service starts or stops. */
export const BLUETOOTH_TRANSPORT_CHANGED = 'module/bluetooth/transport-changed' as const;

export const setBluetoothTransportGetter = (next: (() => unknown) | undefined) => {
  getter = next;
};

/** The Bluetooth transport over the running Bluetooth service; nothing while the service does not run. */
export const getBluetoothTransport = (): unknown => getter?.();
