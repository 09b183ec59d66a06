import { findReplaceByFeeReader } from '../families/replaceByFeeRules.ts';
import type { RbfAccount, ReplaceByFeeParams } from './replaceByFeeTypes.ts';
import type { WalletAccountTransaction } from './transactionTypes.ts';

/** What bumping the fee of, or cancelling, a pending transaction starts from; nothing when it cannot. */
export function buildReplaceByFeeParams(
  transaction: WalletAccountTransaction,
  account: RbfAccount,
): ReplaceByFeeParams | undefined {
  return findReplaceByFeeReader(account.networkType)?.(transaction, account);
}
