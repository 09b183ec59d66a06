// What replaces a flow's form once its transaction is in a block: what was done, the way back to the
// account's staking and the feedback card.
import type { ReactNode } from 'react';
import { goto, useAppDispatch } from '#app/core/index.ts';
import { Button, CheckIcon, Column, H2, Icon, Text, Translation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { FeatureFeedbackCard } from '../../shared/FeatureFeedbackCard.tsx';
import type { TronStakingFlow } from '../tronStakeSlice.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';

export interface TronStakingCompleteScreenProps {
  account: Account;
  /**
   * Used only to label the feedback: "stake" gives the context "tron-stake".
   */
  flow: TronStakingFlow;
  heading: ReactNode;
  description: ReactNode;
  /**
   * Placed between the heading and the button; the stake flow puts its summary here. A flow
   * without one still gets a full screen.
   */
  children?: ReactNode;
}

/**
 * Reads nothing from the flow context: the account, flow and texts all come as props, so the
 * caller decides when the flow counts as complete.
 */
export function TronStakingCompleteScreen({
  account,
  flow,
  heading,
  description,
  children,
}: TronStakingCompleteScreenProps) {
  const dispatch = useAppDispatch();
  // Symbol, index and account type go together, since the index alone does not tell which coin or
  // account type is meant. void drops the result of the dispatch, so the click handler returns
  // nothing and does not wait for the navigation.
  const backToOverview = () =>
    void dispatch(
      goto({
        routeName: 'wallet-staking',
        params: { symbol: account.symbol, accountIndex: account.index, accountType: account.accountType },
      }),
    );
  return (
    <Column gap={24} alignItems="stretch">
      <Column gap={12} alignItems="center">
        <Icon as={CheckIcon} size={48} intent="brand" />
        <H2 data-testid={IDS.completeHeading}>{heading}</H2>
        <Text priority="secondary" data-testid={IDS.completeDescription}>
          {description}
        </Text>
      </Column>
      {children}
      <Button size="large" width="100%" onClick={backToOverview} data-testid={IDS.backToOverview}>
        <Translation {...M.QT_EARN_YIELD_BACK_TO_OVERVIEW} />
      </Button>
      <FeatureFeedbackCard
        featureTitleId={M.QT_EARN_STAKING}
        analyticsCategory="staking"
        context={`tron-${flow}`}
        feature="staking"
        data-testid={IDS.feedbackCard}
      />
    </Column>
  );
}
