import type { FeeLevel, NetworkType } from '#wallet-core/index.ts';

/** The unit a fee rate is shown in, per network family. */
export const FEE_UNITS: Readonly<Record<NetworkType, string>> = {
  bitcoin: 'sat/vB',
  cardano: 'Lovelaces/B',
  ethereum: 'Gwei',
  ripple: 'Drops',
  solana: 'Lamports',
  stellar: 'Stroops',
  tron: 'Sun',
};

/** Whether the user may choose a fee level: never on Solana, on Tron only for a token transfer. */
export function isFeeLevelSelectable(networkType: NetworkType, isTokenTransfer: boolean): boolean {
  if (networkType === 'solana') return false;
  if (networkType === 'tron') return isTokenTransfer;
  return true;
}

export const isNormalFeeLevel = (level: Pick<FeeLevel, 'label'>) => level.label === 'normal';
export const isPresetFeeLevel = (level: Pick<FeeLevel, 'label'>) => level.label !== 'custom';

/** The steps of a multi-share backup, in the order the flow takes them. */
export const MULTI_SHARE_BACKUP_STEPS = [
  'first-info',
  'second-info',
  'verify-ownership',
  'backup-seed',
  'done',
] as const;
export type MultiShareBackupStep = (typeof MULTI_SHARE_BACKUP_STEPS)[number];
