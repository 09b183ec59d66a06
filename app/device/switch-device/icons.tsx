/*
 * Builds the switcher's icons at module load, each from a name and one string of SVG path data.
 * createGlyph returns components that are passed on by reference, as the wallet row does with
 * Icon's "as" and IconButton's "icon".
 */
import { createGlyph } from '#ui-kit/index.ts';

// the switcher's own glyphs, on the kit's 32 by 32 grid
export const EjectIcon = createGlyph(
  'EjectIcon',
  'M15.2 6.4a1 1 0 0 1 1.6 0l8 10A1 1 0 0 1 24 18H8a1 1 0 0 1-.8-1.6l8-10ZM10.1 16h11.8L16 8.6 10.1 16ZM8 22a1 1 0 0 1 1-1h14a1 1 0 1 1 0 2H9a1 1 0 0 1-1-1Z',
);
export const HiddenWalletIcon = createGlyph(
  'HiddenWalletIcon',
  'M16 4c4.4 0 8 3.2 8 7.7V14h1a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V16a2 2 0 0 1 2-2h1v-2.3C8 7.2 11.6 4 16 4Zm9 12H7v10h18V16Zm-9 2a2 2 0 0 1 1 3.7V23a1 1 0 1 1-2 0v-1.3a2 2 0 0 1 1-3.7Zm0-12c-3.3 0-6 2.3-6 5.7V14h12v-2.3C22 8.3 19.3 6 16 6Z',
);
/**
 * The frame stops short at the lower right, and the last subpath draws a plus sign in that gap.
 */
export const NewWalletIcon = createGlyph(
  'NewWalletIcon',
  'M6 8a3 3 0 0 1 3-3h13a1 1 0 1 1 0 2H9a1 1 0 0 0 0 2h15a2 2 0 0 1 2 2v4a1 1 0 1 1-2 0v-4H8.8A3 3 0 0 1 8 10.8V24a1 1 0 0 0 1 1h7a1 1 0 1 1 0 2H9a3 3 0 0 1-3-3V8Zm18 11a1 1 0 0 1 1 1v2h2a1 1 0 1 1 0 2h-2v2a1 1 0 1 1-2 0v-2h-2a1 1 0 1 1 0-2h2v-2a1 1 0 0 1 1-1Z',
);
export const OpenWalletIcon = createGlyph(
  'OpenWalletIcon',
  'M6 8a3 3 0 0 1 3-3h13a1 1 0 1 1 0 2H9a1 1 0 0 0 0 2h15a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H9a3 3 0 0 1-3-3V8Zm2 2.8V24a1 1 0 0 0 1 1h15V11H8.8a3 3 0 0 1-.8-.2ZM20 16a2 2 0 1 1 0 4 2 2 0 0 1 0-4Z',
);
