// Signs the reviewed Tron send on the device: the contract rebuilt as composed, referenced to the
// latest block.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { amountToSmallestUnit } from '../../../amounts/units.ts';
import { deviceCallTargetOf } from '../../../device/deviceCallTypes.ts';
import type { DeviceLibraryExtra } from '../../../deviceLibraryExtra.ts';
import { SEND_MODULE_PREFIX } from '../../../send/sendFormConstants.ts';
import { signFailure, type SignFailure } from '../../../send/signFailure.ts';
import {
  selectAddressDisplayType,
  type WalletSettingsRootState,
} from '../../../settings/walletSettingsSelectors.ts';
import type { FamilySignArgument, FamilySignResult } from '../../networkFamily.ts';
import {
  getTronComposeOutput,
  tronNoteHex,
  tronSendContract,
} from './composeTronTransactionFeeLevelsThunk.ts';

/**
 * The steps depend on each other in order: block info feeds the header, the header feeds the
 * device call, and the contract is built once and handed to both. Each failure tested here ends in
 * rejectWithValue with a signFailure, so a caller reads the reason from the rejected payload.
 */
export const signTronSendFormTransactionThunk = createAsyncThunk<
  FamilySignResult,
  FamilySignArgument,
  {
    state: WalletSettingsRootState;
    extra: DeviceLibraryExtra<'blockchainGetInfo' | 'tronComposeTransaction' | 'tronSignTransaction'>;
    rejectValue: SignFailure;
  }
>(
  `${SEND_MODULE_PREFIX}/signTronSendFormTransactionThunk`,
  async ({ formState, precomposedTransaction: tx, selectedAccount: account, device }, api) => {
    if (account.networkType !== 'tron') return api.rejectWithValue(signFailure('Invalid network type.'));
    const connect = api.extra.services.getQuibexConnect();
    const coin = asCoinShortcut(account.symbol);
    // Height and hash are taken from one answer, so both describe the same block when the header
    // is composed.
    const info = await connect.blockchainGetInfo({ coin });
    if (!info.success) return api.rejectWithValue(signFailure('Failed to fetch blockchain info.'));
    const { blockHeight, blockHash } = info.payload;

    const [first] = formState.outputs;
    const composed = getTronComposeOutput(formState, account);
    if (!first || first.type !== 'payment' || !composed)
      return api.rejectWithValue(signFailure('Missing transaction output.'));
    // An empty amount is converted as zero. The decimals come from the composed output, so a token
    // amount is scaled by the token: with 6 decimals, 1.5 is 1500000.
    const amount = amountToSmallestUnit(first.amount || '0', composed.decimals);
    if (!amount.success) return api.rejectWithValue(signFailure(amount.error));
    const built = tronSendContract({
      account,
      composed,
      recipient: composed.output.address,
      amount: amount.payload,
      transactionData: formState.transactionData,
    });
    if ('error' in built) return api.rejectWithValue(signFailure(built.error));
    // the composed fee also holds a note's fee, which the energy limit leaves out
    const feeLimit = built.isContractCall ? Number(formState.feeLimit || tx.feeLimit || tx.fee) : undefined;
    const note = tronNoteHex(formState.destinationTag);

    // The fee limit and the note are spread in conditionally, so a plain transfer or a send
    // without a note has no such key at all.
    const header = await connect.tronComposeTransaction({
      contract: built.contract,
      blockHash,
      blockHeight,
      ...(feeLimit !== undefined && { fee_limit: feeLimit }),
      ...(note && { data: note }),
    });
    if (!header.success) return api.rejectWithValue(signFailure(header.error.message));
    const { ref_block_bytes, ref_block_hash, expiration, timestamp } = header.payload;
    // Contract, fee limit and note must equal those of the compose call above, because the block
    // reference, expiration and timestamp were obtained for exactly that content. Changing one
    // call means changing the other.
    const signed = await connect.tronSignTransaction({
      device: deviceCallTargetOf(device),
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
    if (!signed.success) return api.rejectWithValue(signFailure(signed.error.message));
    // A successful answer may still lack the serialized transaction, and without it there is
    // nothing to broadcast.
    if (!signed.payload.serializedTx)
      return api.rejectWithValue(signFailure('Failed to serialize transaction.'));
    return { serializedTx: signed.payload.serializedTx };
  },
);
