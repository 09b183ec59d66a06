// Signs the Ethereum pool call of a composed stake, unstake or claim level on the device: the call is
// built again for the level's fee and the account's next nonce, so the device shows what the review showed.
import { createThunk } from '#app/core/index.ts';
import {
  familyRecord,
  fromWei,
  getNetwork,
  getNetworkIdentity,
  selectAddressDisplayType,
  selectSelectedDevice,
  type Account,
  type PrecomposedTransaction,
} from '#wallet-core/index.ts';
import {
  getEthStakingErrorMessage,
  prepareEthClaimTransaction,
  prepareEthStakeTransaction,
  prepareEthUnstakeTransaction,
  type EthStakingFailure,
  type PrepareEthStakingParams,
} from '../everstakeEthStaking.ts';
import { STAKING_THUNK_PREFIX } from '../compose/stakingThunkPrefix.ts';
import type { StakeFormValues } from '../compose/stakeFormTypes.ts';
import { stakeActions } from '../../state/stakeSlice.ts';
import { signingDevice } from './signingDevice.ts';
import { toastStakingSignFailure } from './stakingSignFailure.ts';

/**
 * Taken from the Ethereum family's record once, when the module loads.
 */
const { resolveEthereumNonceThunk } = familyRecord('ethereum').calls;

/**
 * Shared with the Cardano signing thunk. The level may be of any type here; each thunk narrows it
 * to a final one itself.
 */
export interface StakingSignArgs {
  account: Account;
  formValues: StakeFormValues;
  transactionInfo: PrecomposedTransaction;
}

const UNSTAKE_INTERCHANGES = 5;

/**
 * Typed as plain strings so that a value outside the StakeType union can be tested at run time.
 * 'change-delegate' is a known type and passes, although no pool call exists for it further down.
 */
const STAKE_TYPES: readonly string[] = ['stake', 'unstake', 'claim', 'change-delegate'];

/** What the request must hold before anything is built or asked of the device. */
function checkStakingRequest(stakeType: string, amount: string | undefined): EthStakingFailure | undefined {
  if (!STAKE_TYPES.includes(stakeType)) return { code: 'UNSUPPORTED_STAKE_TYPE', stakeType };
  // Both a missing and an empty amount are refused. The text '0' is not empty and passes this
  // check.
  if (stakeType === 'unstake' && !amount) return { code: 'MISSING_UNSTAKE_AMOUNT' };
  return undefined;
}

/**
 * Gives the signed transaction, or undefined for each refusal it handles itself. Unlike the
 * Cardano thunk it does not return the device's error; that goes only to the toast helper.
 */
export const signEthereumStakingTransactionThunk = createThunk<string | undefined, StakingSignArgs>(
  `${STAKING_THUNK_PREFIX}/signEthereumStakingTransactionThunk`,
  async ({ account, formValues, transactionInfo: tx }, { dispatch, getState, extra }) => {
    const network = getNetwork(account.symbol);
    const device = selectSelectedDevice(getState());
    if (
      tx.type !== 'final' ||
      account.networkType !== 'ethereum' ||
      network?.chainId === undefined ||
      !device
    )
      return undefined;
    const toast = (error: string) => dispatch(extra.actions.addToast({ type: 'sign-tx-error', error }));
    const connect = extra.services.getQuibexConnect();
    // Only the first output counts, and it may be absent, hence the optional reads. Its amount is
    // in wei and becomes ether for the call: '500000000000000000' turns into '0.5', and a missing
    // amount into '0'.
    const [output] = tx.outputs as { amount?: string }[];
    // Checked before the nonce lookup, so a refused request does not touch the nonce stored in the
    // stake slice.
    const refused = checkStakingRequest(formValues.stakeType, output?.amount);
    if (refused) {
      toast(getEthStakingErrorMessage(refused));
      return undefined;
    }

    // The form's replacement parameters go along, since a replacement has to reuse the nonce of
    // the transaction it replaces. The unwrap makes a failed lookup throw, so no call is built
    // without a nonce.
    const { nonce } = await dispatch(
      resolveEthereumNonceThunk({
        selectedAccount: account,
        rbfParams: formValues.rbfParams,
        fetchConfirmedNonce: true,
      }),
    ).unwrap();
    // Kept in the slice because the push thunk reads it later for the pending record, which then
    // carries the nonce that was signed.
    dispatch(stakeActions.setResolvedEthereumNonce(nonce));

    // the amount the level was composed and reviewed with, in ETH
    const params: PrepareEthStakingParams = {
      symbol: account.symbol,
      from: account.descriptor,
      identity: getNetworkIdentity(account),
      amount: output?.amount ? fromWei(output.amount).toEther() : '0',
      gasPrice: tx.feePerByte,
      feeLimit: tx.feeLimit,
      maxFeePerGas: tx.maxFeePerGas,
      maxPriorityFeePerGas: tx.maxPriorityFeePerGas,
      nonce,
      chainId: network.chainId,
    };
    // Only the matching builder runs. A stake type without a pool call gives undefined, which is
    // kept apart from a builder's own failure: the first gets the fixed text below, the second its
    // own message.
    const prepared = await (() => {
      switch (formValues.stakeType) {
        case 'stake':
          return prepareEthStakeTransaction(connect, params);
        case 'unstake':
          return prepareEthUnstakeTransaction(connect, { ...params, interchanges: UNSTAKE_INTERCHANGES });
        case 'claim':
          return prepareEthClaimTransaction(connect, params);
        default:
          return undefined;
      }
    })();
    if (!prepared) {
      toast('Unknown stake action');
      return undefined;
    }
    if (!prepared.success) {
      toast(prepared.errorMessage);
      return undefined;
    }

    // The key is chosen by the account's derivation path, while the call was built with the
    // account's descriptor as sender, so both must belong to the same account.
    const answer = await connect.ethereumSignTransaction({
      device: signingDevice(device),
      path: account.path,
      transaction: prepared.tx,
      chunkify: selectAddressDisplayType(getState()) === 'chunked',
    });
    // The helper gets the error and the toast function and decides what is shown; a refusal on the
    // device ends here without a notification.
    if (!answer.success) {
      toastStakingSignFailure(answer.error, toast);
      return undefined;
    }
    return answer.payload.serializedTx;
  },
);
