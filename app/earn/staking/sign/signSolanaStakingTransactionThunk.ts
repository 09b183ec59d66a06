// Signs a composed Solana stake, unstake or claim on the device: the transaction is prepared again over
// the node for the level's fee, the device signs its message, and the signature goes back into it.
import { createThunk } from '#app/core/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import { formatNetworkAmount, selectAddressDisplayType, selectSelectedDevice } from '#wallet-core/index.ts';
import { STAKING_THUNK_PREFIX } from '../compose/stakingThunkPrefix.ts';
import {
  prepareSolanaStakingTransaction,
  SOLANA_STAKING_USER_AGENT,
} from '../compose/composeSolanaStaking.ts';
import { getSolanaStakingSignContext } from '../compose/solanaStakingSignContext.ts';
import type { StakingSignArgs } from './signEthereumStakingTransactionThunk.ts';
import { signingDevice } from './signingDevice.ts';
import { toastStakingSignFailure, type StakingSignFailure } from './stakingSignFailure.ts';

/**
 * Turns a composed level into a serialized, signed transaction and returns it as a string. It
 * looks up the node's context, prepares the transaction, has the device sign the message and puts
 * the signature into that same prepared object. A device failure comes back as an object, so that
 * the submit thunk can tell the review's deadline from other endings. The remaining failures give
 * undefined, with a toast except when there is no final level or no device.
 */
export const signSolanaStakingTransactionThunk = createThunk<
  string | StakingSignFailure | undefined,
  StakingSignArgs
>(
  `${STAKING_THUNK_PREFIX}/signSolanaStakingTransactionThunk`,
  async ({ account, formValues, transactionInfo: tx }, { dispatch, getState, extra }) => {
    const device = selectSelectedDevice(getState());
    if (tx.type !== 'final' || !device) return undefined;
    const toast = (error: string) => dispatch(extra.actions.addToast({ type: 'sign-tx-error', error }));
    const connect = extra.services.getQuibexConnect();
    const context = await getSolanaStakingSignContext(connect, getState(), account.key);
    if (!context.success) {
      toast(context.message);
      return undefined;
    }

    // The level holds the amount in lamports while the preparation takes SOL: '2000000000' becomes
    // '2'. A missing or empty amount is passed as '0'.
    const [output] = tx.outputs as { amount?: string }[];
    const prepared = await prepareSolanaStakingTransaction({
      from: account.descriptor,
      symbol: account.symbol,
      // the amount the level was composed and reviewed with, in SOL
      amount: output?.amount ? formatNetworkAmount(output.amount, account.symbol) : '0',
      stakeType: formValues.stakeType,
      blockchainUrl: context.blockchainUrl,
      userAgent: SOLANA_STAKING_USER_AGENT,
      estimatedFee: {
        feePerTx: tx.fee,
        ...(tx.feeLimit !== undefined && { feeLimit: tx.feeLimit }),
        feePerUnit: tx.feePerByte ?? '',
      },
    });
    // No result means that the stake type has no transaction here; a result without success
    // carries its own message, such as an unstake above the active stake.
    if (!prepared) {
      toast('Unknown stake action');
      return undefined;
    }
    if (!prepared.success) {
      toast(prepared.errorMessage);
      return undefined;
    }

    // The signature fits these exact message bytes, so the prepared object must not be rebuilt
    // between this call and addSignature.
    const answer = await connect.solanaSignTransaction({
      device: signingDevice(device),
      path: account.path,
      serializedTx: prepared.txShim.serializeMessage(),
      chunkify: selectAddressDisplayType(getState()) === 'chunked',
    });
    if (!answer.success) {
      toastStakingSignFailure(answer.error, toast);
      return { success: false, error: answer.error };
    }
    // A signature that cannot be put into the transaction is toasted here instead of rejecting the
    // thunk.
    try {
      prepared.txShim.addSignature(account.descriptor, answer.payload.signature);
    } catch (error) {
      toast(errorMessage(error));
      return undefined;
    }
    return prepared.txShim.serialize();
  },
);
