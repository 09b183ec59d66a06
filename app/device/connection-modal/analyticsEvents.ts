/** The connection modal's analytics events; `option` says what the user did. */
export const CONNECTION_ANALYTICS_EVENTS = {
  DeviceConnectionHintModal: 'device-connection/hint-modal',
  BluetoothDeviceConnection: 'device-connection/bluetooth-device',
} as const;
