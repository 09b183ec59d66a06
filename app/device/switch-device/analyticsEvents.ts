/** The switcher's analytics events. */
export const SWITCH_DEVICE_ANALYTICS_EVENTS = {
  /** The user ejected a wallet from the device switcher. */
  SwitchDeviceEject: 'switch-device/eject',
} as const;
