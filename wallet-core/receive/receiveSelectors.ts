import type { Account } from '../accounts/account.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import { memoOn, stableList } from '../selectorMemo.ts';
import {
  selectAccountTransactions,
  type TransactionsRootState,
} from '../transactions/transactionsSelectors.ts';
import { isPending, type WalletAccountTransaction } from '../transactions/transactionTypes.ts';

/** The account keeps coins per address (a new address per payment), not one balance on one address. */
export const isUtxoBasedAccount = (account: Pick<Account, 'networkType'>) =>
  findNetworkFamily(account.networkType)?.accountModel === 'utxo';

/** Where the account takes coins now: its fresh address when it keeps coins per address, else its address. */
export const getAccountReceiveAddress = (
  account: Pick<Account, 'networkType' | 'descriptor' | 'addresses'>,
): string | undefined =>
  isUtxoBasedAccount(account) ? account.addresses?.unused[0]?.address : account.descriptor;

const pendingReceiveAddresses = memoOn((transactions: readonly WalletAccountTransaction[], _: '') => {
  const addresses = new Set<string>();
  for (const tx of transactions) {
    if (!isPending(tx)) continue;
    for (const target of tx.targets) {
      if (tx.type !== 'recv' && !target.isAccountTarget) continue;
      for (const address of target.addresses ?? []) addresses.add(address);
    }
  }
  return stableList([...addresses]);
});

/** The own addresses that the account's pending transactions pay, newest transaction first. */
export const selectAccountReceiveAddresses = (state: TransactionsRootState, accountKey: string) =>
  pendingReceiveAddresses(selectAccountTransactions(state, accountKey), '');
