/*
 * Builds the sidebar's icon components from SVG path strings through one shared helper, which
 * fixes the fill rule to even-odd. Each path holds an outer outline followed by inner ones, and
 * whether an area is painted depends on how many outlines surround it.
 */
import { createGlyph } from '#ui-kit/index.ts';

// the navigation's own glyphs; their inner shapes are cut out
const glyph = (name: string, path: string) => createGlyph(name, path, 'evenodd');

export const HomeIcon = glyph(
  'HomeIcon',
  'M15.3 4.3a1 1 0 0 1 1.4 0l11 10a1 1 0 0 1-1.4 1.4L26 15.4V26a2 2 0 0 1-2 2h-5a1 1 0 0 1-1-1v-6h-4v6a1 1 0 0 1-1 1H8a2 2 0 0 1-2-2V15.4l-.3.3a1 1 0 0 1-1.4-1.4l11-10ZM8 13.6V26h4v-6a1 1 0 0 1 1-1h6a1 1 0 0 1 1 1v6h4V13.6l-8-7.3-8 7.3Z',
);
export const BellIcon = glyph(
  'BellIcon',
  'M16 4a8 8 0 0 1 8 8v5.6l2.7 4.9A1 1 0 0 1 25.8 24H20a4 4 0 0 1-8 0H6.2a1 1 0 0 1-.9-1.5L8 17.6V12a8 8 0 0 1 8-8Zm-2 20a2 2 0 0 0 4 0h-4Zm2-18a6 6 0 0 0-6 6v5.9a1 1 0 0 1-.1.5L7.9 22h16.2l-2-3.6a1 1 0 0 1-.1-.5V12a6 6 0 0 0-6-6Z',
);
export const EarnIcon = glyph(
  'EarnIcon',
  'M16 4a12 12 0 1 1 0 24 12 12 0 0 1 0-24Zm0 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 3a1 1 0 0 1 1 1v1.1a4 4 0 0 1 3 3.9 1 1 0 1 1-2 0 2 2 0 0 0-2-2h-.5a1.5 1.5 0 0 0 0 3h1a3.5 3.5 0 0 1 .5 7V22a1 1 0 1 1-2 0v-1.1A4 4 0 0 1 12 17a1 1 0 1 1 2 0 2 2 0 0 0 2 2h.5a1.5 1.5 0 0 0 0-3h-1a3.5 3.5 0 0 1-.5-7V10a1 1 0 0 1 1-1Z',
);
/**
 * Three nested outlines: the cog, a circle of radius 5 that is cut out, and a circle of radius 3
 * that lies inside three outlines and is painted again as a solid hub.
 */
export const GearIcon = glyph(
  'GearIcon',
  'M14 4h4l.7 3.2 2 .9 2.8-1.8 2.8 2.8-1.8 2.8.9 2 3.2.7v4l-3.2.7-.9 2 1.8 2.8-2.8 2.8-2.8-1.8-2 .9L18 28h-4l-.7-3.2-2-.9-2.8 1.8-2.8-2.8 1.8-2.8-.9-2L4 18v-4l3.2-.7.9-2-1.8-2.8 2.8-2.8 2.8 1.8 2-.9L14 4Zm2 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10Zm0 2a3 3 0 1 1 0 6 3 3 0 0 1 0-6Z',
);
export const BrandMarkIcon = glyph(
  'BrandMarkIcon',
  'M16 3 27 9.5v13L16 29 5 22.5v-13L16 3Zm0 2.3L7 10.7v10.6l9 5.4 9-5.4V10.7l-9-5.4ZM16 10a6 6 0 0 1 4.8 9.6l2 2-1.4 1.4-2-2A6 6 0 1 1 16 10Zm0 2a4 4 0 1 0 0 8 4 4 0 0 0 0-8Z',
);
