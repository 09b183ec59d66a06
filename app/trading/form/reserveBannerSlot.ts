// The send feature's network reserve banner, drawn under the paying amount when a fraction left the
// reserve behind.
import type { ComponentType } from 'react';
import { usePageFeatures } from '#app/core/index.ts';

export interface TradingReserveBannerProps {
  symbol: string;
  contractAddress?: string | null | undefined;
}

declare module '#app/core/index.ts' {
  interface FrameSlots {
    TradingReserveBanner: ComponentType<TradingReserveBannerProps>;
  }
}

const NoBanner = () => null;

/** The banner; without the send feature, nothing. */
export function useTradingReserveBanner(): ComponentType<TradingReserveBannerProps> {
  return usePageFeatures().slots.TradingReserveBanner ?? NoBanner;
}
