/** Test ids of a network's advanced settings. */
export const ADVANCED_SETTINGS_TEST_IDS = {
  modal: '@modal/advanced-coin-settings',
  selectType: '@settings/advance/select-type',
  url: '@settings/advance/url',
  addUrl: '@settings/advance/button/add',
  removeUrl: (url: string) => `@settings/advance/button/remove/${url}`,
  urlList: '@settings/advance/url-list',
  save: '@settings/advance/button/save',
  validationError: '@settings/advance/validation-error',
  connectionInfo: '@settings/advance/connection-info',
  torNeeded: '@settings/advance/tor-needed',
  torEnableAndConfirm: '@settings/advance/tor-needed/enable',
  useDefaults: '@settings/advance/tor-needed/use-defaults',
} as const;
