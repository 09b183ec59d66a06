// The trade history's own icons on the kit's 32 by 32 grid.
import { createGlyph } from '#ui-kit/index.ts';

/** A sheet with a downward arrow over a tray. */
export const ExportIcon = createGlyph(
  'TradeExportIcon',
  'M15 5h2v13.2l4.6-4.6 1.4 1.4-7 7-7-7 1.4-1.4 4.6 4.6V5ZM5 20h2v5h18v-5h2v7H5v-7Z',
);

/** A clock face: the trade waits for the partner or for the user. */
export const PendingIcon = createGlyph(
  'TradePendingIcon',
  'M16 4a12 12 0 1 1 0 24 12 12 0 0 1 0-24Zm0 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1 3h2v6.6l4.7 4.7-1.4 1.4-5.3-5.3V9Z',
  'evenodd',
);

/** An exclamation mark: the trade failed or needs the user's attention. */
export const AlertIcon = createGlyph(
  'TradeAlertIcon',
  'M14.5 6h3l-.5 14h-2l-.5-14ZM16 22a2 2 0 1 1 0 4 2 2 0 0 1 0-4Z',
);

/** Three lines: every trade. */
export const ListIcon = createGlyph('TradeListIcon', 'M6 8h20v2H6V8Zm0 7h20v2H6v-2Zm0 7h20v2H6v-2Z');

/** Two arrows in opposite directions: a swap. */
export const SwapIcon = createGlyph(
  'TradeSwapIcon',
  'M21 4l6 6-6 6-1.4-1.4 3.6-3.6H6V9h17.2l-3.6-3.6L21 4ZM11 16l1.4 1.4L8.8 21H26v2H8.8l3.6 3.6L11 28l-6-6 6-6Z',
);
