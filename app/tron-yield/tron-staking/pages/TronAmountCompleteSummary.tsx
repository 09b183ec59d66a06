// The summary card of a finished flow that moved a known amount: the status and the amount submitted.
import type { ReactNode } from 'react';
import { Card, Column, Divider } from '#ui-kit/index.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronFlowAmountRow } from './TronFlowAmountRow.tsx';
import { TronCompletedStatusRow } from './TronStakeCompleteSummary.tsx';

/**
 * Needs TronStakingFlowContext around it. The amount comes from what the flow submitted and not
 * from the account, whose withdrawable amount or unclaimed reward has dropped once the transaction
 * took effect. Reading the account here could show what is left instead of what was moved.
 */
export function TronAmountCompleteSummary({ label, testId }: { label: ReactNode; testId: string }) {
  const { account, actions } = useTronStakingFlowContext();
  return (
    <Card type="contrast" data-testid={IDS.summaryCard}>
      <Column gap={12} alignItems="stretch">
        <TronCompletedStatusRow />
        <Divider />
        <TronFlowAmountRow
          label={label}
          amount={actions.submitted?.amount ?? ''}
          symbol={account.symbol}
          testId={testId}
        />
      </Column>
    </Card>
  );
}
