// Signs a composed Cardano stake, deregistration, claim or vote on the device: the plan is composed
// afresh from the account as it stands, and its body goes along so the library checks the device's hash.
import { createThunk } from '#app/core/index.ts';
import { ENUMERATIONS } from '#foundation/messages/enums.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import {
  familyRecord,
  getNetwork,
  selectAddressDisplayType,
  selectSelectedDevice,
} from '#wallet-core/index.ts';
import { selectAccountVotingDelegation, selectCardanoPools } from '../../state/stakeSlice.ts';
import { getCardanoStakingTxPlan } from '../compose/composeCardanoStaking.ts';
import { STAKING_THUNK_PREFIX } from '../compose/stakingThunkPrefix.ts';
import type { StakingSignArgs } from './signEthereumStakingTransactionThunk.ts';
import { getPoolDelegationPayload, type PoolDelegationPayload } from './stakingAnalytics.ts';
import { signingDevice } from './signingDevice.ts';
import { toastStakingSignFailure, type StakingSignFailure } from './stakingSignFailure.ts';

const { getCardanoDerivationType, getCardanoNetworkId, getCardanoProtocolMagic } =
  familyRecord('cardano').utils;

const { CardanoTxSigningMode } = ENUMERATIONS;

/**
 * The delegation payload travels with the signed transaction because it may be reported only after
 * the broadcast; the push thunk takes it as an argument.
 */
export interface CardanoStakingSigned {
  serializedTx: string;
  poolDelegation: PoolDelegationPayload | undefined;
}

/**
 * Has three outcomes: the signed transaction, the device's failure with its error, or undefined
 * when no request could be made or no signed transaction came back.
 */
export const signCardanoStakingTransactionThunk = createThunk<
  CardanoStakingSigned | StakingSignFailure | undefined,
  StakingSignArgs
>(
  `${STAKING_THUNK_PREFIX}/signCardanoStakingTransactionThunk`,
  async ({ account, formValues, transactionInfo: tx }, { dispatch, getState, extra }) => {
    const device = selectSelectedDevice(getState());
    const network = getNetwork(account.symbol);
    // These preconditions end the thunk without a toast. The composed level is used only for this
    // check; the inputs, outputs and fee sent to the device come from the new plan.
    if (tx.type !== 'final' || account.networkType !== 'cardano' || !network || !device) return undefined;
    const toast = (error: string) => dispatch(extra.actions.addToast({ type: 'sign-tx-error', error }));
    const connect = extra.services.getQuibexConnect();
    const pools = selectCardanoPools(getState());

    // A rejected composition is shown as a toast and turned into false, which keeps it apart from
    // the undefined of a stake type that has no plan. Without that difference the user would see a
    // second, misleading toast.
    const plan = await getCardanoStakingTxPlan(
      connect,
      formValues,
      account,
      network.testnet,
      pools,
      selectAccountVotingDelegation(getState()),
    ).catch((error: unknown) => {
      toast(errorMessage(error));
      return false as const;
    });
    if (plan === false) return undefined;
    if (!plan) {
      toast('Unknown stake action');
      return undefined;
    }
    const { txPlan, certificates, withdrawals, selectedPool } = plan;
    if (txPlan.type === 'error') {
      toast(txPlan.error);
      return undefined;
    }
    // A plan that is neither an error nor final cannot be signed, and it ends here without a
    // message.
    if (txPlan.type !== 'final') return undefined;

    // The unsigned body and its hash go along with the parts they were built from, so both must
    // come from the same plan. The validity limit is tested against undefined and not for truth,
    // so a limit of 0 would still be sent, as the text '0'. Empty certificate and withdrawal lists
    // are left out altogether.
    const answer = await connect.cardanoSignTransaction({
      device: signingDevice(device),
      signingMode: CardanoTxSigningMode.ORDINARY_TRANSACTION,
      inputs: txPlan.inputs,
      outputs: txPlan.outputs,
      unsignedTx: txPlan.unsignedTx as { body: string; hash: string },
      testnet: network.testnet,
      fee: txPlan.fee,
      protocolMagic: getCardanoProtocolMagic(account.symbol),
      networkId: getCardanoNetworkId(account.symbol),
      derivationType: getCardanoDerivationType(account.accountType),
      tagCborSets: true,
      ...(txPlan.ttl !== undefined && { ttl: String(txPlan.ttl) }),
      ...(certificates.length && { certificates }),
      ...(withdrawals.length && { withdrawals }),
      chunkify: selectAddressDisplayType(getState()) === 'chunked',
    });
    // The error is returned as well as passed to the toast helper, so the caller can tell a device
    // failure from a request that never reached the device.
    if (!answer.success) {
      toastStakingSignFailure(answer.error, toast);
      return { success: false, error: answer.error };
    }
    const { serializedTx } = answer.payload;
    // A successful answer may still lack the serialized transaction, and without it there is
    // nothing to push.
    if (!serializedTx) {
      toast('The device answered no signed transaction.');
      return undefined;
    }
    return {
      serializedTx,
      poolDelegation: getPoolDelegationPayload(formValues.stakeType, account, selectedPool, pools),
    };
  },
);
