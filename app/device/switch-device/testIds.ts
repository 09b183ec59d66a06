/** The switch-device modal's test ids, shared by its components and the tests. */
export const SWITCH_DEVICE_TEST_IDS = {
  modal: '@switch-device',
  list: '@switch-device/list',
  // The index counts within one device, so with two devices the same id can occur twice on the
  // page.
  walletRow: (index: number) => `@switch-device/wallet-on-index/${index}`,
  ejectButton: (rowId: string) => `${rowId}/eject-button`,
  // Nested under the row id too, so a search by the row prefix finds it along with the row.
  fiatAmount: (rowId: string) => `${rowId}/fiat-amount`,
  cancelEject: '@switch-device/cancelEject',
  eject: '@switch-device/eject',
  connectDevice: '@switch-device/connect-device',
  addWallet: '@switch-device/add-wallet-button',
  addHiddenWallet: '@switch-device/add-hidden-wallet-button',
  addNewHiddenWallet: '@switch-device/add-new-hidden-wallet-button',
  addExistingHiddenWallet: '@switch-device/add-existing-hidden-wallet-button',
  goToCoinsSettings: '@switch-device/passphrase-go-to-coins-settings',
  disconnectTooltip: '@switch-device/disconnect-tooltip',
  disconnectTooltipPrimary: '@switch-device/disconnect-tooltip/primary',
  disconnectTooltipSecondary: '@switch-device/disconnect-tooltip/secondary',
} as const;
