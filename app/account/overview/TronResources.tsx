/*
 * Shows a Tron account's bandwidth and energy as two cards, each with the available and total
 * amounts and a progress bar. The resources arrive as untyped data, so readTronResources first
 * turns them into a record of plain numbers. If there is no such record, nothing is rendered;
 * otherwise staked and free bandwidth are added together for the first card.
 */
import styled from 'styled-components';
import {
  BREAKPOINTS,
  Card,
  Column,
  ProgressBar,
  Row,
  Text,
  Tooltip,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { ACCOUNT_OVERVIEW_MESSAGES as M } from './messages.ts';
import { ACCOUNT_OVERVIEW_TEST_IDS as IDS } from './testIds.ts';

interface TronResourceData {
  availableStakedBandwidth: number;
  availableFreeBandwidth: number;
  totalStakedBandwidth: number;
  totalFreeBandwidth: number;
  availableEnergy: number;
  totalEnergy: number;
}

/**
 * This list drives the reading below. The satisfies check rejects a name that is not in
 * TronResourceData, but it does not notice one that is absent, so a field added to the interface
 * has to be added here too.
 */
const FIELDS = [
  'availableStakedBandwidth',
  'availableFreeBandwidth',
  'totalStakedBandwidth',
  'totalFreeBandwidth',
  'availableEnergy',
  'totalEnergy',
] as const satisfies readonly (keyof TronResourceData)[];

// the backend's record: numbers it left out count as none
function readTronResources(value: unknown): TronResourceData | undefined {
  // The null check is needed because typeof null is also 'object'.
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  // A numeric string, NaN or Infinity counts as 0, just like a missing field, so the sums and the
  // progress bar get finite numbers. An empty object therefore still gives two cards, both reading
  // 0 / 0.
  const number = (field: string) =>
    typeof record[field] === 'number' && Number.isFinite(record[field]) ? (record[field] as number) : 0;
  // Object.fromEntries loses the exact keys, hence the cast. It holds as long as FIELDS names
  // every field of the interface.
  return Object.fromEntries(FIELDS.map((field) => [field, number(field)])) as unknown as TronResourceData;
}

const Cards = styled.div.withConfig({ displayName: 'TronResources__Cards' })`
  display: flex;
  gap: 16px;
  @container content (width < ${BREAKPOINTS.mobile}px) {
    flex-direction: column;
  }
`;

/**
 * The cells share the row equally and grow from 200px, below which they do not shrink.
 */
const CardCell = styled.div.withConfig({ displayName: 'TronResources__CardCell' })`
  flex: 1 1 200px;
  min-width: 200px;
`;

export interface TronResourceCardProps {
  label: MessageDescriptor;
  tooltip: MessageDescriptor;
  /**
   * Serves as the bar's value, with total as its maximum, so the bar shows what is left and not
   * what is used.
   */
  available: number;
  total: number;
  'data-testid'?: string | undefined;
}

function TronResourceCard({
  label,
  tooltip,
  available,
  total,
  'data-testid': testId,
}: TronResourceCardProps) {
  return (
    <CardCell data-testid={testId}>
      <Card>
        <Column gap={8} alignItems="stretch">
          <Row justifyContent="space-between" gap={8}>
            <Tooltip content={<Translation {...tooltip} />} hasIcon>
              <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
                <Translation {...label} />
              </Text>
            </Tooltip>
            <Text typographyStyle="body-sm-strong" isTabular>
              {available} / {total}
            </Text>
          </Row>
          <ProgressBar value={available} max={total} />
        </Column>
      </Card>
    </CardCell>
  );
}

/** A Tron account's bandwidth (staked and free together) and energy. */
export function TronResources({ account }: { account: Account }) {
  // only a Tron account's information carries its resources
  const resources = readTronResources(account.misc?.tronResources);
  // For bandwidth, 300 of 1000 staked and 600 of 600 free are shown as 900 / 1600. Energy has a
  // single pair and is passed on unchanged.
  if (!resources) return null;
  return (
    <Cards>
      <TronResourceCard
        data-testid={IDS.tronResource('bandwidth')}
        label={M.QT_TRON_BANDWIDTH}
        tooltip={M.QT_TRON_BANDWIDTH_TOOLTIP}
        available={resources.availableStakedBandwidth + resources.availableFreeBandwidth}
        total={resources.totalStakedBandwidth + resources.totalFreeBandwidth}
      />
      <TronResourceCard
        data-testid={IDS.tronResource('energy')}
        label={M.QT_TRON_ENERGY}
        tooltip={M.QT_TRON_ENERGY_TOOLTIP}
        available={resources.availableEnergy}
        total={resources.totalEnergy}
      />
    </Cards>
  );
}
