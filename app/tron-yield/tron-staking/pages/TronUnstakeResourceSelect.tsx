// The resource whose staked TRX to unstake; a change of resource clears the amount typed for the other.
import { useWatch } from 'react-hook-form';
import { Column, SelectBar, Text, Translation } from '#ui-kit/index.ts';
import type { TronStakingResource } from '../tronStakeSlice.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TRON_UNSTAKE_RESOURCE_OPTIONS } from './tronUnstakeResources.ts';

/**
 * Built once at module load, so the list keeps the same identity between renders. The labels are
 * elements and not strings, so they are translated when rendered.
 */
const OPTIONS = TRON_UNSTAKE_RESOURCE_OPTIONS.map(({ value, label }) => ({
  value,
  label: <Translation {...label} />,
}));

export function TronUnstakeResourceSelect() {
  const { form, actions } = useTronStakingFlowContext();
  const { control, setValue, resetField } = form.methods;
  const resourceType = useWatch({ control, name: 'resourceType' });
  // Sets the resource first, then puts both amount fields back to their defaults. The crypto and
  // fiat fields must be reset together, or one would still show a value typed for the other
  // resource. The new resource also gives the amount field a new key, so it mounts again with that
  // resource's limit.
  const onChange = (resource: TronStakingResource) => {
    setValue('resourceType', resource, { shouldDirty: true });
    resetField('amount');
    resetField('fiatAmount');
  };
  return (
    <Column gap={8} alignItems="stretch">
      <Text>
        <Translation {...M.QT_EARN_TRON_RESOURCE_TO_UNSTAKE} />
      </Text>
      <SelectBar<TronStakingResource>
        options={OPTIONS}
        selectedOption={resourceType}
        onChange={onChange}
        isDisabled={actions.pendingTxid !== undefined}
        isFullWidth
        orientation="horizontal"
        data-testid={IDS.unstakeResourceSelect}
      />
    </Column>
  );
}
