// The sell form keeps the fee estimate of its paying network fresh through the send feature's refresher,
// reached through a frame slot since the send feature depends on trading.
import { createElement, type ComponentType } from 'react';
import { usePageFeatures } from '#app/core/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';

export interface TradingFeeRefresherProps {
  networkSymbol: NetworkSymbol | undefined;
}

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** Fetches the network's fee estimate on mount and keeps it fresh, except while a payment is reviewed. */
    TradingFeeRefresher: ComponentType<TradingFeeRefresherProps>;
  }
}

export function TradingFeeRefresh({ networkSymbol }: TradingFeeRefresherProps) {
  const { TradingFeeRefresher } = usePageFeatures().slots;
  return TradingFeeRefresher ? createElement(TradingFeeRefresher, { networkSymbol }) : null;
}
