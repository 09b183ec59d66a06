// What a finished withdraw moved: the TRX withdrawable when it was broadcast.
import { Card, Column, Divider, Translation } from '#ui-kit/index.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronFlowAmountRow } from './TronFlowAmountRow.tsx';
import { TronCompletedStatusRow } from './TronStakeCompleteSummary.tsx';

export function TronWithdrawCompleteSummary() {
  const { account, actions } = useTronStakingFlowContext();
  return (
    <Card type="contrast" data-testid={IDS.summaryCard}>
      <Column gap={12} alignItems="stretch">
        <TronCompletedStatusRow />
        <Divider />
        <TronFlowAmountRow
          label={<Translation {...M.QT_EARN_TRON_WITHDRAWN} />}
          amount={actions.submitted?.amount ?? ''}
          symbol={account.symbol}
          testId={IDS.withdrawnAmount}
        />
      </Column>
    </Card>
  );
}
