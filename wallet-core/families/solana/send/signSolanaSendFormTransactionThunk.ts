// Signs the reviewed Solana send on the device, rebuilt against the newest block hash so that it does
// not expire while the user reviews it.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import type { DeviceLibraryExtra } from '../../../deviceLibraryExtra.ts';
import {
  selectAddressDisplayType,
  type WalletSettingsRootState,
} from '../../../settings/walletSettingsSelectors.ts';
import { SEND_MODULE_PREFIX } from '../../../send/sendFormConstants.ts';
import { signFailure, type SignFailure } from '../../../send/signFailure.ts';
import { getSolanaComposeOutput, solanaComposeParams } from './composeSolanaTransactionFeeLevelsThunk.ts';
import { getSolanaTokenTransfer } from './tokenTransfer.ts';
import type { FamilySignArgument, FamilySignResult } from '../../networkFamily.ts';

export type SolanaSignFailure = SignFailure;

type SignExtra = DeviceLibraryExtra<
  'blockchainGetInfo' | 'getAccountInfo' | 'solanaComposeTransaction' | 'solanaSignTransaction'
>;

/**
 * Follows the path of the compose thunk with a fresh block hash and the reviewed figures in place
 * of estimates. Nothing is priced again, so the fee settings signed are those of the transaction
 * the user saw.
 */
export const signSolanaSendFormTransactionThunk = createAsyncThunk<
  FamilySignResult,
  FamilySignArgument,
  { state: WalletSettingsRootState; extra: SignExtra; rejectValue: SolanaSignFailure }
>(
  `${SEND_MODULE_PREFIX}/signSolanaSendFormTransactionThunk`,
  async (
    { formState, precomposedTransaction: tx, selectedAccount: account, device, paymentRequests },
    api,
  ) => {
    // composeSolanaLevel writes an empty fee limit for a level without one, and such a transaction
    // stops here. The check also lets feeLimit pass as a plain string further down.
    if (!tx.feeLimit) return api.rejectWithValue(signFailure('Fee limit missing.'));
    if (account.networkType !== 'solana') return api.rejectWithValue(signFailure('Invalid network type.'));
    const connect = api.extra.services.getQuibexConnect();
    // Fetched at signing and not taken from the store, since a block hash is accepted for a
    // limited number of blocks only. A failed fetch ends the signing, as an older hash would bring
    // back the expiry this avoids.
    const info = await connect.blockchainGetInfo({ coin: asCoinShortcut(account.symbol) });
    if (!info.success) return api.rejectWithValue(signFailure('Failed to fetch blockchain info.'));
    const { blockHash, blockHeight } = info.payload;

    const composed = getSolanaComposeOutput(formState, account);
    if (!composed) return api.rejectWithValue(signFailure('Unable to prepare compose output.'));
    // Checked again because the account may have changed since the levels were composed.
    if (composed.tokenInfo && !composed.tokenInfo.accounts) {
      return api.rejectWithValue(signFailure('Missing token accounts.'));
    }
    const [output] = tx.outputs as { amount?: string }[];
    // For set-max the form's amount is empty and the real one stands only in the composed
    // transaction. It is in lamports or token units there, the same as in composed, so it can take
    // that place directly.
    const signed = {
      ...composed,
      output: { ...composed.output, amount: output?.amount ?? composed.output.amount },
    };
    // Derived again for the build below. The catch gives a thrown error the shape of a reported
    // failure, so that the caller gets a SignFailure in both cases.
    const tokenTransfer = await getSolanaTokenTransfer(
      connect,
      account,
      signed.tokenInfo,
      signed.output.address || undefined,
      Boolean(formState.transactionData),
    ).catch((error: unknown) => ({ success: false as const, error: { message: (error as Error).message } }));
    if (!tokenTransfer.success) return api.rejectWithValue(signFailure(tokenTransfer.error.message));
    // The compute unit price comes back out of feePerByte, where composeSolanaLevel put it. A
    // level with a feePerUnit of 100000 is signed with that price.
    const built = await connect.solanaComposeTransaction(
      solanaComposeParams({
        account,
        formState,
        composed: signed,
        tokenTransfer: tokenTransfer.payload,
        blockHash,
        blockHeight,
        priorityFees: { computeUnitPrice: tx.feePerByte, computeUnitLimit: tx.feeLimit },
      }),
    );
    if (!built.success) return api.rejectWithValue(signFailure(built.error.message, built.error.code));
    const { serializedTx, additionalInfo } = built.payload;
    // The token account info is a single object in the build's answer, while the device call takes
    // a list, so it is wrapped as a list of one. Without such info the field is left out entirely.
    const answer = await connect.solanaSignTransaction({
      device: {
        path: device.path,
        instance: device.instance,
        state: device.state,
        useEmptyPassphrase: device.useEmptyPassphrase,
      },
      path: account.path,
      serializedTx,
      ...(paymentRequests?.[0] && { payment_req: paymentRequests[0] }),
      serialize: true,
      ...(additionalInfo?.tokenAccountInfo && {
        additionalInfo: { tokenAccountsInfos: [additionalInfo.tokenAccountInfo] },
      }),
      chunkify: selectAddressDisplayType(api.getState()) === 'chunked',
    });
    // The failure keeps its code as well as its message, as with a failed build. The checks before
    // have a message only.
    if (!answer.success) return api.rejectWithValue(signFailure(answer.error.message, answer.error.code));
    return { serializedTx: String(answer.payload.serializedTx) };
  },
);
