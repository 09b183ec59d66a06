import { AnalyticsEventType as Common, NorvaAnalyticsEventType as Events } from '#app/core/index.ts';

/** The analytics events of the device settings rows. */
export const SETTINGS_DEVICE_EVENTS = {
  ChangeLabel: Common.SettingsDeviceChangeLabel,
  UpdateAutoLock: Events.SettingsDeviceUpdateAutoLock,
  ChangeBrightness: Events.SettingsDeviceChangeBrightness,
  ChangeHapticFeedback: Events.SettingsDeviceChangeHapticFeedback,
  ChangeOrientation: Events.SettingsDeviceChangeOrientation,
  ChangePin: Events.SettingsDeviceChangePin,
  Wipe: Common.SettingsDeviceWipe,
  ChangePassphraseProtection: 'settings/device/change-passphrase-protection',
  ChangePinProtection: 'settings/device/change-pin-protection',
  QhpAutoconnect: 'settings/device/qhp-autoconnect',
  ChangeWipeCode: 'settings/device/change-wipe-code',
  SetupWipeCode: 'settings/device/setup-wipe-code',
  RemoveWipeCode: 'settings/device/remove-wipe-code',
  NoDeviceEshopCta: Common.PromoNoDeviceEshopCta,
} as const;
