// The banners above the page and the message system's banner pieces.
export { NotificationBanners, type NotificationBannersProps } from './NotificationBanners.tsx';
export { MessageSystemBanner } from './MessageSystemBanner.tsx';
export { CONFIG_SOURCE_OPTIONS } from './configSourceOptions.ts';
export { NOTIFICATION_BANNERS_MESSAGES } from './messages.ts';
export { NOTIFICATION_BANNERS_TEST_IDS } from './testIds.ts';
