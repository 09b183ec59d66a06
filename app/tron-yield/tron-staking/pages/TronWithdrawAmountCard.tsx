// What the withdraw moves back: every unstaking batch whose waiting time is over by now.
import { getTronWithdrawableAmount } from '#app/earn/staking/index.ts';
import { Card, Translation } from '#ui-kit/index.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronFlowAmountRow } from './TronFlowAmountRow.tsx';

export function TronWithdrawAmountCard() {
  const { account } = useTronStakingFlowContext();
  return (
    <Card>
      <TronFlowAmountRow
        label={<Translation {...M.AMOUNT} />}
        amount={getTronWithdrawableAmount(account)}
        symbol={account.symbol}
        testId={IDS.withdrawAmount}
      />
    </Card>
  );
}
