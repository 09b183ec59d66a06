// Test ids of the device selector and the device status line; component and tests share them.
export const DEVICE_SELECTOR_TEST_IDS = {
  switchDevice: '@menu/switch-device',
  label: '@menu/device/label',
  picture: '@menu/device/picture',
  chevron: '@menu/switch-device/chevron',
  connectedTooltip: '@menu/device/recently-connected',
  status: '@deviceStatus',
  connected: '@deviceStatus-connected',
  disconnected: '@deviceStatus-disconnected',
  connecting: '@deviceStatus-connecting',
} as const;
