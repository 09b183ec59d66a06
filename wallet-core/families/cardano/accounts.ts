/*
 * Supplies the Cardano rules for turning backend account data into the wallet's own: staking
 * state, change detection, and derivation paths. The backend's paths hold a placeholder for the
 * account number, so addresses and outputs both pass through the same rewrite with the account's
 * index.
 */
import type { Account, AccountAddress } from '../../accounts/account.ts';
import type { AccountInfo } from '../../accounts/accountInfo.ts';
import type { FamilyAccountRules } from '../networkFamily.ts';
import { getCardanoDerivationType } from './cardanoKeys.ts';

/**
 * The staking state of an account for which neither the backend nor the stored account has one.
 */
const NOT_STAKED = {
  address: '',
  isActive: false,
  rewards: '0',
  poolId: null,
  drep: null,
};

interface CardanoStaking {
  isActive?: boolean;
  rewards?: string;
  poolId?: string | null;
  drep?: { drep_id?: string; active?: boolean; active_epoch?: number } | null;
}

function stakingChanged(account: Account, info: AccountInfo) {
  const fresh = info.misc?.staking as CardanoStaking | undefined;
  // An answer without staking data counts as no change, in line with familyFields, which then
  // keeps the stored state.
  if (!fresh) return false;
  const old = (account.misc?.staking ?? {}) as CardanoStaking;
  // A missing drep and a null one are made equal, so switching between them is not a change.
  const freshDrep = fresh.drep ?? null;
  const oldDrep = old.drep ?? null;
  return (
    fresh.isActive !== old.isActive ||
    fresh.rewards !== old.rewards ||
    fresh.poolId !== old.poolId ||
    freshDrep?.drep_id !== oldDrep?.drep_id ||
    freshDrep?.active !== oldDrep?.active ||
    freshDrep?.active_epoch !== oldDrep?.active_epoch
  );
}

// The backend knows the account's key, not its number: its paths name the account level "i'".
const ACCOUNT_LEVEL = /^(m\/1852'\/1815'\/)i'/;

/** Cardano addresses and outputs get the account index in their path, which the device derives. */
const withIndexPath = <T extends { path: string }>(entry: T, index: number): T => ({
  ...entry,
  path: entry.path.replace(ACCOUNT_LEVEL, `$1${index}'`),
});

export const cardanoAccountRules: FamilyAccountRules = {
  familyFields(info, stored) {
    const previous = stored?.networkType === 'cardano' ? stored.misc?.staking : undefined;
    return { misc: { staking: info.misc?.staking ?? previous ?? NOT_STAKED }, page: info.page };
  },
  familyFieldsChanged: stakingChanged,
  // With index 2, the path m/1852'/1815'/i'/0/3 becomes m/1852'/1815'/2'/0/3. A path without the
  // placeholder is left as it is.
  addresses({ addresses }, { index }) {
    if (!addresses) return undefined;
    const withPath = (list: AccountAddress[]) => list.map((address) => withIndexPath(address, index));
    return {
      used: withPath(addresses.used),
      unused: withPath(addresses.unused),
      change: withPath(addresses.change),
    };
  },
  utxo: (utxo, index) => utxo.map((output) => withIndexPath(output, index)),
  derivationType: getCardanoDerivationType,
};
