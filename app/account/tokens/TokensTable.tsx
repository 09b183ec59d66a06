// A table of tokens: those with a balance, then those without behind a row that opens their group.
import { useState } from 'react';
import { Card, Table, TableBody, TableCell, TableHeader, TableRow, Translation } from '#ui-kit/index.ts';
import type { Account, Network, TokenManagementAction } from '#wallet-core/index.ts';
import { TOKENS_MESSAGES as M } from './messages.ts';
import { TOKENS_TEST_IDS as IDS } from './testIds.ts';
import type { TableToken } from './tokenLists.ts';
import { TokenRow } from './TokenRow.tsx';
import { DropdownRow, TokensNoSearchResults } from './TokensPieces.tsx';
import type { TokensTableType } from './yield/useTokenYieldBadge.ts';
import type { YieldVault } from './yield/yieldVaults.ts';

/**
 * Limits for the first two columns only; the rate and change columns have no entry.
 */
export const TABLE_COLUMN_WIDTHS = [
  { minWidth: 200, maxWidth: 250 },
  { minWidth: 140, maxWidth: 250 },
] as const;

export interface TokensTableProps {
  type?: TokensTableType;
  account: Account;
  /**
   * The caller does the split by balance; the table takes both lists as they come and keeps their
   * order.
   */
  tokensWithBalance: readonly TableToken[];
  tokensWithoutBalance: readonly TableToken[];
  network: Network;
  /**
   * Handed on to the rows unchanged. Lists of shown tokens pass HIDE and the lists on the hidden
   * tab pass SHOW, so it names what a row's action will do, not the present state.
   */
  tokenStatusType: TokenManagementAction;
  hideRates: boolean;
  searchQuery: string;
  isUnverifiedTable?: boolean;
  yieldOpportunities?: readonly YieldVault[] | undefined;
}

export function TokensTable({
  type = 'default',
  account,
  tokensWithBalance,
  tokensWithoutBalance,
  network,
  tokenStatusType,
  hideRates,
  searchQuery,
  isUnverifiedTable = false,
  yieldOpportunities,
}: TokensTableProps) {
  // Stands above the early return because React needs the same hooks in the same order on each
  // render. The group starts closed.
  const [isZeroBalanceOpen, setZeroBalanceOpen] = useState(false);
  // Needs a search text: without one, two empty lists would fall through to a table with only its
  // header, so the tabs check for that case before they render the table.
  if (tokensWithBalance.length === 0 && tokensWithoutBalance.length === 0 && searchQuery)
    return (
      <Card>
        <TokensNoSearchResults />
      </Card>
    );
  // Tokens with a balance leave isCollapsed undefined; those without get true or false from the
  // toggle. The latter rows are rendered even while the group is closed, so opening it changes a
  // prop instead of mounting rows.
  const row = (token: TableToken, isCollapsed?: boolean) => (
    <TokenRow
      key={token.contract}
      type={type}
      token={token}
      account={account}
      network={network}
      tokenStatusType={tokenStatusType}
      isUnverifiedTable={isUnverifiedTable}
      hideRates={hideRates}
      isCollapsed={isCollapsed}
      yieldOpportunities={yieldOpportunities}
    />
  );
  // Header spans and the toggle row have to add up. In the default table with rates the header
  // takes 1 + 1 + 1 + 2 = 5 columns and the toggle row 1 + 4 = 5; with rates hidden it is 1 + 2 =
  // 3 for both.
  return (
    <Card paddingType="none" data-testid={IDS.table(type)}>
      <Table isRowHighlightedOnHover colWidths={TABLE_COLUMN_WIDTHS}>
        <TableHeader>
          <TableRow data-testid={IDS.tableHeader}>
            <TableCell>
              <Translation {...M.QT_TOKEN} />
            </TableCell>
            <TableCell colSpan={hideRates ? 2 : 1}>
              <Translation {...M.QT_VALUES} />
            </TableCell>
            {!hideRates && (
              <TableCell align="end">
                <Translation {...M.QT_EXCHANGE_RATE} />
              </TableCell>
            )}
            {!hideRates && type !== 'defi' && (
              <TableCell colSpan={2}>
                <Translation {...M.QT_7D_CHANGE} />
              </TableCell>
            )}
          </TableRow>
        </TableHeader>
        <TableBody>
          {tokensWithBalance.map((token) => row(token))}
          {tokensWithoutBalance.length > 0 && (
            <TableRow onClick={() => setZeroBalanceOpen((open) => !open)} data-testid={IDS.zeroBalanceToggle}>
              <TableCell>
                <DropdownRow
                  isActive={isZeroBalanceOpen}
                  text={M.ZERO_BALANCE_TOKENS}
                  typographyStyle="body-sm"
                />
              </TableCell>
              <TableCell colSpan={hideRates ? 2 : 4} />
            </TableRow>
          )}
          {tokensWithoutBalance.map((token) => row(token, !isZeroBalanceOpen))}
        </TableBody>
      </Table>
    </Card>
  );
}
