import { createGlyph } from '#ui-kit/index.ts';

// two sliders: the advanced settings of a network
export const SettingsGlyph = createGlyph(
  'SettingsGlyph',
  'M21 6a1 1 0 0 1 1 1v2h4a1 1 0 1 1 0 2h-4v2a1 1 0 1 1-2 0V7a1 1 0 0 1 1-1ZM6 9h11a1 1 0 1 1 0 2H6a1 1 0 1 1 0-2Zm5 10a1 1 0 0 1 1 1v5a1 1 0 1 1-2 0v-2H6a1 1 0 1 1 0-2h4v-1a1 1 0 0 1 1-1Zm4 2h11a1 1 0 1 1 0 2H15a1 1 0 1 1 0-2Z',
);
