// The device modal frame with its attention banner, and the passphrase entry.
export { DeviceModalFrame } from './DeviceModalFrame.tsx';
export { PassphraseEntry } from './PassphraseEntry.tsx';
export { findNonRecommendedCharacter } from './passphraseCharacters.ts';
export { PASSPHRASE_TEST_IDS } from './testIds.ts';
