/*
 * Draws the list of networks as a table, one main row per entry and a second row for tokens where
 * the totals ask for it. The entries come ready computed from the caller, so nothing here sorts,
 * sums or converts; the value, price and change cells take the network's symbol and the shared
 * cell components do the rest. While discovery runs, a placeholder row closes the body, after the
 * networks already found.
 */
import type { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  CryptoIcon,
  HiddenPlaceholder,
  Row,
  Skeleton,
  Table,
  TableBody,
  TableCell,
  TableHeader,
  TableRow,
  Text,
  Translation,
  useFormatters,
} from '#ui-kit/index.ts';
import { selectLocalCurrency } from '#wallet-core/index.ts';
import { PORTFOLIO_MESSAGES } from '../messages.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { DASHBOARD_TEST_IDS } from '../testIds.ts';
import { AssetActionButtons, NetworkFiatValue } from './AssetCard.tsx';
import type { AssetRowData, NetworkFiatTotals } from './assetRows.ts';
import { PriceChangeLastWeek, PriceTicker } from './priceCells.tsx';

/**
 * One network with its figures already worked out. The section that builds these also adds a
 * `share` for the cards, which the table doesn't read.
 */
export interface AssetTableEntry {
  row: AssetRowData;
  /**
   * Null when the network has no value in the local currency; `NetworkFiatValue` then shows the
   * marker for a missing rate, not a zero.
   */
  fiatValue: BigNumber | null;
  totals: NetworkFiatTotals;
}

/**
 * Placeholder for networks still to be found. It carries the same test id as the card skeleton, so
 * a lookup by that id works in both views.
 */
function AssetTableSkeletonRow() {
  return (
    <TableRow data-testid={DASHBOARD_TEST_IDS.assetCardSkeleton}>
      <TableCell colSpan={3}>
        <Row gap={8} alignItems="center">
          <Skeleton type="circle" size={24} />
          <Skeleton width={100} height={16} />
        </Row>
      </TableCell>
      <TableCell>
        <Skeleton width={100} height={16} />
      </TableCell>
      <TableCell>
        <Skeleton height={16} />
      </TableCell>
      <TableCell>
        <Skeleton width={50} height={16} />
      </TableCell>
      <TableCell colSpan={2}>
        <Row gap={8}>
          <Skeleton width={58} height={38} borderRadius="full" />
          <Skeleton type="circle" size={38} />
        </Row>
      </TableCell>
    </TableRow>
  );
}

/** The networks as table rows: value, price and weekly change, with the tokens' total beneath. */
export function AssetTable({
  entries,
  discoveryInProgress,
}: {
  entries: readonly AssetTableEntry[];
  /**
   * Adds the placeholder row without hiding any entry, so an empty list during discovery shows the
   * header and the placeholder alone.
   */
  discoveryInProgress: boolean;
}) {
  const { BaseCurrencyAmountFormatter } = useFormatters();
  // Needed here for the tokens' total only; `NetworkFiatValue` selects the currency for itself.
  const currency = usePortfolioSelector(selectLocalCurrency);
  return (
    <div data-testid={DASHBOARD_TEST_IDS.assetsTable}>
      <Table
        margin={{ top: 8 }}
        isRowHighlightedOnHover
        colWidths={[{ width: 48 }, { minWidth: 130, maxWidth: 200 }]}
      >
        <TableHeader>
          <TableRow>
            <TableCell>{null}</TableCell>
            <TableCell padding={{ left: 0 }}>
              <Translation {...PORTFOLIO_MESSAGES.QT_ASSETS} />
            </TableCell>
            <TableCell>
              <Translation {...PORTFOLIO_MESSAGES.QT_VALUES} />
            </TableCell>
            <TableCell align="end">
              <Translation {...PORTFOLIO_MESSAGES.QT_EXCHANGE_RATE} />
            </TableCell>
            <TableCell colSpan={3}>
              <Translation {...PORTFOLIO_MESSAGES.QT_7D_CHANGE} />
            </TableCell>
          </TableRow>
        </TableHeader>
        <TableBody>
          {entries.map(({ row, fiatValue, totals }, position) => {
            // Each entry returns an array of two siblings, since a table body takes rows and not a
            // wrapper around them. Both need their own key: the first entry, if it is `btc`, gives
            // `btc-0` and `btc-0-tokens`. When there is no token row the second item is `false`,
            // which React renders as nothing. A failed row swaps only its value cell for the error
            // text; price, weekly change and action buttons stay.
            const { symbol } = row.network;
            return [
              <TableRow key={`${symbol}-${position}`} data-testid={DASHBOARD_TEST_IDS.assetRow(symbol)}>
                <TableCell>
                  <CryptoIcon symbol={symbol} size={24} />
                </TableCell>
                <TableCell padding={{ left: 0 }}>
                  <Text typographyStyle="body-sm-strong" data-testid={DASHBOARD_TEST_IDS.assetName}>
                    {row.network.name}
                  </Text>
                </TableCell>
                <TableCell>
                  {row.failed ? (
                    <Text intent="critical" data-testid={DASHBOARD_TEST_IDS.assetFailed(symbol)}>
                      <Translation {...PORTFOLIO_MESSAGES.QT_DASHBOARD_ASSET_FAILED} />
                    </Text>
                  ) : (
                    <NetworkFiatValue symbol={symbol} value={fiatValue} />
                  )}
                </TableCell>
                <TableCell align="end">
                  <PriceTicker symbol={symbol} />
                </TableCell>
                <TableCell>
                  <PriceChangeLastWeek symbol={symbol} />
                </TableCell>
                <TableCell colSpan={2} align="end">
                  <AssetActionButtons row={row} />
                </TableCell>
              </TableRow>,
              totals.shouldRenderTokenRow && (
                <TableRow key={`${symbol}-${position}-tokens`}>
                  <TableCell>{null}</TableCell>
                  <TableCell padding={{ left: 0 }}>
                    <Translation {...PORTFOLIO_MESSAGES.QT_NAV_TOKENS} />
                  </TableCell>
                  <TableCell colSpan={4}>
                    <HiddenPlaceholder>
                      <BaseCurrencyAmountFormatter value={totals.tokensFiatBalance} currency={currency} />
                    </HiddenPlaceholder>
                  </TableCell>
                </TableRow>
              ),
            ];
          })}
          {discoveryInProgress && <AssetTableSkeletonRow />}
        </TableBody>
      </Table>
    </div>
  );
}
