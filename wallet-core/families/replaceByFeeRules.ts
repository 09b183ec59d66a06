// How a family reads a pending transaction it can bump the fee of or cancel. Only the transaction screens
// ask, so these readers stay out of the families' start objects and load with those screens.
import type { NetworkType } from '../networks/types.ts';
import type { RbfAccount, ReplaceByFeeParams } from '../transactions/replaceByFeeTypes.ts';
import type { WalletAccountTransaction } from '../transactions/transactionTypes.ts';
import { bitcoinReplaceByFeeParams } from './bitcoin/replaceByFeeParams.ts';
import { evmReplaceByFeeParams } from './evm/replaceByFeeParams.ts';

export type ReplaceByFeeReader = (
  transaction: WalletAccountTransaction,
  account: RbfAccount,
) => ReplaceByFeeParams | undefined;

const READERS: Partial<Record<NetworkType, ReplaceByFeeReader>> = {
  bitcoin: bitcoinReplaceByFeeParams,
  ethereum: evmReplaceByFeeParams,
};

const BY_TYPE = new Map<string, ReplaceByFeeReader>(Object.entries(READERS));

/** The reader of the network type's replaceable transactions, or nothing where none can be replaced. */
export const findReplaceByFeeReader = (networkType: string): ReplaceByFeeReader | undefined =>
  BY_TYPE.get(networkType);
