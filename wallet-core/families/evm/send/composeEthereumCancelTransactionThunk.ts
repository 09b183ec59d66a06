// Cancelling a pending EVM transaction: a transfer of nothing to the account itself under the replaced
// transaction's nonce, at fees the replacement rule raises. The caller gives the fee estimate in the
// form's units, so this code, which the family's record loads, reaches no family list.
import { createAsyncThunk } from '@reduxjs/toolkit';
import type { Account } from '../../../accounts/account.ts';
import type { DeviceRootState } from '../../../device/deviceSelectors.ts';
import type { DeviceLibraryExtra } from '../../../deviceLibraryExtra.ts';
import { getNetwork } from '../../../networks/networkTable.ts';
import { getReplacementFeeInfo } from '../../../send/replacementFeeInfo.ts';
import { SEND_MODULE_PREFIX, SEND_FORM_DEFAULT_VALUES } from '../../../send/sendFormConstants.ts';
import type {
  ComposeFailure,
  FeeInfo,
  PrecomposedFinal,
  SendFormState,
} from '../../../send/sendFormTypes.ts';
import type { WalletAccountTransaction } from '../../../transactions/transactionTypes.ts';
import { evmReplaceByFeeParams } from '../replaceByFeeParams.ts';
import { composeEthereumTransactionFeeLevelsThunk } from './composeEthereumTransactionFeeLevelsThunk.ts';

/**
 * The composed transaction together with the form it came from, since the form holds the
 * replacement parameters.
 */
export interface EthereumCancelTransaction {
  composedCancelTx: PrecomposedFinal;
  cancelFormState: SendFormState;
}

const composeFailure = (message: string): ComposeFailure => ({ error: 'fee-levels-compose-failed', message });

export const composeEthereumCancelTransactionThunk = createAsyncThunk<
  EthereumCancelTransaction,
  { account: Account; tx: WalletAccountTransaction; feeInfo: FeeInfo | undefined },
  {
    state: DeviceRootState;
    extra: DeviceLibraryExtra<'blockchainEstimateFee'>;
    rejectValue: ComposeFailure;
  }
>(`${SEND_MODULE_PREFIX}/composeEthereumCancelTransactionThunk`, async ({ account, tx, feeInfo }, api) => {
  const network = getNetwork(account.symbol);
  // Gives undefined for a transaction that is no longer pending, was received, or was sent by
  // another address; the check below then rejects before anything is composed.
  const rbfParams = evmReplaceByFeeParams(tx, account);
  if (!feeInfo || !network || rbfParams?.type !== 'ethereum') {
    return api.rejectWithValue(
      composeFailure('Missing fee info or invalid RBF params for Ethereum cancellation.'),
    );
  }
  // Token is null and the amount '0', so only the native coin is addressed and the cost is the fee
  // alone. The nonce to reuse travels in rbfParams, not in a field of its own.
  const cancelFormState: SendFormState = {
    ...SEND_FORM_DEFAULT_VALUES,
    txType: 'send',
    outputs: [
      {
        type: 'payment',
        address: account.descriptor,
        amount: '0',
        fiat: '',
        currency: { value: '', label: '' },
        token: null,
        label: '',
      },
    ],
    selectedFee: 'normal',
    feePerUnit: '',
    feeLimit: '',
    options: ['broadcast'],
    isCoinControlEnabled: false,
    hasCoinControlBeenOpened: false,
    selectedUtxos: [],
    rbfParams,
  };
  // The ordinary compose thunk does the work; only its fee information differs, having been passed
  // through getReplacementFeeInfo with the old transaction's fees.
  const composed = await api.dispatch(
    composeEthereumTransactionFeeLevelsThunk({
      formState: cancelFormState,
      composeContext: {
        account,
        network,
        feeInfo: getReplacementFeeInfo(feeInfo, rbfParams),
      },
    }),
  );
  // A thunk that threw, rather than rejecting with a value, has no payload, hence the fallback
  // failure with an empty message.
  if (!composeEthereumTransactionFeeLevelsThunk.fulfilled.match(composed)) {
    return api.rejectWithValue(composed.payload ?? { error: 'fee-levels-compose-failed', message: '' });
  }
  // The compose thunk fulfils even when a level could not be composed, keeping the error under
  // that level's label. Checking for 'final' therefore catches an error, an unfinished transaction
  // and a missing level alike.
  const normal = composed.payload.normal;
  if (normal?.type !== 'final') {
    return api.rejectWithValue(composeFailure('Unable to compose a valid cancellation fee level.'));
  }
  // prevTxid ties the cancellation to the transaction it replaces.
  return { composedCancelTx: { ...normal, rbfType: 'cancel', prevTxid: tx.txid }, cancelFormState };
});
