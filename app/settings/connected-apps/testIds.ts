/** Test ids of the connected-apps page. */
export const CONNECTED_APPS_TEST_IDS = {
  page: '@settings/connected-apps',
  // The id is inserted as given, so two tabs are told apart only by their own ids.
  tab: (id: string) => `@settings/connect-apps/tabs/${id}`,
  addButton: '@settings/walletconnect/add-with-button',
  addModal: '@walletconnect/add-connection-modal',
  uriInput: '@walletconnect/string-input',
  connectButton: '@walletconnect/connect-button',
  cancelButton: '@walletconnect/cancel-button',
  noApps: '@settings/walletconnect-apps/empty',
  session: (position: number) => `@settings/walletconnect-apps/${position}`,
  sessionDisconnect: (position: number) => `@settings/walletconnect-apps/${position}/disconnect`,
  sessionSwitchAccount: (position: number) => `@settings/walletconnect-apps/${position}/switch-account`,
} as const;
