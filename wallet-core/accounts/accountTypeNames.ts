// The names of account types in the account lists and on badges; the translation ids of the add-account and
// details screens are a module of their own, which loads with those screens.
import type { AccountType, NetworkType } from '../networks/types.ts';
import { accountTypeLabelsOf } from './accountTypeLabels.ts';

export * from './accountTypeTranslations.ts';

export const getAccountTypeDisplayName = (
  networkType: NetworkType,
  accountType: AccountType,
): string | null => accountTypeLabelsOf(networkType).display[accountType] ?? null;

export const getAccountTypeBadgeName = (networkType: NetworkType, accountType: AccountType): string | null =>
  accountTypeLabelsOf(networkType).badge[accountType] ?? null;
