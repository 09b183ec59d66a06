// The step a Tron staking flow is at, and the submit that starts the step's operation: not before the
// device is connected (the connect prompt opens instead), not while the message system turns the step
// off, and for a vote only with the user's consent to new providers' terms.
import { useCallback, useMemo } from 'react';
import {
  modalActions,
  openDeferredModal,
  useAppDispatch,
  useAppSelector,
  useServices,
} from '#app/core/index.ts';
import { useStakingFeatureFlags, useTronStakingStats } from '#app/earn/index.ts';
import {
  getTronUnclaimedReward,
  getTronVotes,
  getTronWithdrawableAmount,
  TRON_PROVIDER_TERMS_URLS,
} from '#app/earn/staking/index.ts';
import { openDeviceConnectPrompt, setPreferredConnectionMethod } from '#app/device/index.ts';
import { selectSelectedDevice, type Account } from '#wallet-core/index.ts';
import { TRON_VOTE_CONSENT_REFUSED_EVENT } from './tronStakingAnalytics.ts';
import type { ParsedVoteAllocation } from './tronStakingContracts.ts';
import {
  tronClaimRewardsThunk,
  tronFreezeThunk,
  tronUnfreezeThunk,
  tronVoteThunk,
  tronWithdrawExpiredThunk,
  type TronStakingCallbacks,
} from './tronStakingThunks.ts';
import {
  selectTronStakingFlowState,
  tronStakeActions,
  type TronStakingFlow,
  type TronStakingFlowState,
  type TronStakingStep,
} from './tronStakeSlice.ts';
import { getTronVotingDelegation, parseVoteAllocations } from './tronVoteAllocations.ts';
import type { TronStakingForm } from './useTronStakingForm.ts';

/**
 * What the hook returns: the stored state of one flow, handed on whole by a spread, plus the two
 * ways to act on it. goToStep only moves the flow to another step, while submitAction runs the
 * operation of the step the flow is at now.
 */
export interface TronStakingActions extends Omit<TronStakingFlowState, 'step'> {
  step: TronStakingStep;
  goToStep: (step: TronStakingStep) => void;
  submitAction: () => void;
}

/**
 * One entry of the consent prompt. The name falls back to the address when the stats give none,
 * and the terms URL is never empty, because a representative without one is filtered out before an
 * entry is built.
 */
export interface TronVoteConsentRepresentative {
  address: string;
  name: string;
  termsOfServiceUrl: string;
}

type Representatives = readonly { address: string; name?: string | undefined }[] | undefined;

/** The providers' representatives that a vote newly gives votes to: the ones whose terms need consent. */
function getTronVoteConsentRepresentatives(
  account: Account,
  allocations: readonly ParsedVoteAllocation[],
  representatives: Representatives,
): TronVoteConsentRepresentative[] {
  // Addresses the account already votes for. Raising or lowering their count asks for no new
  // consent, since only membership is compared, not the number of votes.
  const current = new Set(getTronVotes(account).map((vote) => vote.address));
  return allocations.flatMap(({ address, count }) => {
    const listed = representatives?.find((representative) => representative.address === address);
    const termsOfServiceUrl = TRON_PROVIDER_TERMS_URLS[address];
    // An entry needs all of these at once. With current votes for A and allocations A: 10, B: 5,
    // C: 0, where all three are listed and have terms, only B comes out: A is already voted for
    // and C gets no votes.
    if (!listed || !termsOfServiceUrl || count <= 0 || current.has(address)) return [];
    return [{ address, name: listed.name ?? address, termsOfServiceUrl }];
  });
}

