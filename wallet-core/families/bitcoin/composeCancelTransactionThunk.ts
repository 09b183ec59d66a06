// Cancelling a pending Bitcoin-family transaction: its own inputs spent again, whole, to one of the
// account's change addresses, paying for it and for the pending children that fall with it.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { Account } from '../../accounts/account.ts';
import { getFirstUnusedChangeAddress, getTransactionSpentUtxo } from '../../accounts/accountUtxo.ts';
import type { DeviceLibraryExtra } from '../../deviceLibraryExtra.ts';
import { SEND_MODULE_PREFIX } from '../../send/sendFormConstants.ts';
import type { PrecomposedTransaction } from '../../send/sendFormTypes.ts';
import type { WalletAccountTransaction } from '../../transactions/transactionTypes.ts';

/** Pending transactions that spend outputs of the one cancelled: the account's own and others'. */
export interface ChainedTransactions {
  own: readonly { fee: string }[];
  others: readonly { fee: string }[];
}

/** The fees of the chained transactions, which the cancellation must pay for too. */
export const getChainedTransactionsFee = ({ chainedTxs }: { chainedTxs: ChainedTransactions }) =>
  [...chainedTxs.own, ...chainedTxs.others]
    .reduce((sum, { fee }) => sum.plus(fee), new BigNumber(0))
    .toNumber();

// Any rate above zero: the base fee decides how much the cancellation pays.
const CANCEL_FEE_RATE = '0.2';

export const composeCancelTransactionThunk = createAsyncThunk<
  PrecomposedTransaction,
  { tx: WalletAccountTransaction; account: Account; chainedTxs?: ChainedTransactions },
  { extra: DeviceLibraryExtra<'composeTransaction'>; rejectValue: string }
>(`${SEND_MODULE_PREFIX}/composeCancelTransactionThunk`, async ({ tx, account, chainedTxs }, api) => {
  const utxo = getTransactionSpentUtxo({ account, tx });
  const change = account.addresses?.change ?? [];
  const ownOutputs = new Set(
    tx.details.vout.filter((output) => output.isAccountOwned).flatMap((output) => output.addresses ?? []),
  );
  const changeAddress =
    change.find((address) => ownOutputs.has(address.address)) ?? getFirstUnusedChangeAddress(change);
  if (!changeAddress) return api.rejectWithValue('No change addresses, should not happen!');
  const baseFee = new BigNumber(tx.fee)
    .plus(chainedTxs ? getChainedTransactionsFee({ chainedTxs }) : 0)
    .toNumber();
  const answer = await api.extra.services.getQuibexConnect().composeTransaction({
    path: account.path,
    utxo,
    changeAddress: { address: changeAddress.address, path: changeAddress.path },
    outputs: [{ type: 'send-max', address: changeAddress.address }],
    sortingStrategy: 'random',
    coin: asCoinShortcut(account.symbol),
    feeLevels: [{ feePerUnit: CANCEL_FEE_RATE }],
    baseFee,
  });
  if (!answer.success) return api.rejectWithValue(`Unexpected compose error: ${answer.error.message}`);
  const [first] = answer.payload;
  if (first?.type !== 'final') return api.rejectWithValue('Unexpected compose result (non-final)');
  return first;
});
