// What the claim collects: the reward written into the form at submission, else the account's
// unclaimed reward now, so a reward that changes during the claim does not change the card.
import { useWatch } from 'react-hook-form';
import { getTronUnclaimedReward } from '#app/earn/staking/index.ts';
import { Card, Translation } from '#ui-kit/index.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronFlowAmountRow } from './TronFlowAmountRow.tsx';

export function TronClaimAmountCard() {
  const { account, form } = useTronStakingFlowContext();
  const amount = useWatch({ control: form.methods.control, name: 'amount' });
  return (
    <Card>
      <TronFlowAmountRow
        label={<Translation {...M.AMOUNT} />}
        amount={amount !== '' ? amount : getTronUnclaimedReward(account)}
        symbol={account.symbol}
        testId={IDS.claimAmount}
      />
    </Card>
  );
}
