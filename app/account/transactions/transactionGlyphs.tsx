/*
 * Makes the filter and export icons by handing createGlyph a name and one SVG path each; a changed
 * path must keep its coordinates between 0 and 32.
 */
import { createGlyph } from '#ui-kit/index.ts';

// the transaction list's own glyphs, drawn on the kit's 32 by 32 grid
export const FilterIcon = createGlyph(
  'FilterIcon',
  'M5 8a1 1 0 0 1 1-1h20a1 1 0 1 1 0 2H6a1 1 0 0 1-1-1Zm4 8a1 1 0 0 1 1-1h12a1 1 0 1 1 0 2H10a1 1 0 0 1-1-1Zm4 8a1 1 0 0 1 1-1h4a1 1 0 1 1 0 2h-4a1 1 0 0 1-1-1Z',
);
export const ExportIcon = createGlyph(
  'ExportIcon',
  'M16 4a1 1 0 0 1 1 1v12.6l4.3-4.3a1 1 0 0 1 1.4 1.4l-6 6a1 1 0 0 1-1.4 0l-6-6a1 1 0 0 1 1.4-1.4l4.3 4.3V5a1 1 0 0 1 1-1ZM6 21a1 1 0 0 1 1 1v3h18v-3a1 1 0 1 1 2 0v4a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1Z',
);
