import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { bytesToHex } from '#foundation/utils/index.ts';
import { BUILT_IN_RELEASE_DATA, releasePathOf } from '#device-library/core/data/index.ts';
import { buildFirmwareImage, releaseImage } from '../data-service/index.ts';
import { storedFirmware, type InstalledImage } from './bootloader.ts';
import { screenFeaturesOf } from './homescreen.ts';

export type FeaturesRecord = Record<string, unknown>;

export { TEST_MNEMONIC } from './testMnemonic.ts';

const MODEL = 'M5C2';
const VERSION = [2, 9, 0];

/** The maker's release of a model's firmware of one version and type, when there is one. */
const releaseOf = (model: unknown, version: readonly unknown[], bitcoinOnly = false) =>
  BUILT_IN_RELEASE_DATA[releasePathOf(String(model), bitcoinOnly ? 'bitcoin-only' : 'universal')]?.find(
    (release) => release.version.join('.') === version.join('.'),
  );

const RELEASE = releaseOf(MODEL, VERSION);

// A released firmware of the current generation on a touch-screen model with every coin family.
const BASE_FEATURES: FeaturesRecord = {
  vendor: 'quibex.io',
  major_version: VERSION[0],
  minor_version: VERSION[1],
  patch_version: VERSION[2],
  bootloader_mode: null,
  label: 'Simulated Quibex',
  language: 'en-US',
  initialized: true,
  revision: RELEASE?.firmware_revision ?? null,
  bootloader_hash: RELEASE?.bootloader_hash ?? null,
  imported: null,
  passphrase_protection: false,
  firmware_present: null,
  backup_availability: 'NotAvailable',
  flags: 0,
  model: 'T',
  internal_model: MODEL,
  fw_vendor: 'Quibex',
  unfinished_backup: false,
  no_backup: false,
  recovery_status: 'Nothing',
  capabilities: [
    'Capability_Bitcoin',
    'Capability_Bitcoin_like',
    'Capability_Cardano',
    'Capability_Crypto',
    'Capability_Ethereum',
    'Capability_Monero',
    'Capability_Ripple',
    'Capability_Stellar',
    'Capability_Tezos',
    'Capability_U2F',
    'Capability_Shamir',
    'Capability_ShamirGroups',
    'Capability_PassphraseEntry',
    'Capability_Solana',
    'Capability_Translations',
    'Capability_Brightness',
    'Capability_Haptic',
    'Capability_Tron',
  ],
  backup_type: 'Bip39',
  sd_card_present: false,
  sd_protection: false,
  wipe_code_protection: false,
  passphrase_always_on_device: false,
  safety_checks: 'Strict',
  auto_lock_delay_ms: 600_000,
  display_rotation: 'North',
  experimental_features: false,
  busy: false,
  homescreen_format: 'Jpeg',
  hide_passphrase_from_host: false,
  unit_color: 1,
  unit_btconly: false,
  homescreen_width: 240,
  homescreen_height: 240,
  bootloader_locked: false,
  language_version_matches: true,
  haptic_feedback: true,
};

/** A stable identity for a seed, so that one seed always shows up as the same device. */
const deviceIdOf = (mnemonic: string) =>
  bytesToHex(sha256(utf8ToBytes(mnemonic)).subarray(0, 12)).toUpperCase();

export const defaultFeatures = (mnemonic: string, overrides: FeaturesRecord = {}): FeaturesRecord => ({
  ...BASE_FEATURES,
  ...screenFeaturesOf(overrides.internal_model ?? MODEL),
  device_id: deviceIdOf(mnemonic),
  ...overrides,
});

const versionOf = (features: FeaturesRecord) =>
  [features.major_version, features.minor_version, features.patch_version].map(Number) as [
    number,
    number,
    number,
  ];

/** The image a device with these features stores: the released one of its version, or one of its own. */
export const defaultFirmwareImage = (features: FeaturesRecord) => {
  const version = versionOf(features);
  const release = releaseOf(features.internal_model, version);
  return storedFirmware(release ? releaseImage(release) : buildFirmwareImage({ version }));
};

/** The bootloader a device with this firmware runs: the one its release names. */
export const defaultBootloaderVersion = (features: FeaturesRecord): [number, number, number] => {
  const released = releaseOf(features.internal_model, versionOf(features))?.bootloader_version;
  if (released) return [released[0], released[1], released[2]];
  return features.major_version === 1 ? [1, 12, 1] : [2, 1, 8];
};

/**
 * What the bootloader reports: its own version, and the firmware's as fw_major, fw_minor and fw_patch
 * (none without firmware).
 */
export const bootloaderFeatures = (
  features: FeaturesRecord,
  [major, minor, patch]: readonly number[],
  hasFirmware = true,
): FeaturesRecord => ({
  ...features,
  bootloader_mode: true,
  major_version: major,
  minor_version: minor,
  patch_version: patch,
  fw_major: hasFirmware ? features.major_version : null,
  fw_minor: hasFirmware ? features.minor_version : null,
  fw_patch: hasFirmware ? features.patch_version : null,
  firmware_present: hasFirmware,
  revision: null,
  session_id: null,
});

/** The features of the firmware an installation put on the device. */
export const installedFeatures = (features: FeaturesRecord, installed: InstalledImage): FeaturesRecord => {
  const [major, minor, patch] = installed.version;
  const release = releaseOf(features.internal_model, installed.version, installed.bitcoinOnly);
  return {
    ...features,
    major_version: major,
    minor_version: minor,
    patch_version: patch,
    fw_vendor: installed.bitcoinOnly ? 'Quibex Bitcoin-only' : 'Quibex',
    unit_btconly: installed.bitcoinOnly,
    revision: release?.firmware_revision ?? null,
    bootloader_hash: release?.bootloader_hash ?? features.bootloader_hash ?? null,
  };
};
