// The one action of a staking row, chosen by the row's state; switched-off actions keep their place,
// disabled with a padlock and the message system's words as tooltip.
import type { ReactNode } from 'react';
import { Button, Tooltip, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import type { NetworkType } from '#wallet-core/index.ts';
import { PadlockIcon } from '../modals/earnGlyphs.tsx';
import { EarnBuyButton } from './EarnBuyButton.tsx';
import { STAKING_SECTION_MESSAGES as M } from './messages.ts';
import type { StakingRowStatus } from './stakingRowStatus.ts';
import { STAKING_SECTION_TEST_IDS as IDS } from './testIds.ts';
import { findStakingFamily } from '../families/stakingFamilies.ts';

/**
 * A row's status is turned into one button by a switch, with the texts and handlers supplied by
 * the caller. Staking, staking more and updating the provider share one flag and message, while
 * voting and claiming have their own, so one group can be off while another works. Apart from
 * buying, the buttons are drawn by ActionButton, which gives them the same disabled look.
 */
export interface StakingRowActionsProps {
  stakingStatus: StakingRowStatus;
  isStakingDisabled?: boolean | undefined;
  stakingMessageContent?: string | undefined;
  isVotingDisabled?: boolean | undefined;
  votingMessageContent?: string | undefined;
  canClaim: boolean;
  networkType: NetworkType;
  isClaimButtonDisabled?: boolean | undefined;
  claimingMessageContent?: string | undefined;
  onBuy: () => void;
  onStake: () => void;
  onStakeNow: () => void;
  onUpdateProvider: () => void;
  onVote: () => void;
  onClaim: () => void;
}

interface ActionButtonProps {
  label: MessageDescriptor;
  onClick: () => void;
  isDisabled: boolean;
  tooltip: string | undefined;
  testId: string;
}

/**
 * The message goes to the tooltip whether or not the button is disabled; only the padlock and the
 * muted style depend on isDisabled. Spreading false adds no props, so an enabled button keeps its
 * default style.
 */
function ActionButton({ label, onClick, isDisabled, tooltip, testId }: ActionButtonProps): ReactNode {
  return (
    <Tooltip content={tooltip}>
      <Button
        size="small"
        onClick={onClick}
        isDisabled={isDisabled}
        iconLeft={isDisabled ? PadlockIcon : undefined}
        {...(isDisabled && { intent: 'neutral', priority: 'secondary' })}
        data-testid={testId}
      >
        <Translation {...label} />
      </Button>
    </Tooltip>
  );
}

export function StakingRowActions(props: StakingRowActionsProps) {
  const { stakingStatus, isStakingDisabled = false, stakingMessageContent } = props;
  // Closes over the shared staking flag and message, so the three cases that use it cannot differ
  // in when they are disabled. An omitted flag counts as enabled.
  const stakingButton = (label: MessageDescriptor, onClick: () => void, testId: string) => (
    <ActionButton
      label={label}
      onClick={onClick}
      isDisabled={isStakingDisabled}
      tooltip={stakingMessageContent}
      testId={testId}
    />
  );
  // There is no default branch: a status without a case of its own would leave the actions cell
  // empty, so a new StakingRowStatus value needs a case here.
  switch (stakingStatus) {
    case 'insufficient-funds':
    case 'staking-max':
    case 'staked-but-insufficient-funds':
      // Claiming comes before buying in these three states. When something can be claimed but
      // claiming is switched off, the row keeps a disabled claim button and does not fall back to
      // buying.
      if (!props.canClaim) return <EarnBuyButton onClick={props.onBuy} data-testid={IDS.buyButton} />;
      return (
        <ActionButton
          label={
            // a delegated balance stays in the account: a claim takes its rewards
            findStakingFamily(props.networkType)?.delegatesBalance
              ? M.QT_EARN_CLAIM_REWARDS
              : M.QT_EARN_STAKING_DASHBOARD_CLAIM_FUNDS
          }
          onClick={props.onClaim}
          isDisabled={props.isClaimButtonDisabled ?? false}
          tooltip={props.claimingMessageContent}
          testId={IDS.claimButton}
        />
      );
    case 'staking-active':
      return stakingButton(M.QT_EARN_STAKING_DASHBOARD_STAKE_MORE, props.onStake, IDS.stakeMoreButton);
    case 'staking-inactive':
      return stakingButton(M.QT_EARN_STAKING_DASHBOARD_STAKE_NOW, props.onStakeNow, IDS.stakeNowButton);
    case 'staking-outdated-provider':
      return stakingButton(M.QT_EARN_UPDATE_PROVIDER, props.onUpdateProvider, IDS.updateProviderButton);
    case 'staking-remaining-votes':
      return (
        <ActionButton
          label={M.QT_EARN_TRON_VOTE}
          onClick={props.onVote}
          isDisabled={props.isVotingDisabled ?? false}
          tooltip={props.votingMessageContent}
          testId={IDS.voteButton}
        />
      );
  }
}
