// What a finished unstake did: the TRX unstaked and the resource it no longer earns.
import { Card, Column, Divider, Text, Translation } from '#ui-kit/index.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronFlowAmountRow } from './TronFlowAmountRow.tsx';
import { estimateTronResourceCount } from './tronResourceTexts.ts';
import { TronCompletedStatusRow } from './TronStakeCompleteSummary.tsx';
import { TronSummaryRow } from './TronSummaryRow.tsx';
import { TRON_RESOURCE_REDUCTION_TEXT_IDS } from './tronUnstakeResources.ts';

/**
 * Shows what was submitted, not what the form holds now, so later changes to the form fields can't
 * alter the summary. The reduction is worked out again from the submitted amount and resource with
 * the account as it is at render.
 */
export function TronUnstakeCompleteSummary() {
  const { account, actions } = useTronStakingFlowContext();
  const { submitted } = actions;
  const resourceType = submitted?.resourceType;
  // Covers two cases at once: a missing submission leaves resourceType undefined, so passing this
  // check also means submitted exists and can be destructured below. The network check narrows the
  // account to the Tron type.
  if (account.networkType !== 'tron' || !resourceType) return null;
  const { amount } = submitted;
  return (
    <Card type="contrast" data-testid={IDS.summaryCard}>
      <Column gap={12} alignItems="stretch">
        <TronCompletedStatusRow />
        <Divider />
        <TronFlowAmountRow
          label={<Translation {...M.QT_EARN_TRON_UNSTAKED} />}
          amount={amount}
          symbol={account.symbol}
          testId={IDS.unstakedAmount}
        />
        <Divider />
        <TronSummaryRow label={<Translation {...M.QT_EARN_TRON_RESOURCE_REDUCTION} />}>
          <Text data-testid={IDS.completeReduction}>
            <Translation
              {...TRON_RESOURCE_REDUCTION_TEXT_IDS[resourceType]}
              values={{ count: estimateTronResourceCount(amount, resourceType, account) }}
            />
          </Text>
        </TronSummaryRow>
      </Column>
    </Card>
  );
}
