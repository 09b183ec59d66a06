// The export button of the trade history's page header, shown once a trade is stored.
import { useAppSelector } from '#app/core/index.ts';
import { Button, Tooltip, Translation } from '#ui-kit/index.ts';
import { ExportIcon } from './historyGlyphs.tsx';
import { selectHasStoredTrades } from './tradeHistorySelectors.ts';
import { TRADE_HISTORY_MESSAGES as M } from './tradeHistoryMessages.ts';
import { TRADE_HISTORY_TEST_IDS as IDS } from './testIds.ts';
import { useTradeHistoryExport } from './useTradeHistoryExport.ts';

export function TradeHistoryExportButton() {
  const hasTrades = useAppSelector(selectHasStoredTrades);
  // The hook is called before the early return because React needs the same hooks in the same
  // order at each render, and `hasTrades` can change while the button is mounted.
  const exportHistory = useTradeHistoryExport();
  // The condition looks at the stored trades and not at the list's filter, so a tab that matches
  // no trade leaves the button in place.
  if (!hasTrades) return null;
  return (
    <Tooltip content={<Translation {...M.QT_TRADING_TRADE_HISTORY_EXPORT_TOOLTIP} />}>
      <Button
        intent="neutral"
        priority="secondary"
        iconLeft={ExportIcon}
        onClick={exportHistory}
        data-testid={IDS.exportButton}
      >
        <Translation {...M.QT_TRADING_TRADE_HISTORY_EXPORT_BUTTON} />
      </Button>
    </Tooltip>
  );
}
