// The network fee of the flow's transaction; the Tron flows compose only the normal level.
import { Fees } from '#app/send/index.ts';
import { Card } from '#ui-kit/index.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';

const keepNormalLevel = () => undefined;

export function TronStakingFeeCard() {
  const { account, fees } = useTronStakingFlowContext();
  if (!fees.feeInfo) return null;
  return (
    <Card data-testid={IDS.feeCard}>
      <Fees
        account={account}
        feeInfo={fees.feeInfo}
        composedLevels={fees.composedLevels}
        changeFeeLevel={keepNormalLevel}
      />
    </Card>
  );
}
