// The actions of a vault row: deposit more and withdraw once the account has a deposit, deposit now
// while it has funds to deposit, else buy. Switched-off actions keep their place with a padlock.
import type { ReactNode } from 'react';
import { Button, Row, Tooltip, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import { PadlockIcon } from '../modals/earnGlyphs.tsx';
import { EarnBuyButton } from './EarnBuyButton.tsx';
import { YIELD_SECTION_MESSAGES as M } from './messages.ts';
import { YIELD_SECTION_TEST_IDS as IDS } from './testIds.ts';

/**
 * The caller works out every flag; nothing here derives one from another. The messages are plain
 * strings that are already worded.
 */
export interface YieldRowActionsProps {
  hasDepositedBalance: boolean;
  hasAdditionalDepositAmount: boolean;
  /**
   * Blocks the click on the deposit more button, while isDepositDisabled only picks the padlock.
   * With this one true and isDepositDisabled false, the button is greyed out without a padlock, so
   * a caller that switches deposits off has to set both.
   */
  isDepositMoreDisabled: boolean;
  isDepositDisabled: boolean;
  isDepositNowDisabled: boolean;
  isWithdrawDisabled: boolean;
  /**
   * Shared by the deposit more and deposit now buttons, which never show together.
   */
  depositMessageContent?: string | undefined;
  withdrawMessageContent?: string | undefined;
  onDepositMore: () => void;
  onWithdraw: () => void;
  onDepositNow: () => void;
  onBuy: () => void;
}

interface ActionProps {
  label: MessageDescriptor;
  onClick: () => void;
  isDisabled: boolean;
  /**
   * Kept apart from isDisabled because a button can be disabled for a reason that does not call
   * for a padlock.
   */
  hasPadlock: boolean;
  tooltip: string | undefined;
  testId: string;
  isSecondary?: boolean;
}

/**
 * The priority prop is spread in only for a secondary action, so other buttons keep the default of
 * Button instead of receiving an explicit undefined.
 */
function Action({
  label,
  onClick,
  isDisabled,
  hasPadlock,
  tooltip,
  testId,
  isSecondary,
}: ActionProps): ReactNode {
  return (
    <Tooltip content={tooltip}>
      <Button
        size="small"
        onClick={onClick}
        isDisabled={isDisabled}
        iconLeft={hasPadlock ? PadlockIcon : undefined}
        {...(isSecondary && { priority: 'secondary' })}
        data-testid={testId}
      >
        <Translation {...label} />
      </Button>
    </Tooltip>
  );
}

/**
 * The order of the checks decides the outcome: an account with both a deposit and further funds
 * gets deposit more and withdraw, not deposit now.
 */
export function YieldRowActions(props: YieldRowActionsProps) {
  if (props.hasDepositedBalance)
    return (
      <Row gap={8} justifyContent="flex-end">
        <Action
          label={M.QT_EARN_YIELD_DASHBOARD_DEPOSIT_MORE}
          onClick={props.onDepositMore}
          isDisabled={props.isDepositMoreDisabled}
          hasPadlock={props.isDepositDisabled}
          tooltip={props.depositMessageContent}
          testId={IDS.depositMoreButton}
        />
        <Action
          label={M.QT_EARN_YIELD_DASHBOARD_WITHDRAW}
          onClick={props.onWithdraw}
          isDisabled={props.isWithdrawDisabled}
          hasPadlock={props.isWithdrawDisabled}
          tooltip={props.withdrawMessageContent}
          testId={IDS.withdrawButton}
          isSecondary
        />
      </Row>
    );
  // Reached only without a deposit, so there is nothing to withdraw and a single button is enough.
  if (props.hasAdditionalDepositAmount)
    return (
      <Action
        label={M.QT_EARN_YIELD_DASHBOARD_DEPOSIT_NOW}
        onClick={props.onDepositNow}
        isDisabled={props.isDepositNowDisabled}
        hasPadlock={props.isDepositDisabled}
        tooltip={props.depositMessageContent}
        testId={IDS.depositNowButton}
      />
    );
  return <EarnBuyButton onClick={props.onBuy} data-testid={IDS.buyButton} />;
}
