// Test ids of the application frame: the components carry them and the tests find them by them.
export const SHELL_TEST_IDS = {
  modalFrame: '@modal',
  modalFrameBackdrop: (frame: string) => `${frame}/backdrop`,
  modalFramePanel: (frame: string) => `${frame}/switch-device`,
  norvaLayout: '@norva-layout',
  norvaLayoutBody: '@norva-layout/body',
  welcomeLayoutBody: '@welcome-layout/body',
  appScroll: '@app',
  /** The content box: the layout's own test id followed by "/content", or "@app/content". */
  appContent: (layout: string | undefined) => `${layout ?? '@app'}/content`,
  sidebar: '@sidebar',
  sidebarLogo: '@sidebar/logo',
  sidebarAccounts: '@sidebar/accounts',
  sidebarBanners: '@sidebar/banners',
  sidebarHandle: 'resizable-box/handle-right',
  discoveryProgressBar: '@wallet/discovery-progress-bar',
  menuItem: (route: string) => `@norva/menu/${route}`,
  debugOnly: '@debug-only',
} as const;
