// What the account menu and the pickers read of the accounts beside the account lists themselves.
import type { Account } from './account.ts';
import { getNetworkOptional } from '../networks/networkTable.ts';

type LabelState = { wallet: { accounts: Account[] } };

/**
 * The accounts in the order the account menu lists them, which the pickers share: the store keeps them in
 * the wallet's own account order, so they pass as they are.
 */
export const selectOrderedDeviceAccounts = <A extends Account>(
  _state: unknown,
  accounts: readonly A[],
  _staticSessionId: string | null,
): readonly A[] => accounts;

type Translate = (id: string, values: Record<string, string | number>) => string;

/** The name an account has while the user gave it none. */
export const getDefaultAccountName = (
  translate: Translate,
  account: Pick<Account, 'symbol' | 'index' | 'accountType'>,
) =>
  translate(account.accountType === 'coinjoin' ? 'LABELING_COINJOIN_ACCOUNT' : 'LABELING_ACCOUNT', {
    networkName: getNetworkOptional(account.symbol)?.name ?? account.symbol,
    index: account.index + 1,
  });

type SelectedWalletState = LabelState & {
  device: { selectedDevice?: { state?: { staticSessionId?: string } } | undefined };
};

/** Coinjoin accounts of the selected wallet are still being restored from their first scan. */
export const selectIsCoinjoinAccountLoading = (state: SelectedWalletState) => {
  const session = state.device.selectedDevice?.state?.staticSessionId;
  return state.wallet.accounts.some(
    (account) =>
      account.deviceState === session && account.backendType === 'coinjoin' && account.status === 'initial',
  );
};

const isFilledList = (value: unknown) => Array.isArray(value) && value.length > 0;

// the families' staking records: a delegating Cardano account, an Ethereum account in staking pools, a
// Solana account with stake accounts of the provider
const hasStakingRecord = (account: Account) => {
  const misc = account.misc ?? {};
  const staking = misc.staking as { isActive?: boolean } | undefined;
  return (
    staking?.isActive === true || isFilledList(misc.stakingPools) || isFilledList(misc.solStakingAccounts)
  );
};

/** The account has staking activity: its menu entry gets a staking row. */
export const selectAccountHasStakingActivity = (state: LabelState, accountKey: string) => {
  const account = state.wallet.accounts.find((candidate) => candidate.key === accountKey);
  return account !== undefined && hasStakingRecord(account);
};
