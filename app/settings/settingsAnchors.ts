// Stable ids of settings rows: a link to a settings route with one of them scrolls to its row and marks it.
// The value is also the row's test id.

const GENERAL_ANCHORS = {
  Tor: '@general/tor',
  TorExternal: '@general/tor-external',
  TorOnionLinks: '@general/tor-onion-links',
  Labeling: '@general/labeling',
  LabelingConnect: '@general/labeling-connect',
  LabelingDisconnect: '@general/labeling-disconnect',
  LabelingMigration: '@general/labeling-migration',
  Language: '@general/language',
  Theme: '@general/theme',
  DustPhishing: '@general/dust-phishing',
  DustPhishingThreshold: '@general/dust-phishing-threshold',
  AutomaticUpdate: '@general/automatic-update',
  EarlyAccess: '@general/early-access',
  VersionWithUpdate: '@general/version-with-update',
  AutoStart: '@general/auto-start',
  AutoEject: '@general/auto-eject',
  BioAuth: '@general/bio-auth',
  AddressDisplay: '@general/address-display',
  Analytics: '@general/analytics',
  Fiat: '@general/fiat',
  BitcoinAmountUnit: '@general/bitcoin-amount-unit',
  ClearStorage: '@general/clear-storage',
  MevProtection: '@general/mev-protection',
  NetworkReserve: '@general/network-reserve',
  ShowLog: '@general/show-log',
} as const;

const DEVICE_ANCHORS = {
  Autolock: '@device/autolock',
  BackupRecoverySeed: '@device/backup-recovery-seed',
  ChangePin: '@device/change-pin',
  CheckRecoverySeed: '@device/check-recovery-seed',
  CustomFirmware: '@device/custom-firmware',
  DeviceLabel: '@device/device-label',
  DisplayRotation: '@device/display-rotation',
  FirmwareLanguage: '@device/firmware-language',
  FirmwareType: '@device/firmware-type',
  FirmwareVersion: '@device/firmware-version',
  Homescreen: '@device/homescreen',
  Passphrase: '@device/passphrase',
  PinProtection: '@device/pin-protection',
  SafetyChecks: '@device/safety-checks',
  QhpAutoconnect: '@device/qhp-autoconnect',
  WipeCode: '@device/wipe-code',
  WipeDevice: '@device/wipe-device',
} as const;

export const SettingsAnchor = { ...GENERAL_ANCHORS, ...DEVICE_ANCHORS } as const;
export type SettingsAnchor = (typeof SettingsAnchor)[keyof typeof SettingsAnchor];

/** The settings route of each anchor group: the group is the anchor's text between "@" and "/". */
const SETTINGS_ANCHOR_GROUP_ROUTES = {
  general: 'settings-index',
  device: 'settings-device',
} as const;

/** The settings route that holds the anchor's row, or nothing for a text that is not an anchor. */
export function getSettingsAnchorRoute(anchor: string): string | undefined {
  const group = /^@([a-z]+)\//.exec(anchor)?.[1];
  if (!group || !Object.hasOwn(SETTINGS_ANCHOR_GROUP_ROUTES, group)) return undefined;
  return SETTINGS_ANCHOR_GROUP_ROUTES[group as keyof typeof SETTINGS_ANCHOR_GROUP_ROUTES];
}
