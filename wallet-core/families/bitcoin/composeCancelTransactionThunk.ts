// Cancelling a pending Bitcoin-family transaction: its own inputs spent again, whole, to one of the
// account's change addresses, paying for it and for the pending children that fall with it.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import type { Account } from '../../accounts/account.ts';
import { getFirstUnusedChangeAddress, getTransactionSpentUtxo } from '../../accounts/accountUtxo.ts';
import type { DeviceLibraryExtra } from '../../deviceLibraryExtra.ts';
import { SEND_MODULE_PREFIX } from '../../send/sendFormConstants.ts';
import type { PrecomposedTransaction } from '../../send/sendFormTypes.ts';
import { getChainedTxsFee, type ChainedTxsFees } from '../../transactions/pendingTransactionRules.ts';
import type { WalletAccountTransaction } from '../../transactions/transactionTypes.ts';
import { INCREMENTAL_RELAY_FEE_RATE } from './replacementFee.ts';

// On top of the fees it evicts, as its base fee, the cancellation pays its own relay: what nodes ask.
const CANCEL_FEE_RATE = String(INCREMENTAL_RELAY_FEE_RATE);

export const composeCancelTransactionThunk = createAsyncThunk<
  PrecomposedTransaction,
  { tx: WalletAccountTransaction; account: Account; chainedTxs?: ChainedTxsFees | undefined },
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
  const baseFee = getChainedTxsFee({
    own: [tx, ...(chainedTxs?.own ?? [])],
    others: chainedTxs?.others ?? [],
  });
  const answer = await api.extra.services.getQuibexConnect().composeTransaction({
    path: account.path,
    utxo,
    changeAddress: { address: changeAddress.address, path: changeAddress.path },
    outputs: [{ type: 'send-max', address: changeAddress.address }],
    sortingStrategy: 'random',
    coin: asCoinShortcut(account.symbol),
    feeLevels: [{ feePerUnit: CANCEL_FEE_RATE }],
    // satoshi totals stay far below 2^53, so the device library's number holds them exactly
    baseFee: Number(baseFee),
  });
  if (!answer.success) return api.rejectWithValue(`Unexpected compose error: ${answer.error.message}`);
  const [first] = answer.payload;
  if (first?.type !== 'final') return api.rejectWithValue('Unexpected compose result (non-final)');
  return first;
});
