// Cardano staking: the stake key's registration and delegation certificates, with the vote delegation.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { selectAccountVotingDelegation, selectCardanoPools } from '../../state/stakeSlice.ts';
import { isCardanoStakingActive } from '../cardanoStaking.ts';
import { composeCardanoStakingTransaction } from '../compose/composeCardanoStaking.ts';
import type { StakeType } from '../compose/stakeFormTypes.ts';
import { signCardanoStakingTransactionThunk } from '../sign/signCardanoStakingTransactionThunk.ts';
import { NO_STAKE, type StakingFlowFamily } from './stakingFlowFamily.ts';

/**
 * The Record type demands an entry for every stake type, so adding a type without its subtype here
 * does not compile.
 */
const CARDANO_SUBTYPE_OF: Readonly<Record<StakeType, string>> = {
  stake: 'stake_registration',
  'change-delegate': 'governance_delegation',
  unstake: 'stake_deregistration',
  claim: 'withdrawal',
};

export const cardanoStakingFlow: StakingFlowFamily = {
  networkType: 'cardano',
  // The pools and the voting delegation are read from the state at compose time and handed over as
  // plain values.
  compose: (connect, values, context, state) =>
    composeCardanoStakingTransaction(
      connect,
      values,
      context,
      selectCardanoPools(state),
      selectAccountVotingDelegation(state),
    ),
  // unwrap makes the promise reject when the thunk is rejected, so the caller sees the failure as
  // an error.
  sign: (args, dispatch) => dispatch(signCardanoStakingTransactionThunk(args)).unwrap(),
  // a delegation has no output address
  stakeFormAddress: () => '',
  reviewedOnDevice: true,
  sendsVote: true,
  pendingMarks: (stakeType) => ({ cardanoSpecific: { subtype: CARDANO_SUBTYPE_OF[stakeType] } }),
  // While staking is active the full account balance counts as staked, because Cardano delegation
  // locks no funds. An empty balance becomes 0, and an account that is not staking gets the shared
  // empty summary.
  summary: (account) =>
    isCardanoStakingActive(account)
      ? { ...NO_STAKE, autocompoundBalance: new BigNumber(account.formattedBalance || '0').toFixed() }
      : NO_STAKE,
};
