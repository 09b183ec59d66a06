/*
 * Builds three icons from single path strings filled by the even-odd rule, which leaves an outline
 * within another one open.
 */
import { createGlyph } from '#ui-kit/index.ts';

export const PadlockIcon = createGlyph(
  'PadlockIcon',
  'M16 3a7 7 0 0 1 7 7v3h1a3 3 0 0 1 3 3v10a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3V16a3 3 0 0 1 3-3h1v-3a7 7 0 0 1 7-7Zm8 12H8a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h16a1 1 0 0 0 1-1V16a1 1 0 0 0-1-1Zm-8 3a2 2 0 0 1 1 3.7V24a1 1 0 1 1-2 0v-2.3a2 2 0 0 1 1-3.7Zm0-13a5 5 0 0 0-5 5v3h10v-3a5 5 0 0 0-5-5Z',
  'evenodd',
);

/**
 * The hands lie inside both circles and their own outline, three in all, so they are filled; the
 * face around them, inside two, stays open.
 */
export const ClockIcon = createGlyph(
  'ClockIcon',
  'M16 3a13 13 0 1 1 0 26 13 13 0 0 1 0-26Zm0 2a11 11 0 1 0 0 22 11 11 0 0 0 0-22Zm0 3a1 1 0 0 1 1 1v6.6l4.7 2.7a1 1 0 1 1-1 1.7l-5.2-3A1 1 0 0 1 15 16V9a1 1 0 0 1 1-1Z',
  'evenodd',
);

export const WalletIcon = createGlyph(
  'WalletIcon',
  'M24 6a3 3 0 0 1 3 3v1.2A3 3 0 0 1 29 13v10a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V9a3 3 0 0 1 3-3h18Zm2 6H6a3 3 0 0 1-1-.2V23a1 1 0 0 0 1 1h20a1 1 0 0 0 1-1v-3h-4a3 3 0 1 1 0-6h4v-1a1 1 0 0 0-1-1Zm1 4h-4a1 1 0 1 0 0 2h4v-2ZM24 8H6a1 1 0 1 0 0 2h19V9a1 1 0 0 0-1-1Z',
  'evenodd',
);
