// Signs the reviewed Tron send on the device: the contract rebuilt as composed, referenced to the
// latest block.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import type { Account } from '../../../accounts/account.ts';
import { amountToSmallestUnit } from '../../../amounts/units.ts';
import type { AppDevice } from '../../../device/deviceTypes.ts';
import type { DeviceLibraryExtra } from '../../../deviceLibraryExtra.ts';
import { SEND_MODULE_PREFIX } from '../../../send/sendFormConstants.ts';
import type { PrecomposedFinal, SendFormState } from '../../../send/sendFormTypes.ts';
import {
  selectAddressDisplayType,
  type WalletSettingsRootState,
} from '../../../settings/walletSettingsSelectors.ts';
import {
  getTronComposeOutput,
  tronNoteHex,
  tronSendContract,
} from './composeTronTransactionFeeLevelsThunk.ts';

export interface TronSignFailure {
  error: 'sign-transaction-failed';
  message: string;
}

const failure = (message: string): TronSignFailure => ({ error: 'sign-transaction-failed', message });

export const signTronSendFormTransactionThunk = createAsyncThunk<
  { serializedTx: string },
  {
    formState: SendFormState;
    precomposedTransaction: PrecomposedFinal;
    selectedAccount: Account;
    device: AppDevice;
  },
  {
    state: WalletSettingsRootState;
    extra: DeviceLibraryExtra<'blockchainGetInfo' | 'tronComposeTransaction' | 'tronSignTransaction'>;
    rejectValue: TronSignFailure;
  }
>(
  `${SEND_MODULE_PREFIX}/signTronSendFormTransactionThunk`,
  async ({ formState, precomposedTransaction: tx, selectedAccount: account, device }, api) => {
    if (account.networkType !== 'tron') return api.rejectWithValue(failure('Invalid network type.'));
    const connect = api.extra.services.getQuibexConnect();
    const coin = asCoinShortcut(account.symbol);
    const info = await connect.blockchainGetInfo({ coin });
    if (!info.success) return api.rejectWithValue(failure('Failed to fetch blockchain info.'));
    const { blockHeight, blockHash } = info.payload as { blockHeight: number; blockHash: string };

    const [first] = formState.outputs;
    const composed = getTronComposeOutput(formState, account);
    if (!first || first.type !== 'payment' || !composed)
      return api.rejectWithValue(failure('Missing transaction output.'));
    const amount = amountToSmallestUnit(first.amount || '0', composed.decimals);
    if (!amount.success) return api.rejectWithValue(failure(amount.error));
    const built = tronSendContract({
      account,
      composed,
      recipient: first.address,
      amount: amount.payload,
      transactionData: formState.transactionData,
    });
    if ('error' in built) return api.rejectWithValue(failure(built.error));
    const feeLimit = built.isContractCall ? Number(formState.feeLimit || tx.fee) : undefined;
    const note = tronNoteHex(formState.destinationTag);

    const header = await connect.tronComposeTransaction({
      contract: built.contract,
      blockHash,
      blockHeight,
      ...(feeLimit !== undefined && { fee_limit: feeLimit }),
      ...(note && { data: note }),
    });
    if (!header.success) return api.rejectWithValue(failure(header.error.message));
    const { ref_block_bytes, ref_block_hash, expiration, timestamp } = header.payload;
    const signed = await connect.tronSignTransaction({
      device: {
        path: device.path,
        instance: device.instance,
        state: device.state,
        useEmptyPassphrase: device.useEmptyPassphrase,
      },
      path: account.path,
      ref_block_bytes,
      ref_block_hash,
      expiration,
      timestamp,
      ...(feeLimit !== undefined && { fee_limit: feeLimit }),
      ...(note && { data: note }),
      contract: [built.contract],
      chunkify: selectAddressDisplayType(api.getState()) === 'chunked',
    });
    if (!signed.success) return api.rejectWithValue(failure(signed.error.message));
    if (!signed.payload.serializedTx) return api.rejectWithValue(failure('Failed to serialize transaction.'));
    return { serializedTx: signed.payload.serializedTx };
  },
);
