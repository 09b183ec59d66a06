import type { FeeLevel } from '#wallet-core/index.ts';

export const isNormalFeeLevel = (level: Pick<FeeLevel, 'label'>) => level.label === 'normal';
export const isPresetFeeLevel = (level: Pick<FeeLevel, 'label'>) => level.label !== 'custom';

/** The steps of a multi-share backup, in the order the flow takes them. */
export type MultiShareBackupStep = 'first-info' | 'second-info' | 'verify-ownership' | 'backup-seed' | 'done';
