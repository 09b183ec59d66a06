// The device modal frame with its attention banner, and the passphrase entry.
export {
  DeviceModalFrame,
  type DeviceModalFrameProps,
  type DeviceModalHeaderProps,
} from './DeviceModalFrame.tsx';
export { DeviceAttentionBanner, type DeviceAttentionBannerProps } from './DeviceAttentionBanner.tsx';
export { PassphraseEntry, type PassphraseEntryProps } from './PassphraseEntry.tsx';
export { findNonRecommendedCharacter } from './passphraseCharacters.ts';
export { DEVICE_FRAME_TEST_IDS, PASSPHRASE_TEST_IDS } from './testIds.ts';
