// The network reserve banner as the trading forms draw it, in its own chunk.
import type { FrameSlots } from '#app/core/index.ts';
import { NetworkReserveBanner } from './NetworkReserveBanner.tsx';

export const SLOTS = { TradingReserveBanner: NetworkReserveBanner } satisfies Pick<
  FrameSlots,
  'TradingReserveBanner'
>;
