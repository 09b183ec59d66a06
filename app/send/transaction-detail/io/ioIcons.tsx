/*
 * Builds three glyphs from single path strings with createGlyph; IOEntry uses the first two to
 * mark whose an address is and the third beside the anonymity number.
 */
import { createGlyph } from '#ui-kit/index.ts';

// drawn on the kit's 32 by 32 grid
export const OwnAddressIcon = createGlyph(
  'OwnAddressIcon',
  'M16 4a6 6 0 1 1 0 12 6 6 0 0 1 0-12Zm0 2a4 4 0 1 0 0 8 4 4 0 0 0 0-8ZM6 27c0-5 4.5-9 10-9s10 4 10 9a1 1 0 1 1-2 0c0-3.9-3.6-7-8-7s-8 3.1-8 7a1 1 0 1 1-2 0Z',
);
/**
 * Two opposed arrows, the upper pointing right and the lower left.
 */
export const ChangeAddressIcon = createGlyph(
  'ChangeAddressIcon',
  'M22.3 4.3a1 1 0 0 1 1.4 0l4 4a1 1 0 0 1 0 1.4l-4 4a1 1 0 1 1-1.4-1.4l2.3-2.3H8a1 1 0 1 1 0-2h16.6l-2.3-2.3a1 1 0 0 1 0-1.4ZM9.7 18.3a1 1 0 0 1 0 1.4L7.4 22H24a1 1 0 1 1 0 2H7.4l2.3 2.3a1 1 0 1 1-1.4 1.4l-4-4a1 1 0 0 1 0-1.4l4-4a1 1 0 0 1 1.4 0Z',
);
export const AnonymityIcon = createGlyph(
  'AnonymityIcon',
  'M16 3 5 7v8c0 6.6 4.7 12.4 11 14 6.3-1.6 11-7.4 11-14V7L16 3Zm0 2.1 9 3.3V15c0 5.5-3.8 10.4-9 11.9-5.2-1.5-9-6.4-9-11.9V8.4l9-3.3Z',
);
