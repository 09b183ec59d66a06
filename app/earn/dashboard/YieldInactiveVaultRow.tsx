// A vault on a network the wallet has no account of: its token and rate, and the activate button.
import { Card, Column, Row, TableCell, TableRow } from '#ui-kit/index.ts';
import { EarnYieldApyTooltip } from '../modals/EarnYieldApyTooltip.tsx';
import { EarnActivateNetworkButton } from './EarnActivateNetworkButton.tsx';
import { EarnAssetCell } from './EarnAssetCell.tsx';
import { YIELD_SECTION_TEST_IDS as IDS } from './testIds.ts';
import type { YieldOpportunityRow } from './yieldDashboardRows.ts';

/**
 * The token cell, the rate and the button are built once and then placed in one of two layouts, so
 * a card and a table row show the same content.
 */
export function YieldInactiveVaultRow({
  opportunity,
  isCardLayout,
}: {
  opportunity: YieldOpportunityRow;
  isCardLayout: boolean;
}) {
  const { vault, networkSymbol, apyPercentage } = opportunity;
  // The cell takes the network's symbol but the vault's own token for its icon. An output token
  // without a name gives an empty subtitle.
  const asset = (
    <EarnAssetCell
      symbol={networkSymbol}
      iconToken={vault.token}
      showAssetNetworkIcon
      subtitle={vault.outputToken.name ?? ''}
    />
  );
  const rate = (
    <EarnYieldApyTooltip vault={vault} apyPercentage={apyPercentage} networkSymbol={networkSymbol} />
  );
  const button = <EarnActivateNetworkButton symbol={networkSymbol} />;
  const testId = `${IDS.inactiveRow}/${vault.id}`;
  if (isCardLayout)
    return (
      <Card data-testid={testId}>
        <Column gap={12} alignItems="stretch">
          <Row justifyContent="space-between">
            {asset}
            {rate}
          </Row>
          {button}
        </Column>
      </Card>
    );
  // The empty cell spans two columns, so 1 + 1 + 2 + 1 fills the five columns that
  // YieldTableBody's state rows also span, and the button stays in the last one.
  return (
    <TableRow data-testid={testId}>
      <TableCell>{asset}</TableCell>
      <TableCell>{rate}</TableCell>
      <TableCell colSpan={2} />
      <TableCell align="end">{button}</TableCell>
    </TableRow>
  );
}
