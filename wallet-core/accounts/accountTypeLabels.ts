// How the families name their account types, and the shared names of those that have none of their own.
import { findNetworkFamily } from '../families/familyList.ts';
import type { NetworkType } from '../networks/types.ts';
import type { AccountTypeLabels } from './accountTypeLabelTypes.ts';

/** The names of the families that have none of their own. */
const DEFAULT_ACCOUNT_TYPE_LABELS: AccountTypeLabels = {
  nameIds: {
    ledger: 'QT_ACCOUNT_TYPE_LEDGER',
    legacy: 'QT_ACCOUNT_TYPE_LEGACY',
    root: 'QT_ACCOUNT_TYPE_ROOT',
    normal: 'QT_ACCOUNT_TYPE_DEFAULT',
    placeholder: 'QT_ACCOUNT_TYPE_DEFAULT',
  },
  display: { normal: 'Default', legacy: 'Legacy', ledger: 'Ledger', root: 'Root' },
  badge: { legacy: 'Legacy', ledger: 'Ledger', root: 'Root' },
};

/** The family's names of its account types, or the shared ones. */
export const accountTypeLabelsOf = (networkType: NetworkType) =>
  findNetworkFamily(networkType)?.accounts.typeLabels ?? DEFAULT_ACCOUNT_TYPE_LABELS;
