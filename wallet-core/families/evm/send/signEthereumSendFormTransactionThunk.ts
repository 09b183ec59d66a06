// Signs the reviewed EVM transaction on the device, with the nonce the account, the replaced transaction
// or the user gives.
import { createAsyncThunk } from '@reduxjs/toolkit';
import type { DeviceLibraryExtra } from '../../../deviceLibraryExtra.ts';
import { getNetwork } from '../../../networks/networkTable.ts';
import {
  selectAddressDisplayType,
  type WalletSettingsRootState,
} from '../../../settings/walletSettingsSelectors.ts';
import { sendFormActions } from '../../../send/sendFormActions.ts';
import { SEND_MODULE_PREFIX } from '../../../send/sendFormConstants.ts';
import { signFailure as failure, type SignFailure } from '../../../send/signFailure.ts';
import { prepareEthereumTransaction } from './composeOutput.ts';
import { resolveEthereumNonceThunk } from './resolveEthereumNonceThunk.ts';
import type { FamilySignArgument, FamilySignResult } from '../../networkFamily.ts';

/**
 * The steps run in a fixed order: check the network, settle and store the nonce, build the
 * transaction, then ask the device. Expected refusals reject with a `SignFailure` value. A failed
 * nonce lookup is thrown again by `unwrap` and rejects this thunk as a plain error without that
 * value.
 */
export const signEthereumSendFormTransactionThunk = createAsyncThunk<
  FamilySignResult,
  FamilySignArgument,
  {
    state: WalletSettingsRootState;
    extra: DeviceLibraryExtra<'ethereumSignTransaction' | 'getAccountInfo'>;
    rejectValue: SignFailure;
  }
>(
  `${SEND_MODULE_PREFIX}/signEthereumSendFormTransactionThunk`,
  async (
    { formState, precomposedTransaction: tx, selectedAccount: account, device, paymentRequests },
    api,
  ) => {
    const network = getNetwork(account.symbol);
    // An unknown symbol ends here too, since its missing network has no chain id. Past this line
    // `network.chainId` is certain.
    if (account.networkType !== 'ethereum' || network?.chainId === undefined) {
      return api.rejectWithValue(failure('Ethereum network mismatch.'));
    }
    const custom = formState.ethereumNonce;
    // The lookup runs even for a custom nonce, because the check below needs the confirmed one.
    // The replacement parameters are held back then, so that they don't compete with the user's
    // choice.
    const resolved = await api
      .dispatch(
        resolveEthereumNonceThunk({
          selectedAccount: account,
          rbfParams: custom ? undefined : formState.rbfParams,
          fetchConfirmedNonce: true,
        }),
      )
      .unwrap();
    const { confirmedNonce } = resolved;
    // Compared as integers: as text "9" would sort after "10". With 10 confirmed, 9 is refused and
    // 10 passes. Without a confirmed nonce the check is skipped.
    if (custom && confirmedNonce !== undefined && BigInt(custom) < BigInt(confirmedNonce)) {
      return api.rejectWithValue(
        failure(`Custom nonce ${custom} is below the confirmed nonce ${confirmedNonce}.`),
      );
    }
    // `||` lets an empty field fall back to the resolved nonce, while the text "0" still counts as
    // a choice.
    const nonce = custom || resolved.nonce;
    // Stored before the device is asked, so the nonce stays in the store even when signing fails.
    api.dispatch(sendFormActions.storeResolvedEthereumNonce(nonce));

    const [first] = formState.outputs;
    const payment = first?.type === 'payment' ? first : undefined;
    // The amount comes from the composed transaction, while the recipient comes from the form's
    // first output.
    const [output] = tx.outputs as { amount?: string }[];
    const transaction = prepareEthereumTransaction({
      token: tx.token,
      chainId: network.chainId,
      to: payment?.resolvedAddress || payment?.address || '',
      amount: output?.amount ?? '0',
      data: formState.transactionData,
      gasLimit: tx.feeLimit || '',
      maxFeePerGas: tx.maxFeePerGas,
      maxPriorityFeePerGas: tx.maxPriorityFeePerGas,
      gasPrice: tx.feePerByte,
      nonce,
      payment_req: paymentRequests?.[0],
    });
    const answer = await api.extra.services.getQuibexConnect().ethereumSignTransaction({
      device: {
        path: device.path,
        instance: device.instance,
        state: device.state,
        useEmptyPassphrase: device.useEmptyPassphrase,
      },
      path: account.path,
      transaction,
      chunkify: selectAddressDisplayType(api.getState()) === 'chunked',
    });
    if (!answer.success) return api.rejectWithValue(failure(answer.error.message, answer.error.code));
    const { serializedTx } = answer.payload;
    return { serializedTx };
  },
);
