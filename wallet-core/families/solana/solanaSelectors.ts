/*
 * Reads the external stake entries in a Solana account's misc data and adds them up as bigint, so
 * large lamport sums stay exact, giving the total as decimal text.
 */
import type { Account } from '../../accounts/account.ts';
import { selectAccountByKey, type AccountsRootState } from '../../accounts/accountsSelectors.ts';
import type { AccountKey } from '../../amounts/accountKey.ts';

const externalStakes = (account: Account | null) => {
  if (account?.networkType !== 'solana') return [];
  const stakes = account.misc?.solExternalStakingAccounts;
  return Array.isArray(stakes) ? (stakes as { stake?: string | number }[]) : [];
};

/** Lamports the account has staked outside the wallet's own staking, as decimal text. */
export const selectAccountSolanaExternalStake = (state: AccountsRootState, key: AccountKey | string) =>
  externalStakes(selectAccountByKey(state, key))
    .reduce((sum, entry) => sum + BigInt(entry.stake ?? 0), 0n)
    .toString();

/**
 * A missing account, another network or an absent list sums to '0' and so answers false.
 */
export const selectAccountHasSolanaExternalStake = (state: AccountsRootState, key: AccountKey | string) =>
  selectAccountSolanaExternalStake(state, key) !== '0';
