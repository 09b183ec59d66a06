// The swap form's own icons on the kit's 32 by 32 grid.
import { createGlyph } from '#ui-kit/index.ts';

/** Two arrows, one up and one down, side by side. */
export const SwitchAssetsIcon = createGlyph(
  'SwitchAssetsIcon',
  'M10 4 4 10.5 5.5 12 9 8.3V24h2V8.3l3.5 3.7 1.5-1.5L10 4Zm12 24 6-6.5-1.5-1.5-3.5 3.7V8h-2v15.7L17.5 20 16 21.5 22 28Z',
);
