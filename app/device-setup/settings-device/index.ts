// The device settings page's face for the other features.
export { DisconnectedDeviceBanner, type DisconnectedDeviceBannerProps } from './DisconnectedDeviceBanner.tsx';
export { NoDeviceEshopSettingsBanner } from './NoDeviceEshopSettingsBanner.tsx';
export { SETTINGS_DEVICE_TEST_IDS } from './testIds.ts';
export { MAINTENANCE_TEST_IDS } from './maintenance/testIds.ts';
export { AUTHENTICITY_SETTINGS_TEST_IDS } from './authenticity/testIds.ts';
export { SETTINGS_DEVICE_MESSAGES } from './messages.ts';
