// The translation ids of an account's type and of its path's derivation scheme, as the account lists and
// the add-account screens name them.
import type { AccountType, NetworkType } from '../networks/types.ts';
import { accountTypeLabelsOf } from './accountTypeLabels.ts';

export type PathPurpose = 'bip86' | 'bip84' | 'bip49' | 'shelley' | 'qip25' | 'bip44';

const PURPOSES: Record<string, PathPurpose> = {
  "86'": 'bip86',
  "84'": 'bip84',
  "49'": 'bip49',
  "1852'": 'shelley',
  "10025'": 'qip25',
};

/** The derivation scheme from the purpose level ("m/84'/…" is bip84); anything else counts as bip44. */
export function getPathPurpose(path: string): PathPurpose {
  return PURPOSES[path.split('/')[1] ?? ''] ?? 'bip44';
}

const TYPE_NAMES: Partial<Record<AccountType, string>> = {
  segwit: 'QT_ACCOUNT_TYPE_SEGWIT',
  taproot: 'QT_ACCOUNT_TYPE_TAPROOT',
  normal: 'QT_ACCOUNT_TYPE_BIP84_NAME',
  legacy: 'QT_ACCOUNT_TYPE_LEGACY',
};

const PURPOSE_NAMES: Record<PathPurpose, string> = {
  bip86: 'QT_ACCOUNT_TYPE_BIP86_NAME',
  bip84: 'QT_ACCOUNT_TYPE_BIP84_NAME',
  bip49: 'QT_ACCOUNT_TYPE_BIP49_NAME',
  shelley: 'QT_ACCOUNT_TYPE_SHELLEY',
  qip25: 'QT_ACCOUNT_TYPE_PRIVACY_NAME',
  bip44: 'QT_ACCOUNT_TYPE_BIP44_NAME',
};

const PURPOSE_TECH: Record<PathPurpose, string> = {
  bip86: 'QT_ACCOUNT_TYPE_BIP86_TECH',
  bip84: 'QT_ACCOUNT_TYPE_BIP84_TECH',
  bip49: 'QT_ACCOUNT_TYPE_BIP49_TECH',
  shelley: 'QT_ACCOUNT_TYPE_SHELLEY',
  qip25: 'QT_ACCOUNT_TYPE_QIP25_TECH',
  bip44: 'QT_ACCOUNT_TYPE_BIP44_TECH',
};

/** Translation id of an account's type, as the account lists name it. */
export function getAccountTypeName(account: {
  path?: string | undefined;
  accountType?: AccountType | undefined;
  networkType?: NetworkType | undefined;
}): string | null {
  const { path, accountType, networkType } = account;
  if (!networkType) return null;
  const familyName = accountType && accountTypeLabelsOf(networkType).nameIds[accountType];
  if (familyName) return familyName;
  if (accountType && TYPE_NAMES[accountType]) return TYPE_NAMES[accountType];
  if (!path) return null;
  return PURPOSE_NAMES[getPathPurpose(path)];
}

/** Translation id of the technical name of a path's derivation scheme. */
export function getAccountTypeTech(path: string): string {
  if (path.split('/')[2] === "501'") return 'QT_ACCOUNT_TYPE_SOLANA_BIP44_CHANGE_TECH';
  return PURPOSE_TECH[getPathPurpose(path)];
}
