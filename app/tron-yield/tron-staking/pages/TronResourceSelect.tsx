// The resource the frozen TRX earns; each option says how much of it the typed amount would earn.
import { useWatch } from 'react-hook-form';
import {
  Column,
  Icon,
  InfoIcon,
  Row,
  Select,
  Text,
  Tooltip,
  Translation,
  type SelectOption,
} from '#ui-kit/index.ts';
import { formatNetworkAmount } from '#wallet-core/index.ts';
import type { TronStakingResource } from '../tronStakeSlice.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import {
  cappedAmount,
  estimateTronResourceCount,
  TRON_RESOURCE_OPTION_TEXT_IDS,
  TRON_RESOURCE_OPTIONS,
} from './tronResourceTexts.ts';

export function TronResourceSelect() {
  const { account, form, actions } = useTronStakingFlowContext();
  const { control, setValue } = form.methods;
  // Watching both fields re-renders the select as the amount is typed, which keeps the counts in
  // the option labels in step with it.
  const [amount, resourceType] = useWatch({ control, name: ['amount', 'resourceType'] });
  // an amount above the balance earns only what the balance would
  const estimated = cappedAmount(amount, formatNetworkAmount(account.availableBalance, account.symbol));
  // Rebuilt on each render because the labels depend on the amount. With 80 typed and 50
  // available, each option's count is worked out from 50.
  const options: SelectOption[] = TRON_RESOURCE_OPTIONS.map((resource) => ({
    value: resource,
    label: (
      <Translation
        {...TRON_RESOURCE_OPTION_TEXT_IDS[resource]}
        values={{ count: estimateTronResourceCount(estimated, resource, account) }}
      />
    ),
  }));
  // The select takes an option object while the form stores only the resource, so the value is
  // looked up in the options, with null when none matches. setValue neither marks the field dirty
  // nor validates by default; asking for both keeps the validity that the Continue button reads up
  // to date. The select is locked while a transaction is pending, so the resource cannot be
  // changed here during the wait.
  return (
    <Column gap={8} alignItems="stretch">
      <Row gap={4} alignItems="center">
        <Text>
          <Translation {...M.QT_EARN_TRON_RESOURCE_TO_EARN} />
        </Text>
        <Tooltip content={<Translation {...M.QT_EARN_TRON_RESOURCE_TO_EARN_TOOLTIP} />}>
          <Icon as={InfoIcon} size={16} />
        </Tooltip>
      </Row>
      <Select
        options={options}
        value={options.find((option) => option.value === resourceType) ?? null}
        onChange={(option) =>
          setValue('resourceType', option.value as TronStakingResource, {
            shouldDirty: true,
            shouldValidate: true,
          })
        }
        isDisabled={actions.pendingTxid !== undefined}
        isSearchable={false}
        data-testid={IDS.freezeResourceSelect}
      />
    </Column>
  );
}
