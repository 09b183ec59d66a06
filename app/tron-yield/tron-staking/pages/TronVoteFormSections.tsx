// The vote form's parts below the heading, shared by the stake page's vote step and the vote page.
import { useStakingFeatureFlags } from '#app/earn/index.ts';
import { Banner, Translation } from '#ui-kit/index.ts';
import { getNetwork } from '#wallet-core/index.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronPendingTransactionNotice } from './TronPendingTransactionNotice.tsx';
import { TronStakingFeeCard } from './TronStakingFeeCard.tsx';
import { TronVoteAllocationEditor } from './TronVoteAllocationEditor.tsx';
import { TronVoteContinueButton } from './TronVoteContinueButton.tsx';

/**
 * Asks the feature flags by the account's symbol and renders nothing while voting is allowed. When
 * voting is off, the message belonging to the flag becomes the banner text.
 */
export function TronVoteDisabledBanner() {
  const { account } = useTronStakingFlowContext();
  const { isVotingDisabled, votingMessageContent } = useStakingFeatureFlags(account.symbol);
  if (!isVotingDisabled) return null;
  return (
    <Banner intent="warning" icon description={votingMessageContent} data-testid={IDS.voteDisabledBanner} />
  );
}

/**
 * Renders a fragment, so its parts become direct children of the surrounding form's layout. The
 * two warnings are independent: the fee warning follows the composed fee, the submit error follows
 * the flow's actions, and both can show together.
 */
export function TronVoteFormBody() {
  const { account, actions, fees } = useTronStakingFlowContext();
  // A known txid means a vote is already on its way. The fee warning is held back then, so the
  // pending notice is not contradicted by a compose that fails meanwhile.
  const isPending = actions.pendingTxid !== undefined;
  // Falls back to the upper-cased symbol when the network lookup gives no display symbol, for
  // example 'trx' becomes 'TRX'.
  const networkDisplaySymbol = getNetwork(account.symbol)?.displaySymbol ?? account.symbol.toUpperCase();
  return (
    <>
      <TronVoteAllocationEditor />
      <TronStakingFeeCard />
      {fees.composedLevels?.normal?.type === 'error' && !isPending && (
        <Banner
          intent="warning"
          icon
          description={
            <Translation {...M.AMOUNT_NOT_ENOUGH_CURRENCY_FEE} values={{ networkDisplaySymbol }} />
          }
          data-testid={IDS.voteInsufficientFunds}
        />
      )}
      {actions.error && (
        <Banner
          intent="warning"
          icon
          description={<Translation {...M.QT_EARN_TRON_SUBMIT_ERROR} />}
          data-testid={IDS.voteSubmitError}
        />
      )}
      <TronVoteContinueButton />
      <TronPendingTransactionNotice title={<Translation {...M.QT_EARN_TRON_PENDING_VOTE} />} />
    </>
  );
}
