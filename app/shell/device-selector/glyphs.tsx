/*
 * Makes the device selector's icons, each from a name and a single SVG path.
 */
import { createGlyph } from '#ui-kit/index.ts';

// the status line's glyphs on the kit's 32 by 32 grid
export const ConnectedIcon = createGlyph(
  'ConnectedIcon',
  'M16 4a12 12 0 1 1 0 24 12 12 0 0 1 0-24Zm5.7 7.3-7.7 7.6-3.7-3.6-1.4 1.4 5.1 5 9.1-9-1.4-1.4Z',
  'evenodd',
);
/**
 * Under the even-odd rule the inner circle cuts the disc down to a ring two units wide, and the
 * cross, lying inside both circles, is filled again; other fill rules may lose this.
 */
export const DisconnectedIcon = createGlyph(
  'DisconnectedIcon',
  'M16 4a12 12 0 1 1 0 24 12 12 0 0 1 0-24Zm0 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-4.3 4.3 4.3 4.3 4.3-4.3 1.4 1.4-4.3 4.3 4.3 4.3-1.4 1.4-4.3-4.3-4.3 4.3-1.4-1.4 4.3-4.3-4.3-4.3 1.4-1.4Z',
  'evenodd',
);
export const RefreshIcon = createGlyph(
  'RefreshIcon',
  'M16 6a10 10 0 0 1 8.7 5H21v2h7V6h-2v3.3A12 12 0 0 0 4.1 14.4l2 .3A10 10 0 0 1 16 6Zm9.9 11.3A10 10 0 0 1 7.3 21H11v-2H4v7h2v-3.3a12 12 0 0 0 21.9-5.1l-2-.3Z',
);
export const ChevronUpDownIcon = createGlyph(
  'ChevronUpDownIcon',
  'M16 6.6l6.7 6.7-1.4 1.4L16 9.4l-5.3 5.3-1.4-1.4L16 6.6Zm-6.7 12.1 1.4-1.4 5.3 5.3 5.3-5.3 1.4 1.4L16 25.4l-6.7-6.7Z',
);
