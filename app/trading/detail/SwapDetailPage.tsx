// The route "wallet-trading-exchange-detail": the swap the section saved, inside the trading frame.
import { Fragment } from 'react';
import { usePageFeatures } from '#app/core/index.ts';
import { SwapTradeDetail } from './SwapTradeDetail.tsx';
import { TradeDetailProvider } from './TradeDetailProvider.tsx';

export function SwapDetailPage() {
  const Layout = usePageFeatures().slots.TradingLayout ?? Fragment;
  return (
    <Layout>
      <TradeDetailProvider tradeType="exchange">
        <SwapTradeDetail />
      </TradeDetailProvider>
    </Layout>
  );
}

export const PAGES = { 'wallet-trading-exchange-detail': SwapDetailPage };
