// The event names that the start itself reports stand apart from the long table, which only screens need.

export const ConnectPopupEventType = {
  ConnectPopupCall: 'connect-popup/call',
  ConnectPopupError: 'connect-popup/error',
  ConnectPopupInit: 'connect-popup/init',
  ConnectPopupPermissions: 'connect-popup/permissions',
} as const;

export const DeviceConnectionEventType = {
  DeviceConnectionDeviceConfirmation: 'device-connection/device-confirmation',
  DeviceConnectionDeviceFound: 'device-connection/device-found',
  DeviceConnectionDevicePaired: 'device-connection/device-paired',
} as const;
