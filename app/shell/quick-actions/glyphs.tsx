/*
 * Defines the quick actions' icons as single SVG paths filled by the even-odd rule: a spot inside
 * an odd number of outlines is painted, one inside an even number is left open. Holes therefore
 * need no particular drawing direction.
 */
import { createGlyph } from '#ui-kit/index.ts';

// the quick actions' own glyphs; their inner shapes are cut out
const glyph = (name: string, path: string) => createGlyph(name, path, 'evenodd');

/**
 * Five nested circles with radii 12, 10, 7, 5 and 2.5: the rings 12 to 10 and 7 to 5 are painted,
 * and so is the innermost disc.
 */
export const TorIcon = glyph(
  'TorIcon',
  'M16 4a12 12 0 1 1 0 24 12 12 0 0 1 0-24Zm0 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 3a7 7 0 1 1 0 14 7 7 0 0 1 0-14Zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10Zm0 2.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5Z',
);
/**
 * The small squares lie inside two outlines already, so as the third they are painted again.
 */
export const ServerIcon = glyph(
  'ServerIcon',
  'M6 5h20a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2Zm0 2v6h20V7H6Zm0 10h20a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2Zm0 2v6h20v-6H6Zm3-10h2v2H9V9Zm0 12h2v2H9v-2Z',
);
export const BugIcon = glyph(
  'BugIcon',
  'M12 5h2v2.1a5 5 0 0 1 4 0V5h2v3.4A5 5 0 0 1 21 10h3V8h2v4h-4v2h5v2h-5v2h4v4h-2v-2h-2.4A6 6 0 0 1 10.4 20H8v2H6v-4h4v-2H5v-2h5v-2H6V8h2v2h3a5 5 0 0 1 1-1.6V5Zm4 4a3 3 0 0 0-3 3v5a3 3 0 1 0 6 0v-5a3 3 0 0 0-3-3Z',
);
export const FlaskIcon = glyph(
  'FlaskIcon',
  'M11 4h10v2h-1v6.4l6.7 11.2A2 2 0 0 1 25 26.6H7a2 2 0 0 1-1.7-3L12 12.4V6h-1V4Zm3 2v7l-2.4 4h8.8L18 13V6h-4Zm-3.6 13L7 24.6h18L21.6 19H10.4Z',
);
export const SlowIcon = glyph(
  'SlowIcon',
  'M16 6a12 12 0 0 1 12 12v2h-2v-2a10 10 0 0 0-20 0v2H4v-2A12 12 0 0 1 16 6Zm-4.6 5.4 6 5.2a2 2 0 1 1-2.8 2.8l-4.6-6.6 1.4-1.4Z',
);
