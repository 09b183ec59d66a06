// The amount to unstake: at most what is staked for the chosen resource and not delegated.
import { useWatch } from 'react-hook-form';
import { getTronUnstakeableAmount } from '../tronVoteAllocations.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronStakingAmountField } from './TronStakingAmountField.tsx';

const TEST_IDS = {
  input: IDS.unstakeAmountInput,
  fiat: IDS.unstakeFiatInput,
  error: IDS.unstakeAmountError,
  max: IDS.unstakeMaxButton,
};

export function TronUnstakeAmountInput() {
  const { account, form } = useTronStakingFlowContext();
  const resourceType = useWatch({ control: form.methods.control, name: 'resourceType' });
  return (
    <TronStakingAmountField
      // a new limit starts a new field, so the old limit's rules never judge the new resource
      key={resourceType}
      available={getTronUnstakeableAmount(account, resourceType)}
      testIds={TEST_IDS}
    />
  );
}
