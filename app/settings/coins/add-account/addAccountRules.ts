import {
  getNetworkFamily,
  getNetworkOptional,
  sortAccounts,
  type Account,
  type NetworkSymbol,
} from '#wallet-core/index.ts';

export type AddAccountDisabledMessageId =
  | 'QT_ACCOUNT_TYPE_NO_SUPPORT'
  | 'QT_ACCOUNT_TYPE_UPDATE_REQUIRED'
  | 'FW_CAPABILITY_CONNECT_OUTDATED'
  | 'QT_ACCOUNT_TYPE_NO_CAPABILITY'
  | 'MODAL_ADD_ACCOUNT_NO_ACCOUNT'
  | 'MODAL_ADD_ACCOUNT_PREVIOUS_EMPTY'
  | 'MODAL_ADD_ACCOUNT_NO_EMPTY_ACCOUNT';

type ScopedAccount = Pick<
  Account,
  'deviceState' | 'symbol' | 'accountType' | 'index' | 'empty' | 'visible' | 'networkType'
>;

export interface ScopedAccountsInput<A extends ScopedAccount> {
  accounts: readonly A[];
  supportedNetworks: readonly NetworkSymbol[];
  staticSessionId: string | undefined;
  symbol: NetworkSymbol;
  isDebug: boolean;
}

const isDebugOnlyType = (account: ScopedAccount) => {
  const types = getNetworkOptional(account.symbol)?.accountTypes as
    Partial<Record<string, { isDebugOnlyAccountType?: boolean }>> | undefined;
  return types?.[account.accountType]?.isDebugOnlyAccountType === true;
};

/**
 * The wallet's accounts of one network that count for adding one, in the wallet's order: the hidden empty
 * account that discovery prepared after the last of its type is the one the add button shows.
 */
export function getScopedAccounts<A extends ScopedAccount>({
  accounts,
  supportedNetworks,
  staticSessionId,
  symbol,
  isDebug,
}: ScopedAccountsInput<A>): A[] {
  const network = accounts.filter(
    (account) =>
      account.deviceState === staticSessionId &&
      account.symbol === symbol &&
      account.accountType !== 'coinjoin' &&
      (isDebug || !isDebugOnlyType(account) || !account.empty),
  );
  const isLastOfType = (account: A) =>
    !network.some((other) => other.accountType === account.accountType && other.index > account.index);
  const kept = network.filter(
    (account) =>
      !account.empty ||
      account.visible ||
      (account.index === 0 && account.accountType === 'normal') ||
      isLastOfType(account),
  );
  return sortAccounts(kept, supportedNetworks);
}

const CAPABILITY_MESSAGES: Readonly<Record<string, AddAccountDisabledMessageId>> = {
  'no-support': 'QT_ACCOUNT_TYPE_NO_SUPPORT',
  'update-required': 'QT_ACCOUNT_TYPE_UPDATE_REQUIRED',
  'quibex-connect-outdated': 'FW_CAPABILITY_CONNECT_OUTDATED',
  'no-capability': 'QT_ACCOUNT_TYPE_NO_CAPABILITY',
};

/** Why no further account can be added now: what the device lacks first, then what the accounts lack. */
export function getAddAccountDisabledMessageId({
  scopedAccounts,
  unavailableCapability,
}: {
  scopedAccounts: readonly ScopedAccount[];
  unavailableCapability?: string | undefined;
}): AddAccountDisabledMessageId | undefined {
  if (unavailableCapability !== undefined && Object.hasOwn(CAPABILITY_MESSAGES, unavailableCapability))
    return CAPABILITY_MESSAGES[unavailableCapability];
  const last = scopedAccounts.at(-1);
  if (!last) return 'MODAL_ADD_ACCOUNT_NO_ACCOUNT';
  if (getNetworkFamily(last.networkType).accounts.addsAccountsFreely) return undefined;
  if (scopedAccounts.slice(0, -1).some((account) => account.empty)) return 'MODAL_ADD_ACCOUNT_PREVIOUS_EMPTY';
  // discovery has not yet prepared a hidden empty account to show
  if (!last.empty || last.visible) return 'MODAL_ADD_ACCOUNT_NO_EMPTY_ACCOUNT';
  return undefined;
}
