// Which trading page a route is: the form of a type (an entry page), a confirmation, a trade's detail or
// the history, and where the header's back button leads from it.
import type { TradingSection } from '../tradingTypes.ts';

export const TRADING_TYPE_ROUTES = {
  buy: 'wallet-trading-buy',
  sell: 'wallet-trading-sell',
  exchange: 'wallet-trading-exchange',
} as const satisfies Record<TradingSection, string>;

export const TRADE_HISTORY_ROUTE = 'wallet-trading-transactions';

const ROUTE_TYPES: ReadonlyMap<string, TradingSection> = new Map(
  Object.entries(TRADING_TYPE_ROUTES).map(([type, route]) => [route, type as TradingSection]),
);

/** The trading type whose form the route shows, if it shows one. */
export const tradingTypeOfRoute = (routeName: string | undefined) =>
  routeName === undefined ? undefined : ROUTE_TYPES.get(routeName);

/** The forms are where trading is entered: no way back from them, the history offered instead. */
export const isTradingEntryRoute = (routeName: string | undefined) =>
  tradingTypeOfRoute(routeName) !== undefined;

export const isTradeDetailRoute = (routeName: string | undefined) => routeName?.endsWith('-detail') === true;

const CONFIRM_SUFFIX = '-confirm';

/** A confirmation goes back to its form, a trade's detail to the history, anything else to the active form. */
export function getTradingBackRoute(routeName: string | undefined, activeSection: TradingSection): string {
  if (routeName?.endsWith(CONFIRM_SUFFIX) && tradingTypeOfRoute(routeName.slice(0, -CONFIRM_SUFFIX.length)))
    return routeName.slice(0, -CONFIRM_SUFFIX.length);
  if (isTradeDetailRoute(routeName)) return TRADE_HISTORY_ROUTE;
  return TRADING_TYPE_ROUTES[activeSection];
}