export function useTronStakingStepController({
  account,
  form,
  flow,
}: {
  account: Account;
  form: TronStakingForm;
  flow: TronStakingFlow;
}): TronStakingActions {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  // Looked up by the same account key and flow that goToStep writes with, so a move made here
  // comes back through this selector.
  const flowState = useAppSelector((state) => selectTronStakingFlowState(state, account.key, flow));
  const device = useAppSelector(selectSelectedDevice);
  const { stats } = useTronStakingStats();
  const flags = useStakingFeatureFlags(account.symbol);

  const goToStep = useCallback(
    (step: TronStakingStep) => dispatch(tronStakeActions.goToStep({ accountKey: account.key, flow, step })),
    [dispatch, account.key, flow],
  );

  // Kept stable while dispatch is the same, because submitAction depends on this object and would
  // otherwise be rebuilt on each render.
  const callbacks = useMemo<TronStakingCallbacks>(
    () => ({
      // Only an exact true approves the push; a review that closes with another result counts as a
      // refusal.
      requestPushApproval: async () =>
        (await dispatch(openDeferredModal<boolean>({ type: 'review-transaction' }))) === true,
      // the review stays open while the device library closes its own prompts
      onSigningStart: () => dispatch(modalActions.preserveModal()),
      onSettled: () => dispatch(modalActions.onModalCancel()),
    }),
    [dispatch],
  );

  // Reads the form through getValues when it is called, so typing does not have to rebuild the
  // callback. The device is checked before the step's flag: with no usable device the prompt opens
  // even for a step that is turned off.
  const submitAction = useCallback(() => {
    // A device that is connected but not available is turned away too. The call ends with the
    // prompt and nothing here resumes it, so the user has to submit again afterwards.
    if (!device || !device.connected || !device.available) {
      // Set before the prompt opens, so that the preference is already in the store when the
      // prompt appears.
      if (device?.descriptor?.apiType === 'bluetooth') dispatch(setPreferredConnectionMethod('bluetooth'));
      dispatch(openDeviceConnectPrompt(true));
      return;
    }
    const base = { account, device, ...callbacks };
    const { methods } = form;
    // Each step looks at its own flag only and returns without a message when that is set, so
    // turning off staking leaves unstaking, withdrawing and claiming usable.
    switch (flowState.step) {
      case 'freeze':
        if (flags.isStakingDisabled) return;
        void dispatch(tronFreezeThunk({ ...base, ...amountOf(methods) }));
        return;
      case 'unstake':
        if (flags.isUnstakingDisabled) return;
        void dispatch(tronUnfreezeThunk({ ...base, ...amountOf(methods) }));
        return;
      case 'withdraw':
        if (flags.isWithdrawingDisabled) return;
        // The user types no amount in this step. The form receives the account's withdrawable
        // amount, while the thunk is given the account and no amount.
        methods.setValue('amount', getTronWithdrawableAmount(account));
        void dispatch(tronWithdrawExpiredThunk(base));
        return;
      case 'claim':
        if (flags.isClaimingDisabled) return;
        // As in the withdraw, the amount comes from the account and goes to the form only.
        methods.setValue('amount', getTronUnclaimedReward(account));
        void dispatch(tronClaimRewardsThunk(base));
        return;
      case 'vote': {
        if (flags.isVotingDisabled) return;
        // Parsed once, so the consent list, the refusal report and the vote itself all speak of
        // the same rows.
        const allocations = parseVoteAllocations(methods.getValues('voteAllocations'));
        const representatives = getTronVoteConsentRepresentatives(account, allocations, stats);
        const requestVoteConsent = async () => {
          const decision = await dispatch(
            openDeferredModal<boolean>({ type: 'tron-vote-consent', representatives }),
          );
          if (decision === true) return true;
          // Reached for a dismissed prompt as well as for an explicit no, since both give
          // something other than true.
          analytics.report({
            type: TRON_VOTE_CONSENT_REFUSED_EVENT.name,
            payload: {
              action: 'cancel',
              step: 'stake-form-modal',
              networkSymbol: account.symbol,
              votingDelegation: getTronVotingDelegation(allocations),
            },
          });
          return false;
        };
        // The consent callback is added only if at least one representative needs it; spreading
        // false adds no key at all.
        void dispatch(
          tronVoteThunk({
            ...base,
            flow,
            allocations,
            ...(representatives.length > 0 && { requestVoteConsent }),
          }),
        );
        return;
      }
      case 'complete':
        return;
    }
  }, [device, dispatch, account, callbacks, form, flowState.step, flags, flow, stats, analytics]);

  return { ...flowState, goToStep, submitAction };
}

/**
 * Reads the values at the moment of the call. It can stand below the hook because it runs only on
 * a submit, long after the module has loaded.
 */
const amountOf = (methods: TronStakingForm['methods']) => ({
  amount: methods.getValues('amount'),
  resourceType: methods.getValues('resourceType'),
});
