import { goto, useAppDispatch, useServices } from '#app/core/index.ts';
import { Box } from '#ui-kit/index.ts';
import type { TradingSection } from '../tradingTypes.ts';
import { TradingMenu } from './TradingMenu.tsx';
import { TRADING_TYPE_ROUTES, tradingTypeOfRoute } from './tradingPageRoutes.ts';

/** The analytics event of a move between the trading types. */
const TRADE_NAVIGATE_EVENT = 'trade/navigate';

/** The tabs of the trading pages: each trading type's form, the current route's marked. */
export function TradingTypeTabs({ route }: { route: string | undefined }) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const open = (type: TradingSection) => {
    void dispatch(goto({ routeName: TRADING_TYPE_ROUTES[type] }));
    analytics.report({ type: TRADE_NAVIGATE_EVENT, payload: { action: 'navigate', type, from: 'buy/sell' } });
  };
  return (
    <Box width="100%" maxWidth={400} margin={{ horizontal: 'auto' }}>
      <TradingMenu activeType={tradingTypeOfRoute(route)} onTypeChange={open} size="large" />
    </Box>
  );
}
