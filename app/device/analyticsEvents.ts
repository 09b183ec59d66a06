/** The device feature's analytics events. */
export const DEVICE_ANALYTICS_EVENTS = {
  /** The user asked to connect a device; `option` names where. */
  ConnectDevice: 'device-connection/connect-device',
  /** The user went to set the device up; `deviceModel` is its internal model or UNKNOWN. */
  OnboardingStart: 'onboarding/start',
} as const;
