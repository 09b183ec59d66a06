// The history of a wallet that has made no trade yet, with the way back into trading.
import { goto, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { Button, Column, H3, Paragraph, Translation } from '#ui-kit/index.ts';
import { getTradingBackRoute, TRADE_HISTORY_ROUTE } from '../layout/tradingPageRoutes.ts';
import { selectTradingActiveSection } from '../tradingSelectors.ts';
import { TRADE_HISTORY_MESSAGES as M } from './tradeHistoryMessages.ts';
import { TRADE_HISTORY_TEST_IDS as IDS } from './testIds.ts';

export function TradeHistoryEmptyState() {
  const dispatch = useAppDispatch();
  const activeSection = useAppSelector(selectTradingActiveSection);
  // where the header's back control leads from the history
  const goBack = () =>
    void dispatch(
      goto({ routeName: getTradingBackRoute(TRADE_HISTORY_ROUTE, activeSection), preserveParams: true }),
    );
  return (
    <Column gap={12} alignItems="center" margin={{ top: 48 }} data-testid={IDS.emptyState}>
      <H3 align="center">
        <Translation {...M.QT_TRADING_TRADE_HISTORY_EMPTY_TITLE} />
      </H3>
      <Paragraph align="center" priority="secondary">
        <Translation {...M.QT_TRADING_TRADE_HISTORY_EMPTY_DESCRIPTION} />
      </Paragraph>
      <Button onClick={goBack} data-testid={IDS.emptyStateBack}>
        <Translation {...M.QT_TRADING_TRADE_HISTORY_EMPTY_BUTTON} />
      </Button>
    </Column>
  );
}
