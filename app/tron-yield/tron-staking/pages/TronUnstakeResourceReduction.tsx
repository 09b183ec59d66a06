// The energy or bandwidth the typed unstake takes away, and the account's total before and after.
import { useWatch } from 'react-hook-form';
import { Column, Text, Translation } from '#ui-kit/index.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronSummaryRow } from './TronSummaryRow.tsx';
import { TRON_RESOURCE_REDUCTION_TEXT_IDS, tronUnstakeReduction } from './tronUnstakeResources.ts';

/**
 * Shown by the unstake form only for an amount above zero, so it has no empty case of its own.
 */
export function TronUnstakeResourceReduction() {
  const { account, form } = useTronStakingFlowContext();
  // Watches both fields in one call, and the result keeps the order of the names: amount first,
  // then resourceType. Reordering one list without the other would swap the values.
  const [amount, resourceType] = useWatch({
    control: form.methods.control,
    name: ['amount', 'resourceType'],
  });
  // Narrows the account to the Tron type that tronUnstakeReduction is given. It has to stay below
  // the hooks, which must run on every render.
  if (account.networkType !== 'tron') return null;
  const { current, reduction, after } = tronUnstakeReduction(account, amount, resourceType);
  return (
    <TronSummaryRow label={<Translation {...M.QT_EARN_TRON_RESOURCE_REDUCTION} />}>
      <Column gap={2} alignItems="flex-end">
        <Text data-testid={IDS.unstakeReduction}>
          <Translation
            {...TRON_RESOURCE_REDUCTION_TEXT_IDS[resourceType]}
            values={{ count: Number(reduction) }}
          />
        </Text>
        <Text priority="secondary" typographyStyle="body-sm" data-testid={IDS.unstakeChange}>
          {`${current} → ${after}`}
        </Text>
      </Column>
    </TronSummaryRow>
  );
}
