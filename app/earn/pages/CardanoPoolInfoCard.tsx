// The raw delegation of a Cardano account, for developers: shown in debug mode only.
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { selectIsDebugModeActive, useAppSelector } from '#app/core/index.ts';
import { Card, Column, Icon, InfoIcon, Row, Text } from '#ui-kit/index.ts';
import { isRecord } from '#foundation/utils/predicates.ts';
import type { Account } from '#wallet-core/index.ts';
import {
  CARDANO_PROVIDER_POOLS,
  getCardanoStakePoolId,
  isCardanoStakedWithOutdatedPool,
  isCardanoStakedWithProviderPool,
} from '../staking/index.ts';
import { selectCardanoStakingPools } from '../state/stakingSlice.ts';

export const CARDANO_POOL_INFO_TEST_ID = '@staking/cardano-pool-info';

/**
 * A fixed width that may not shrink keeps the values of all rows starting at the same place.
 */
const Label = styled.div`
  width: 90px;
  flex-shrink: 0;
`;

/**
 * Pool ids and addresses are long and have no spaces. The zero minimum lets the column become
 * narrower than its text, and the wrapping rule then breaks the text anywhere instead of
 * overflowing the card.
 */
const Value = styled.div`
  min-width: 0;
  overflow-wrap: anywhere;
`;

/**
 * The label is both the visible text and the end of the row's test id, so rewording it changes the
 * id as well.
 */
function PoolInfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Row gap={8} alignItems="baseline" data-testid={`${CARDANO_POOL_INFO_TEST_ID}/${label}`}>
      <Label>
        <Text typographyStyle="body-sm" priority="secondary">
          {label}
        </Text>
      </Label>
      <Value>
        <Text typographyStyle="body-xs">{children}</Text>
      </Value>
    </Row>
  );
}

/**
 * `misc` is not trusted to have a certain shape: each level is checked to be a record before it is
 * read, and a value that is not a string becomes empty text. An account without a `drep` record
 * thus yields its address and an empty `drepId`, and nothing throws.
 */
const delegationOf = (account: Account) => {
  const staking = isRecord(account.misc?.staking) ? account.misc.staking : {};
  const drep = isRecord(staking.drep) ? staking.drep : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { address: text(staking.address), drepId: text(drep.drep_id) };
};

export function CardanoPoolInfoCard({ account }: { account: Account }) {
  const isDebug = useAppSelector(selectIsDebugModeActive);
  const pools = useAppSelector(selectCardanoStakingPools);
  // Stands after the selectors so that the number of hooks stays the same when debug mode is
  // switched on or off.
  if (!isDebug || account.networkType !== 'cardano') return null;
  const poolId = getCardanoStakePoolId(account) ?? '';
  const { address, drepId } = delegationOf(account);
  const withProvider = isCardanoStakedWithProviderPool(account, pools);
  const withOutdated = isCardanoStakedWithOutdatedPool(account);
  // Each check adds its own name, and "Unknown" appears only when neither matches.
  const provider = [
    withProvider ? 'Everstake' : '',
    withOutdated ? 'FiveBinaries' : '',
    withProvider || withOutdated ? '' : 'Unknown',
  ].join('');
  // `Object.hasOwn` keeps names inherited from the prototype, such as "toString", from counting as
  // pools. It does not narrow the type of `poolId`, hence the cast. An id outside the table gives
  // undefined, and the pool name row is left out.
  const ticker = Object.hasOwn(CARDANO_PROVIDER_POOLS, poolId)
    ? CARDANO_PROVIDER_POOLS[poolId as keyof typeof CARDANO_PROVIDER_POOLS]
    : undefined;
  return (
    <Card paddingType="small" data-testid={CARDANO_POOL_INFO_TEST_ID}>
      <Column alignItems="stretch" gap={8}>
        <Icon as={InfoIcon} size={20} intent="neutral" priority="secondary" />
        <PoolInfoRow label="Provider">{provider}</PoolInfoRow>
        <PoolInfoRow label="Pool ID">{poolId}</PoolInfoRow>
        {ticker !== undefined && <PoolInfoRow label="Pool name">{ticker}</PoolInfoRow>}
        <PoolInfoRow label="Stake address">{address}</PoolInfoRow>
        <PoolInfoRow label="DRep">{drepId}</PoolInfoRow>
      </Column>
    </Card>
  );
}
