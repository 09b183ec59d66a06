// What the account can claim of its unstaked funds, and the claim; a pending claim only shows its amount.
import type { ReactNode } from 'react';
import { AnalyticsEventType, modalActions, useAppDispatch, useServices } from '#app/core/index.ts';
import {
  Button,
  Card,
  Column,
  CryptoAmount,
  FiatValue,
  Icon,
  Row,
  Text,
  Tooltip,
  Translation,
  WarningIcon,
  type IconComponent,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { isPendingTransaction, type Account } from '#wallet-core/index.ts';
import { ClockIcon, PadlockIcon, WalletIcon } from '../modals/earnGlyphs.tsx';
import { NUTSHELL_MESSAGES } from '../modals/messages.ts';
import { useStakingFeatureFlags } from '../staking/availability/stakingFeatureFlags.ts';
import { ETHEREUM_STAKING_MESSAGES as M } from './messages.ts';
import { getStakingSummary } from './stakingSummary.ts';
import { getStakingTxType } from './stakingTransactions.ts';
import { useStakingTransactions } from './useStakingTransactions.ts';

export const CLAIM_CARD_TEST_IDS = {
  card: '@staking/can-claim-card',
  amount: '@staking/can-claim',
  claimButton: '@account/staking/claim-button',
} as const;

const IDS = CLAIM_CARD_TEST_IDS;

/**
 * One captioned block of the card. The pending and the ready state both use it, so the amount sits
 * under the same kind of caption in either.
 */
function ClaimItem({
  icon,
  label,
  children,
}: {
  /**
   * The component itself, not a rendered element: it is handed to `Icon`, which sets size and
   * colour.
   */
  icon: IconComponent;
  /**
   * A message descriptor, spread into `Translation` so that the text follows the user's language.
   */
  label: MessageDescriptor;
  children: ReactNode;
}) {
  return (
    <Column alignItems="flex-start" gap={8}>
      <Row gap={6} alignItems="center">
        <Icon as={icon} size={16} intent="neutral" priority="secondary" />
        <Text typographyStyle="body-sm" priority="secondary">
          <Translation {...label} />
        </Text>
      </Row>
      {children}
    </Column>
  );
}

/**
 * Both lines are derived from the same amount and symbol. The fiat line is marked as approximate,
 * the coin amount is not.
 */
function ClaimAmount({ amount, symbol }: { amount: string; symbol: string }) {
  return (
    <Column alignItems="flex-start" gap={2}>
      <Text typographyStyle="headline-sm" intent="brand" data-testid={IDS.amount}>
        <CryptoAmount value={amount} symbol={symbol} />
      </Text>
      <Text typographyStyle="body-sm" priority="secondary">
        <FiatValue amount={amount} symbol={symbol} showApproximationIndicator />
      </Text>
    </Column>
  );
}

/**
 * Ends in one of three ways: nothing when there is nothing to claim, the amount alone while a
 * claim is pending, or the amount with the claim button. The hooks all run before the first
 * return, so moving between these states does not change their order.
 */
export function ClaimCard({ account }: { account: Account }) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const { stakingTransactions } = useStakingTransactions(account.key);
  const { isClaimingDisabled, claimingMessageContent } = useStakingFeatureFlags(account.symbol);
  const summary = getStakingSummary(account);
  // Comparing with true covers both an account without a summary and a summary that does not allow
  // a claim.
  if (summary?.canClaim !== true) return null;
  // `||` replaces an empty amount as well as a missing one, which `??` would let through to the
  // formatters.
  const amount = summary.claimableAmount || '0';
  const amountBlock = <ClaimAmount amount={amount} symbol={account.symbol} />;
  // Both tests are needed. A pending stake or unstake must not take the button away, and a claim
  // that is already confirmed must not keep the card in its pending state.
  const isClaimPending = stakingTransactions.some(
    (tx) => isPendingTransaction(tx) && getStakingTxType(tx) === 'claim',
  );

  // Leaving before the button is built keeps the user from starting a second claim while the first
  // is still under way.
  if (isClaimPending)
    return (
      <Card data-testid={IDS.card}>
        <ClaimItem icon={WarningIcon} label={M.QT_STAKE_CLAIM_PENDING}>
          {amountBlock}
        </ClaimItem>
      </Card>
    );

  // Opens the claim modal and reports that the user went on from the dashboard. The report is sent
  // on the click, so it counts claims that were started, not claims that were signed or confirmed.
  const claim = () => {
    dispatch(modalActions.openModal({ type: 'claim', account }));
    analytics.report({
      type: AnalyticsEventType.StakingClaim,
      payload: { action: 'continue', step: 'staking-dashboard', networkSymbol: account.symbol },
    });
  };
  // The button and the padlock react only to an explicit true, so claiming stays possible while
  // the flag is undefined. The tooltip wraps the button in both states and takes its content from
  // the same flags.
  return (
    <Card data-testid={IDS.card}>
      <Column alignItems="stretch" gap={16}>
        <Row gap={24} alignItems="flex-start" flexWrap="wrap">
          <ClaimItem icon={WalletIcon} label={M.QT_STAKE_UNSTAKED_AND_READY_TO_CLAIM}>
            {amountBlock}
          </ClaimItem>
          <ClaimItem icon={ClockIcon} label={M.QT_STAKE_TIME_TO_CLAIM}>
            <Text typographyStyle="headline-sm">
              <Translation {...NUTSHELL_MESSAGES.QT_EARN_INSTANTLY} />
            </Text>
          </ClaimItem>
        </Row>
        <Tooltip content={claimingMessageContent}>
          <Button
            isDisabled={isClaimingDisabled === true}
            iconLeft={isClaimingDisabled === true ? PadlockIcon : undefined}
            onClick={claim}
            data-testid={IDS.claimButton}
          >
            <Translation {...M.QT_STAKE_CLAIM} />
          </Button>
        </Tooltip>
      </Column>
    </Card>
  );
}
