// Continue of the vote: says why it cannot go on (no vote, too many votes, voting off), reports the
// step with whom the vote goes to, then starts the vote (or asks for the device).
import { useWatch } from 'react-hook-form';
import { useServices } from '#app/core/index.ts';
import { useStakingFeatureFlags } from '#app/earn/index.ts';
import { Button, InfoIcon, Tooltip, Translation } from '#ui-kit/index.ts';
import { TRON_VOTE_EVENT } from '../tronStakingAnalytics.ts';
import {
  getRemainingVotes,
  getTronTotalVotes,
  getTronVotingDelegation,
  parseVoteAllocations,
} from '../tronVoteAllocations.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { useTronContinueState } from './useTronContinueState.ts';

/**
 * Works out its own checks from the watched allocations instead of the form's validity, so it can
 * tell the user which one fails.
 */
export function TronVoteContinueButton() {
  const { account, form, actions, fees } = useTronStakingFlowContext();
  const { analytics } = useServices();
  const { isVotingDisabled, votingMessageContent } = useStakingFeatureFlags(account.symbol);
  const { isDeviceLocked, isDiscoveryRunning, deviceStatus } = useTronContinueState();
  const allocations = useWatch({ control: form.methods.control, name: 'voteAllocations' }) ?? [];
  const parsed = parseVoteAllocations(allocations);
  const total = getTronTotalVotes(account);
  // One representative with at least one vote is enough; the others may stay at 0.
  const hasVote = parsed.some(({ count }) => count > 0);
  // Only too many votes block the button. Leaving some unallocated is allowed: with 10 votes in
  // total, giving out 7 passes and 12 doesn't.
  const isOverAllocated = getRemainingVotes(total, allocations) < 0;
  // A missing vote is named before an exceeded total, and the result is undefined when neither
  // applies.
  const reason = !hasVote ? (
    <Translation {...M.QT_EARN_TRON_ASSIGN_AT_LEAST_ONE_VOTE} />
  ) : isOverAllocated ? (
    <Translation {...M.QT_EARN_TRON_VOTES_EXCEED_TOTAL} values={{ total }} />
  ) : undefined;
  // With voting off, its message wins over the form's reason. With voting on, the reason comes
  // first, and the message fills in when there is none, so a tooltip and its icon can also appear
  // on an enabled button.
  const tooltip = isVotingDisabled ? votingMessageContent : (reason ?? votingMessageContent);
  // Beyond the reasons in the tooltip, a fee that failed to compose at the normal level blocks the
  // vote, as do a running submission, a locked device and a pending transaction.
  const isDisabled =
    Boolean(isVotingDisabled) ||
    !hasVote ||
    isOverAllocated ||
    actions.isSubmitting ||
    isDeviceLocked ||
    fees.composedLevels?.normal?.type === 'error' ||
    actions.pendingTxid !== undefined;
  const onClick = () => {
    // Checked again here so that with voting off nothing is reported or submitted.
    if (isVotingDisabled) return;
    analytics.report({
      type: TRON_VOTE_EVENT.name,
      payload: {
        action: 'continue',
        deviceStatus,
        step: 'stake-form-modal',
        networkSymbol: account.symbol,
        votingDelegation: getTronVotingDelegation(parsed),
      },
    });
    // Comes after the report, which describes the delegation from the same parsed allocations that
    // decided whether the button was enabled.
    actions.submitAction();
  };
  return (
    <Tooltip content={tooltip}>
      <Button
        size="large"
        width="100%"
        iconLeft={tooltip ? InfoIcon : undefined}
        isDisabled={isDisabled}
        isLoading={actions.isSubmitting || isDiscoveryRunning}
        onClick={onClick}
        data-testid={IDS.voteContinue}
      >
        <Translation {...M.QT_CONTINUE} />
      </Button>
    </Tooltip>
  );
}
