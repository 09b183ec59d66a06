/*
 * Checks the rules that pick, grey out and warn about backup types against small hand-built device
 * features, with no store or device involved. The same features go through the default and the
 * greyed-out check together, because the default falls back to 12 words where the single share is
 * greyed. The last tests pin the family warnings and the exact fields sent to the device.
 */
import { describe, expect, it } from 'vitest';
import type { BackupType } from '../../onboardingSlice.ts';
import {
  backupTypeWarning,
  canSelectBackupType,
  defaultBackupType,
  isBackupTypeDisabled,
  RESET_DEVICE_FIELDS,
} from './backupTypes.ts';

const SHAMIR = ['Capability_Bitcoin', 'Capability_Shamir', 'Capability_ShamirGroups'];
/**
 * Only the fields the rules read are filled in; capabilities include Shamir unless a row passes
 * its own list.
 */
const features = (model: string, [major, minor, patch]: number[], capabilities = SHAMIR) => ({
  internal_model: model,
  major_version: major,
  minor_version: minor,
  patch_version: patch,
  capabilities,
});

describe('the backup types', () => {
  // The rows sit on both sides of the 2.7.1 limit. Without the Shamir capability the default drops
  // to 12 words, yet the single share stays enabled, since greying looks at the version alone.
  it.each<[string, ReturnType<typeof features>, BackupType, boolean]>([
    ['a current model on 2.9.0', features('M5C2', [2, 9, 0]), 'shamir-single', false],
    ['a current model on 2.7.1', features('M6C2', [2, 7, 1]), 'shamir-single', false],
    ['a current model on 2.7.0', features('M5C2', [2, 7, 0]), '12-words', true],
    ['a model without Shamir', features('M5C2', [2, 9, 0], ['Capability_Bitcoin']), '12-words', false],
    ['the first generation', features('M4A2', [1, 12, 1], ['Capability_Bitcoin']), '12-words', true],
  ])('%s: default %s, single share greyed %s', (_case, device, expected, greyed) => {
    expect(defaultBackupType(device)).toBe(expected);
    expect(isBackupTypeDisabled('shamir-single', device)).toBe(greyed);
    // only the single share has a version gate
    expect(isBackupTypeDisabled('shamir-advanced', device)).toBe(false);
  });

  it('lets every model choose but the first generation', () => {
    expect(['M4A2', 'M5C2', 'M6A2', 'M6C2', 'M6E2'].filter(canSelectBackupType)).toEqual([
      'M5C2',
      'M6A2',
      'M6C2',
      'M6E2',
    ]);
  });

  // Only a change of family warns: 24 words against a 12-word default stays quiet.
  it.each<[BackupType, BackupType, string | undefined]>([
    ['24-words', 'shamir-single', 'QT_ONBOARDING_BACKUP_LEGACY_WARNING'],
    ['shamir-advanced', '12-words', 'QT_ONBOARDING_BACKUP_SHAMIR_WARNING'],
    ['shamir-advanced', 'shamir-single', undefined],
    ['24-words', '12-words', undefined],
  ])('warns when %s leaves the family of the default %s', (selected, defaultType, warning) => {
    expect(backupTypeWarning(selected, defaultType)?.id).toBe(warning);
  });

  it('asks the device for BIP-39 words of 128 or 256 bits, or extendable SLIP-39 shares', () => {
    expect(RESET_DEVICE_FIELDS).toEqual({
      '12-words': { strength: 128, backup_type: 'Bip39' },
      '24-words': { strength: 256, backup_type: 'Bip39' },
      'shamir-single': { strength: 128, backup_type: 'Slip39_Single_Extendable' },
      'shamir-advanced': { strength: 128, backup_type: 'Slip39_Basic_Extendable' },
    });
  });
});
