import { getFirmwareVersion, type FeaturesLike } from '#device-library/client/index.ts';
import { parseVersionTriple, versionIsAtLeast } from '#foundation/utils/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from '../../messages.ts';
import type { BackupType } from '../../onboardingSlice.ts';

export const BACKUP_TYPE_LABELS = {
  '12-words': MESSAGES.QT_BACKUP_TYPE_12_WORDS,
  '24-words': MESSAGES.QT_BACKUP_TYPE_24_WORDS,
  'shamir-single': MESSAGES.QT_BACKUP_TYPE_SHAMIR_SINGLE,
  'shamir-advanced': MESSAGES.QT_BACKUP_TYPE_SHAMIR_ADVANCED,
} as const satisfies Record<BackupType, unknown>;

export const isMultiShareBackupType = (type: BackupType) =>
  type === 'shamir-single' || type === 'shamir-advanced';

// A single share that can be split later needs the extendable backups of this firmware on.
const SINGLE_SHARE_MIN_VERSION = '2.7.1';
// The first generation writes BIP-39 words only.
const MODELS_WITHOUT_CHOICE: ReadonlySet<string> = new Set(['M4A2']);

type DeviceFeatures = AppDevice['features'];

const versionOf = (features: DeviceFeatures) =>
  getFirmwareVersion({ features: (features ?? null) as FeaturesLike | null });

/** Whether the user may choose the backup type on this model. */
export const canSelectBackupType = (model: string) => !MODELS_WITHOUT_CHOICE.has(model);

/** A type that this firmware cannot make. */
export function isBackupTypeDisabled(type: BackupType, features: DeviceFeatures) {
  if (type !== 'shamir-single') return false;
  const version = versionOf(features);
  return parseVersionTriple(version) === undefined || !versionIsAtLeast(version, SINGLE_SHARE_MIN_VERSION);
}

/** The backup a new wallet gets unless the user picks another. */
export function defaultBackupType(features: DeviceFeatures): BackupType {
  const model = features?.internal_model;
  const capabilities = Array.isArray(features?.capabilities) ? (features.capabilities as string[]) : [];
  if (typeof model === 'string' && !canSelectBackupType(model)) return '12-words';
  if (!capabilities.includes('Capability_Shamir')) return '12-words';
  return isBackupTypeDisabled('shamir-single', features) ? '12-words' : 'shamir-single';
}

/** What the device is asked to make for the type: BIP-39 words, or SLIP-39 shares that can be extended. */
export const RESET_DEVICE_FIELDS = {
  '12-words': { strength: 128, backup_type: 'Bip39' },
  '24-words': { strength: 256, backup_type: 'Bip39' },
  'shamir-single': { strength: 128, backup_type: 'Slip39_Single_Extendable' },
  'shamir-advanced': { strength: 128, backup_type: 'Slip39_Basic_Extendable' },
} as const satisfies Record<BackupType, { strength: number; backup_type: string }>;

/** The warning under the field when the choice leaves the default's family. */
export function backupTypeWarning(selected: BackupType, defaultType: BackupType) {
  if (!isMultiShareBackupType(selected) && isMultiShareBackupType(defaultType))
    return MESSAGES.QT_ONBOARDING_BACKUP_LEGACY_WARNING;
  if (isMultiShareBackupType(selected) && !isMultiShareBackupType(defaultType))
    return MESSAGES.QT_ONBOARDING_BACKUP_SHAMIR_WARNING;
  return undefined;
}
