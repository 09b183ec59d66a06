// Trading with the partner: the trading state with its stored trades and install salt, the partner client,
// the catalogue and the trade watch, and the middleware that follows the trading routes.
import type { Middleware } from '@reduxjs/toolkit';
import { lazyPages, lazySlots, type PageFeature } from '#app/core/index.ts';
import { ROUTES } from './routes.ts';
import { createTradingServices } from './api/tradingApiService.ts';
import { tradingSlice } from './tradingReducer.ts';
import { TRADING_SLOTS } from './tradingSlots.ts';
import { tradingRoutesMiddleware } from './tradingRoutesMiddleware.ts';
import { TRADING_STORAGE } from './tradingStorage.ts';

export const tradingFeature = {
  name: 'trading',
  dependsOn: ['connections', 'guide', 'shell'],
  services: createTradingServices,
  slices: [tradingSlice],
  storage: [TRADING_STORAGE],
  slots: {
    ...TRADING_SLOTS,
    ...lazySlots(['TradingSellFormPage', 'TradingExchangeFormPage'], () => import('./formPageSlots.ts')),
  },
  routes: ROUTES,
  pages: {
    ...lazyPages(['wallet-trading-transactions'], () => import('./history/historyPages.ts')),
    ...lazyPages(['wallet-trading-buy-detail'], () => import('./detail/BuyDetailPage.tsx')),
    ...lazyPages(['wallet-trading-sell-detail'], () => import('./detail/SellDetailPage.tsx')),
    ...lazyPages(['wallet-trading-exchange-detail'], () => import('./detail/SwapDetailPage.tsx')),
  },
  middlewares: () => [tradingRoutesMiddleware as Middleware],
} as const satisfies PageFeature;
