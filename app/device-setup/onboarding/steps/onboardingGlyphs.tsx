/*
 * Draws the onboarding icons as single SVG paths passed to the kit's glyph factory with the
 * even-odd fill rule. Under that rule nested outlines alternate between filled and empty, so the
 * order and direction of the subpaths don't matter, but overlapping them would punch a hole.
 */
import { createGlyph } from '#ui-kit/index.ts';

// the onboarding's own glyphs on the kit's 32 by 32 grid; inner shapes are cut out
const glyph = (name: string, path: string) => createGlyph(name, path, 'evenodd');

/**
 * The tick lies inside the inner outline, so it is the third layer and fills again.
 */
export const ShieldIcon = glyph(
  'ShieldIcon',
  'M16 3l11 4v8c0 7-4.6 12-11 14C9.6 27 5 22 5 15V7l11-4Zm0 2.1L7 8.4V15c0 5.9 3.7 10.1 9 11.9 5.3-1.8 9-6 9-11.9V8.4l-9-3.3Zm5.7 6.2a1 1 0 0 1 0 1.4l-7 7a1 1 0 0 1-1.4 0l-3-3a1 1 0 1 1 1.4-1.4l2.3 2.3 6.3-6.3a1 1 0 0 1 1.4 0Z',
);
/**
 * A relative move after Z counts from the start of the closed subpath: 6,7 plus 16,10 puts the
 * clasp's cut-out at 22,17.
 */
export const WalletIcon = glyph(
  'WalletIcon',
  'M6 7h18a1 1 0 1 1 0 2H6a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h20a1 1 0 0 0 1-1v-3h-5a3 3 0 0 1 0-6h5v-3a1 1 0 0 0-1-1H8a1 1 0 1 1 0-2h18a3 3 0 0 1 3 3v14a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V10a3 3 0 0 1 3-3Zm16 10a1 1 0 0 0 0 2h5v-2h-5Z',
);
export const KeyIcon = glyph(
  'KeyIcon',
  'M11 9a7 7 0 0 1 6.7 9H28a1 1 0 0 1 1 1v4a1 1 0 0 1-2 0v-3h-2v2a1 1 0 0 1-2 0v-2h-5.3A7 7 0 1 1 11 9Zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10Zm0 3a2 2 0 1 1 0 4 2 2 0 0 1 0-4Z',
);
export const LockIcon = glyph(
  'LockIcon',
  'M16 3a7 7 0 0 1 7 7v3h1a3 3 0 0 1 3 3v10a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3V16a3 3 0 0 1 3-3h1v-3a7 7 0 0 1 7-7Zm8 12H8a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h16a1 1 0 0 0 1-1V16a1 1 0 0 0-1-1Zm-8 3a2 2 0 0 1 1 3.7V24a1 1 0 0 1-2 0v-2.3a2 2 0 0 1 1-3.7Zm0-13a5 5 0 0 0-5 5v3h10v-3a5 5 0 0 0-5-5Z',
);
export const FlagIcon = glyph(
  'FlagIcon',
  'M7 3a1 1 0 0 1 1 1v1h17a1 1 0 0 1 .8 1.6L22.2 12l3.6 5.4A1 1 0 0 1 25 19H8v9a1 1 0 0 1-2 0V4a1 1 0 0 1 1-1Zm1 4v10h15.1l-2.9-4.4a1 1 0 0 1 0-1.2L23.1 7H8Z',
);
export const PenIcon = glyph(
  'PenIcon',
  'M21.3 4.3a1 1 0 0 1 1.4 0l5 5a1 1 0 0 1 0 1.4l-16 16a1 1 0 0 1-.5.3l-6 1.5a1 1 0 0 1-1.2-1.2l1.5-6a1 1 0 0 1 .3-.5l16-16ZM22 6.4 7.9 20.5l-1 4 4-1L25.6 10 22 6.4Z',
);
/**
 * The slash and the front sheet share one outline, because as separate overlapping shapes they
 * would cancel each other out.
 */
export const NoCopyIcon = glyph(
  'NoCopyIcon',
  'M4.3 4.3a1 1 0 0 1 1.4 0l22 22a1 1 0 0 1-1.4 1.4L23 24.4V26a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V11a2 2 0 0 1 2-2h.6L4.3 5.7a1 1 0 0 1 0-1.4ZM10.6 11H8v15h13v-3.6L10.6 11ZM24 4a2 2 0 0 1 2 2v14a1 1 0 0 1-2 0V6H12a1 1 0 1 1 0-2h12Z',
);
export const HideIcon = glyph(
  'HideIcon',
  'M16 4l11 6v2H5v-2l11-6Zm0 2.3L9.2 10h13.6L16 6.3ZM7 14h2v9H7v-9Zm5 0h2v9h-2v-9Zm6 0h2v9h-2v-9Zm5 0h2v9h-2v-9ZM5 25h22v2H5v-2Z',
);
/**
 * Circles of radius 12, 10, 6 and 4 around 16,16 leave two rings, each 2 units thick.
 */
export const TagIcon = glyph(
  'TagIcon',
  'M16 4a12 12 0 1 1 0 24 12 12 0 0 1 0-24Zm0 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 4a6 6 0 1 1 0 12 6 6 0 0 1 0-12Zm0 2a4 4 0 1 0 0 8 4 4 0 0 0 0-8Z',
);
