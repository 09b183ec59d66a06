// The route "wallet-trading-sell-detail": the sell trade the section saved, inside the trading frame.
import { Fragment } from 'react';
import { usePageFeatures } from '#app/core/index.ts';
import { SellTradeDetail } from './SellTradeDetail.tsx';
import { TradeDetailProvider } from './TradeDetailProvider.tsx';

export function SellDetailPage() {
  const Layout = usePageFeatures().slots.TradingLayout ?? Fragment;
  return (
    <Layout>
      <TradeDetailProvider tradeType="sell">
        <SellTradeDetail />
      </TradeDetailProvider>
    </Layout>
  );
}

export const PAGES = { 'wallet-trading-sell-detail': SellDetailPage };
