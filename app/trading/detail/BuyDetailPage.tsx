// The route "wallet-trading-buy-detail": the buy trade the section saved, inside the trading frame.
import { Fragment } from 'react';
import { usePageFeatures } from '#app/core/index.ts';
import { BuyDetail } from './BuyDetail.tsx';
import { TradeDetailProvider } from './TradeDetailProvider.tsx';

export function BuyDetailPage() {
  const Layout = usePageFeatures().slots.TradingLayout ?? Fragment;
  return (
    <Layout>
      <TradeDetailProvider tradeType="buy">
        <BuyDetail />
      </TradeDetailProvider>
    </Layout>
  );
}

export const PAGES = { 'wallet-trading-buy-detail': BuyDetailPage };
