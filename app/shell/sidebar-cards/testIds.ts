// Test ids of the sidebar cards; component and tests share them.
export const SIDEBAR_CARDS_TEST_IDS = {
  noDeviceEshop: '@notification/no-device-eshop-banner',
  noDeviceEshopButton: '@notification/no-device-eshop-banner/button',
  noDeviceEshopClose: '@notification/no-device-eshop-banner/close',
  update: '@notification/update-notification-banner',
  updateButton: '@notification/update-notification-banner/button',
  updateClose: '@notification/update-notification-banner/close',
} as const;
