/*
 * Derives one title message from the current route and hands it to the layout twice: translated as
 * the window title, and untranslated inside the header element.
 */
import { useMemo } from 'react';
import { selectRouteName, useAppSelector } from '#app/core/index.ts';
import { useLayout } from '#app/shell/index.ts';
import { useTranslation } from '#ui-kit/index.ts';
import { TRADING_LAYOUT_MESSAGES as M } from './layoutMessages.ts';
import { TradingPageHeader } from './TradingPageHeader.tsx';
import { isTradeDetailRoute, TRADE_HISTORY_ROUTE } from './tradingPageRoutes.ts';

const PRODUCT_TITLE = 'Quibex Norva | ';

const titleOfRoute = (routeName: string | undefined) => {
  if (isTradeDetailRoute(routeName)) return M.QT_TRADING_TRADE_DETAIL;
  if (routeName === TRADE_HISTORY_ROUTE) return M.QT_TRADING_LAST_TRANSACTIONS;
  // Forms, confirmations and an undefined route name all end here.
  return M.QT_NAV_TRADE;
};

/** Publishes the window title and the header of the current trading page. */
export function useTradingPageTitle() {
  const { translationString } = useTranslation();
  const title = titleOfRoute(useAppSelector(selectRouteName));
  // Memoised so that the layout receives the same element until the title changes.
  const header = useMemo(() => <TradingPageHeader title={title} />, [title]);
  useLayout(`${PRODUCT_TITLE}${translationString(title)}`, header);
}
