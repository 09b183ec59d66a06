/*
 * Draws three vector glyphs from path data; the two round ones pass 'evenodd' so the inner shapes
 * cut through the disc, while the two chevrons do not overlap and need no fill rule.
 */
import { createGlyph } from '#ui-kit/index.ts';

// the status line's glyphs on the kit's 32 by 32 grid
export const ConnectedIcon = createGlyph(
  'ConnectedIcon',
  'M16 4a12 12 0 1 1 0 24 12 12 0 0 1 0-24Zm5.7 7.3-7.7 7.6-3.7-3.6-1.4 1.4 5.1 5 9.1-9-1.4-1.4Z',
  'evenodd',
);
export const DisconnectedIcon = createGlyph(
  'DisconnectedIcon',
  'M16 4a12 12 0 1 1 0 24 12 12 0 0 1 0-24Zm0 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-4.3 4.3 4.3 4.3 4.3-4.3 1.4 1.4-4.3 4.3 4.3 4.3-1.4 1.4-4.3-4.3-4.3 4.3-1.4-1.4 4.3-4.3-4.3-4.3 1.4-1.4Z',
  'evenodd',
);
export const ChevronUpDownIcon = createGlyph(
  'ChevronUpDownIcon',
  'M16 6.6l6.7 6.7-1.4 1.4L16 9.4l-5.3 5.3-1.4-1.4L16 6.6Zm-6.7 12.1 1.4-1.4 5.3 5.3 5.3-5.3 1.4 1.4L16 25.4l-6.7-6.7Z',
);
