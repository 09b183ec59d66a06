// The amount to freeze: at most the available TRX less the fee of the composed freeze.
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { getTronFreezableAmount } from './tronAvailableAmount.ts';
import { TronStakingAmountField } from './TronStakingAmountField.tsx';

const TEST_IDS = {
  input: IDS.freezeAmountInput,
  fiat: IDS.freezeFiatInput,
  error: IDS.freezeAmountError,
  max: IDS.freezeMaxButton,
};

export function TronFreezeAmountInput() {
  const { account, fees } = useTronStakingFlowContext();
  return (
    <TronStakingAmountField
      available={getTronFreezableAmount(account, fees.composedLevels)}
      testIds={TEST_IDS}
    />
  );
}
