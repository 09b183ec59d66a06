// Invites the user to activate a staking network the device supports but the wallet has no account of.
import { useAppSelector } from '#app/core/index.ts';
import { Card, Column, Row, TableCell, TableRow, Text, Translation } from '#ui-kit/index.ts';
import { getNetworkOptional, type NetworkSymbol } from '#wallet-core/index.ts';
import { useStakingFeatureFlags } from '../staking/availability/stakingFeatureFlags.ts';
import { useTronStakingStats } from '../state/earnQueryHooks.ts';
import { selectStakingApy } from '../state/stakingSlice.ts';
import { EarnActivateNetworkButton } from './EarnActivateNetworkButton.tsx';
import { EarnAssetCell } from './EarnAssetCell.tsx';
import { STAKING_FRAME_MESSAGES as M } from './messages.ts';
import { StakingRateCell } from './StakingRowCells.tsx';
import { getDashboardMinimum } from './stakingRowStatus.ts';
import { STAKING_FRAME_TEST_IDS as IDS } from './testIds.ts';

/**
 * Presents one network with its rate, its minimum stake and an activate button, as a card or a
 * table row. The feature flag has the first say: with staking switched off for the symbol, nothing
 * is rendered. There is no account here whose votes could weight a Tron rate, so Tron shows maxApr
 * and other networks their stored rate. The asset, rate and note elements are shared by the two
 * layouts.
 */
export function StakingNotActivatedRow({
  symbol,
  isCardLayout,
}: {
  symbol: NetworkSymbol;
  isCardLayout: boolean;
}) {
  const { isStakingDisabled } = useStakingFeatureFlags(symbol);
  const isTron = symbol === 'trx';
  const { maxApr } = useTronStakingStats({ enabled: isTron });
  const apy = useAppSelector((state) => (isTron ? null : selectStakingApy(state, { networkSymbol: symbol })));
  // This return has to stay below the hooks: React would fail if a change of the flag altered how
  // many of them run.
  if (isStakingDisabled) return null;
  const network = getNetworkOptional(symbol);
  const rate = isTron ? maxApr : apy;
  const asset = <EarnAssetCell symbol={symbol} />;
  // The fallback type for an unknown network affects only the tooltip wording in the rate cell,
  // not the rate itself.
  const rateCell = <StakingRateCell networkType={network?.networkType ?? 'ethereum'} rate={rate} />;
  const note = (
    <Text typographyStyle="body-sm" priority="secondary">
      <Translation
        {...M.QT_EARN_STAKING_DASHBOARD_MINIMUM_STAKE}
        values={{
          amount: getDashboardMinimum({ symbol }) ?? '',
          displaySymbol: network?.displaySymbol ?? symbol,
        }}
      />
    </Text>
  );
  const testId = `${IDS.notActivatedRow}/${symbol}`;
  if (isCardLayout)
    return (
      <Card data-testid={testId}>
        <Column gap={12} alignItems="stretch">
          <Row justifyContent="space-between">
            {asset}
            {rateCell}
          </Row>
          {note}
          <EarnActivateNetworkButton symbol={symbol} />
        </Column>
      </Card>
    );
  // The note takes the place of both reward cells, so the row fills the same five columns as an
  // account row: 1 + 1 + 2 + 1.
  return (
    <TableRow data-testid={testId}>
      <TableCell>{asset}</TableCell>
      <TableCell>{rateCell}</TableCell>
      <TableCell colSpan={2}>{note}</TableCell>
      <TableCell align="end">
        <EarnActivateNetworkButton symbol={symbol} />
      </TableCell>
    </TableRow>
  );
}
