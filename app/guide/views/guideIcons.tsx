// The category icons of the guide index, and the glyphs of its own cards, on the kit's 32 by 32 grid.
import { createGlyph, type IconComponent } from '#ui-kit/index.ts';

/**
 * `CategoryIcon` looks a node's `icon` string up here, so the keys must match the names used in
 * the guide index; renaming one sends its nodes to their image or to no icon. The glyphs are made
 * once, when the module loads. Making them during a render would give React a new component type
 * each time and remount the icon.
 */
export const GUIDE_CATEGORY_ICONS: Readonly<Record<string, IconComponent>> = {
  arrowsLeftRightFilled: createGlyph(
    'ArrowsLeftRightFilledIcon',
    'M21 5l7 6-7 6v-4H10V9h11V5Zm-10 10v4h11v4H11v4l-7-6 7-6Z',
  ),
  checkCircle: createGlyph(
    'CheckCircleIcon',
    'M16 3a13 13 0 1 1 0 26 13 13 0 0 1 0-26Zm0 2a11 11 0 1 0 0 22 11 11 0 0 0 0-22Zm5.3 6.3 1.4 1.4-8.7 8.7-4.7-4.7 1.4-1.4 3.3 3.3 7.3-7.3Z',
  ),
  coins: createGlyph(
    'CoinsIcon',
    'M12 5c4.4 0 8 1.8 8 4v2.1c3.4.4 6 2 6 3.9v8c0 2.2-3.6 4-8 4-3.2 0-6-1-7.3-2.3C6.6 24.4 4 22.9 4 21V9c0-2.2 3.6-4 8-4Zm6 12c-3.3 0-6-1-6-2s2.7-2 6-2 6 1 6 2-2.7 2-6 2Zm0 2c2.4 0 4.6-.5 6-1.4V19c0 1-2.7 2-6 2s-6-1-6-2v-1.4c1.4.9 3.6 1.4 6 1.4ZM12 7c-3.3 0-6 1-6 2s2.7 2 6 2 6-1 6-2-2.7-2-6-2Z',
    'evenodd',
  ),
  currencyBtc: createGlyph(
    'CurrencyBtcIcon',
    'M13 4h2v3h2V4h2v3.2c2.3.6 4 2.5 4 4.8 0 1.3-.5 2.4-1.3 3.3A5 5 0 0 1 23 20c0 2.6-2 4.7-4 5V28h-2v-3h-2v3h-2v-3H9v-2h2V9H9V7h4V4Zm0 5v5h5a2.5 2.5 0 0 0 0-5h-5Zm0 7v7h6a3.5 3.5 0 0 0 0-7h-6Z',
  ),
  gear: createGlyph(
    'GearIcon',
    'M14 3h4l.7 3.4 2.3 1 3-1.9 2.8 2.8-1.9 3 1 2.3L29 14v4l-3.4.7-1 2.3 1.9 3-2.8 2.8-3-1.9-2.3 1L18 29h-4l-.7-3.4-2.3-1-3 1.9-2.8-2.8 1.9-3-1-2.3L3 18v-4l3.4-.7 1-2.3-1.9-3 2.8-2.8 3 1.9 2.3-1L14 3Zm2 8a5 5 0 1 0 0 10 5 5 0 0 0 0-10Z',
    'evenodd',
  ),
  piggyBank: createGlyph(
    'PiggyBankIcon',
    'M15 6c3.6 0 6.8 1.5 8.6 3.8L27 8v5.2c1 .9 1.7 2 2 3.3V20h-2.5a9.8 9.8 0 0 1-3.5 3.6V27h-4v-2.2c-1.3.3-2.6.3-4 0V27h-4v-3.6A9 9 0 0 1 6 16c0-5.5 4-10 9-10Zm6 8a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3ZM12 9v2h6V9h-6Z',
    'evenodd',
  ),
};

/**
 * A single closed outline without cut-outs, so it needs no fill rule.
 */
export const SupportIcon = createGlyph(
  'SupportIcon',
  'M16 3a13 13 0 0 1 13 13v7a4 4 0 0 1-4 4h-3v-10h5v-1a11 11 0 0 0-22 0v1h5v10H7a4 4 0 0 1-4-4v-7A13 13 0 0 1 16 3Z',
);

/**
 * With 'evenodd' a point is filled when an odd number of the outlines surround it. The frame lies
 * inside one outline and is filled, the panel inside two and is empty, and a key inside three and
 * is filled again.
 */
export const KeyboardIcon = createGlyph(
  'KeyboardIcon',
  'M4 8h24a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V10a2 2 0 0 1 2-2Zm0 2v12h24V10H4Zm3 2h3v3H7v-3Zm5 0h3v3h-3v-3Zm5 0h3v3h-3v-3Zm5 0h3v3h-3v-3ZM9 17h14v3H9v-3Z',
  'evenodd',
);

/**
 * Marks the end of a list row at size 20, smaller than the category icons at 32.
 */
export const ChevronRightIcon = createGlyph(
  'ChevronRightIcon',
  'M11.3 7.3a1 1 0 0 1 1.4 0l8 8a1 1 0 0 1 0 1.4l-8 8a1 1 0 0 1-1.4-1.4l7.3-7.3-7.3-7.3a1 1 0 0 1 0-1.4Z',
);
