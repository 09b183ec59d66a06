// The account's bandwidth and energy: what is available of the total of each, the detail of one, and the
// way to get more by staking.
import { useState } from 'react';
import { AnalyticsEventType } from '#app/core/index.ts';
import {
  Button,
  Card,
  Column,
  Icon,
  InfoIcon,
  ProgressBar,
  Row,
  StakingIcon,
  Text,
  TextButton,
  Tooltip,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { getTronResources, type Account } from '#wallet-core/index.ts';
import { useStakingFeatureFlags } from '../staking/availability/stakingFeatureFlags.ts';
import type { TronResource } from '../staking/tronStaking.ts';
import { TRON_STAKING_PAGE_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_PAGE_TEST_IDS as IDS } from './testIds.ts';
import { useTronFlowOpener } from './TronStakingCards.tsx';

/**
 * One resource's figures as the rows and the detail use them; total is staked plus free for both
 * resources.
 */
export interface TronResourceFigures {
  staked: number;
  free: number;
  available: number;
  total: number;
}

/**
 * Accepts numbers and numeric strings: "12" gives 12, while a missing field, missing resources or
 * text such as "abc" give 0. No NaN can therefore reach the sums or the progress bar.
 */
const figureOf = (resources: Record<string, unknown> | undefined, name: string) => {
  const value = Number(resources?.[name] ?? 0);
  return Number.isFinite(value) ? value : 0;
};

/** The account's figures of a resource; a missing one counts as 0. */
function getTronResourceFigures(account: Account, resource: TronResource): TronResourceFigures {
  const resources = getTronResources(account);
  const figure = (name: string) => figureOf(resources, name);
  if (resource === 'energy') {
    // Energy is read as one total without a free part. Counting all of it as staked keeps staked +
    // free equal to total, and the detail leaves out the free row for energy.
    const total = figure('totalEnergy');
    return { staked: total, free: 0, available: figure('availableEnergy'), total };
  }
  // Bandwidth comes in two pools that are added up. With 1000 staked and 600 free, of which 800
  // and 600 are available, the row shows 1400/1600 and the detail shows 200 used.
  const staked = figure('totalStakedBandwidth');
  const free = figure('totalFreeBandwidth');
  return {
    staked,
    free,
    available: figure('availableStakedBandwidth') + figure('availableFreeBandwidth'),
    total: staked + free,
  };
}

/**
 * The order here is the order on the card. The const assertion keeps the resource names as
 * literals, so a row's resource can be passed on as a TronResource without a cast.
 */
const RESOURCE_ROWS = [
  {
    resource: 'bandwidth',
    label: M.QT_TRON_BANDWIDTH,
    tooltip: M.QT_TRON_BANDWIDTH_TOOLTIP,
    testId: IDS.bandwidthRow,
  },
  { resource: 'energy', label: M.QT_TRON_ENERGY, tooltip: M.QT_TRON_ENERGY_TOOLTIP, testId: IDS.energyRow },
] as const;

/**
 * The info icon appears only together with a tooltip, so the plain detail rows show just their
 * text.
 */
function LabelWithTooltip({
  label,
  tooltip,
}: {
  label: MessageDescriptor;
  tooltip?: MessageDescriptor | undefined;
}) {
  return (
    <Row gap={4} alignItems="center">
      <Text typographyStyle="body-md">
        <Translation {...label} />
      </Text>
      {tooltip && (
        <Tooltip content={<Translation {...tooltip} />}>
          <Icon as={InfoIcon} size={14} />
        </Tooltip>
      )}
    </Row>
  );
}

/**
 * The bar's maximum is raised to at least 1, so an account without the resource shows 0/0 over an
 * empty bar instead of a bar with a range of zero. The text still shows the real total.
 */
function TronResourceRow({
  label,
  tooltip,
  available,
  total,
  onClick,
  'data-testid': testId,
}: {
  label: MessageDescriptor;
  tooltip: MessageDescriptor;
  available: number;
  total: number;
  onClick: () => void;
  'data-testid': string;
}) {
  return (
    <Row justifyContent="space-between" alignItems="center" gap={16}>
      <LabelWithTooltip label={label} tooltip={tooltip} />
      <Row gap={12} alignItems="center">
        <TextButton size="small" onClick={onClick} data-testid={testId}>
          <span style={{ textDecoration: 'underline' }}>
            {available}/{total}
          </span>
        </TextButton>
        <div style={{ width: 120 }}>
          <ProgressBar value={available} max={Math.max(total, 1)} data-testid={`${testId}/bar`} />
        </div>
      </Row>
    </Row>
  );
}

/**
 * Takes a deduction as a positive number and adds the minus sign itself: 200 is shown as -200,
 * while 0 stays 0 and not -0.
 */
function TronResourceDetailRow({
  label,
  value,
  tooltip,
  isDeduction = false,
}: {
  label: MessageDescriptor;
  value: number;
  tooltip?: MessageDescriptor | undefined;
  isDeduction?: boolean | undefined;
}) {
  return (
    <Row justifyContent="space-between" alignItems="center">
      <LabelWithTooltip label={label} tooltip={tooltip} />
      <Text typographyStyle="body-md">{isDeduction && value > 0 ? `-${value}` : value}</Text>
    </Row>
  );
}

/**
 * Works the figures out from the account on each render instead of keeping those from the click,
 * so an open detail follows account updates. The used amount is total minus available, held at 0
 * in case more is available than the total says.
 */
function TronResourceDetail({
  account,
  resourceType,
  onClose,
}: {
  account: Account;
  resourceType: TronResource;
  onClose: () => void;
}) {
  const { staked, free, available, total } = getTronResourceFigures(account, resourceType);
  // The assertion relies on RESOURCE_ROWS having an entry for every TronResource. A new resource
  // without one would make the label read below throw.
  const row = RESOURCE_ROWS.find(({ resource }) => resource === resourceType)!;
  return (
    <Card data-testid={`${IDS.resourceDetail}/${resourceType}`}>
      <Column gap={8} alignItems="stretch">
        <LabelWithTooltip label={row.label} tooltip={row.tooltip} />
        <TronResourceDetailRow label={M.QT_EARN_TRON_RESOURCE_STAKED} value={staked} />
        {resourceType === 'bandwidth' && (
          <TronResourceDetailRow label={M.QT_EARN_TRON_RESOURCE_FREE} value={free} />
        )}
        <TronResourceDetailRow
          label={M.QT_EARN_TRON_RESOURCE_USED}
          value={Math.max(total - available, 0)}
          isDeduction
        />
        <TronResourceDetailRow label={M.QT_EARN_TRON_RESOURCE_AVAILABLE} value={available} />
        <Button size="small" intent="neutral" priority="secondary" onClick={onClose}>
          <Translation {...M.QT_CLOSE} />
        </Button>
      </Column>
    </Card>
  );
}

/**
 * Shows both resources and, under the card, the detail of at most one of them. Clicking the other
 * resource's row replaces the open detail, and closing it sets the selection back to null.
 */
export function TronResourcesCard({ account }: { account: Account }) {
  const open = useTronFlowOpener(account);
  const [selected, setSelected] = useState<TronResource | null>(null);
  // The flag disables only the button that starts staking, with its message as the tooltip; the
  // rows still open their details.
  const { isStakingDisabled, stakingMessageContent } = useStakingFeatureFlags(account.symbol);
  return (
    <Column gap={16} alignItems="stretch">
      <Card
        data-testid={IDS.resourcesCard}
        header={
          <Row gap={8} alignItems="center">
            <Icon as={StakingIcon} size={20} />
            <Text typographyStyle="body-md-strong">
              <Translation {...M.QT_EARN_TRON_RESOURCES} />
            </Text>
          </Row>
        }
        footer={
          <Tooltip content={stakingMessageContent}>
            <Button
              size="small"
              intent="neutral"
              priority="secondary"
              isDisabled={isStakingDisabled}
              onClick={() => open('earn-tron-stake', AnalyticsEventType.StakingStake)}
              data-testid={IDS.getMoreButton}
            >
              <Translation {...M.QT_EARN_TRON_GET_MORE} />
            </Button>
          </Tooltip>
        }
      >
        <Column gap={12} alignItems="stretch">
          {RESOURCE_ROWS.map(({ resource, label, tooltip, testId }) => {
            // The same function serves the row and the detail, so the two cannot disagree about a
            // resource.
            const { available, total } = getTronResourceFigures(account, resource);
            return (
              <TronResourceRow
                key={resource}
                label={label}
                tooltip={tooltip}
                available={available}
                total={total}
                onClick={() => setSelected(resource)}
                data-testid={testId}
              />
            );
          })}
        </Column>
      </Card>
      {selected && (
        <TronResourceDetail account={account} resourceType={selected} onClose={() => setSelected(null)} />
      )}
    </Column>
  );
}
