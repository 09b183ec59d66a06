// The place in the trading header that the trade history's export fills.
import type { ComponentType } from 'react';

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** The export of the trade history, on the history page's header. */
    TradeHistoryExportButton: ComponentType;
  }
}
