// The coinjoin screens' own glyphs on the kit's 32 by 32 grid.
import { createGlyph } from '#ui-kit/index.ts';

/**
 * Gives createGlyph a name and one SVG path for each icon, plus the even-odd fill rule where an
 * outline inside another has to be left open. The paths use absolute starting points on the shared
 * grid, so a changed shape has to stay within 0 to 32.
 */
export const ShieldIcon = createGlyph(
  'ShieldIcon',
  'M16 3l10 4v8c0 6.6-4.3 11.6-10 14-5.7-2.4-10-7.4-10-14V7l10-4Zm0 2.2L8 8.4V15c0 5.3 3.3 9.5 8 11.8 4.7-2.3 8-6.5 8-11.8V8.4l-8-3.2Z',
  'evenodd',
);
export const PauseIcon = createGlyph('PauseIcon', 'M10 7h4v18h-4V7Zm8 0h4v18h-4V7Z');
export const StopIcon = createGlyph('StopIcon', 'M9 9h14v14H9V9Z');
/**
 * The triangle runs from x 11 to 25, yet the mean of its corners is about 15.7, so its weight sits
 * near the middle of the grid.
 */
export const PlayIcon = createGlyph('PlayIcon', 'M11 6.5 25 16 11 25.5v-19Z');
export const EyeClosedIcon = createGlyph(
  'EyeClosedIcon',
  'M4 15c3 4 7 6 12 6s9-2 12-6l1.6 1.2c-.9 1.2-1.9 2.3-3 3.2l2.5 3-1.5 1.3-2.7-3.1c-1.3.8-2.7 1.4-4.2 1.8l.9 3.8-2 .5-.9-3.9a17 17 0 0 1-3.4 0l-.9 3.9-2-.5.9-3.8c-1.5-.4-2.9-1-4.2-1.8l-2.7 3.1-1.5-1.3 2.5-3c-1.1-.9-2.1-2-3-3.2L4 15Z',
);
export const CycleIcon = createGlyph(
  'CycleIcon',
  'M16 5a11 11 0 0 1 10.4 7.5L29 11l-1 7-6.5-2.7 2.9-1.7A9 9 0 0 0 7.3 13L5.4 12.4A11 11 0 0 1 16 5Zm-9.4 13.4L3 21l1-7 6.5 2.7-2.9 1.7A9 9 0 0 0 24.7 19l1.9.6A11 11 0 0 1 6.6 18.4Z',
);
/**
 * Under even-odd a point inside two outlines is empty and one inside three is painted: the screen
 * is cut out of the body, and the button within the screen is filled again.
 */
export const DeviceIcon = createGlyph(
  'DeviceIcon',
  'M11 3h10a2 2 0 0 1 2 2v22a2 2 0 0 1-2 2H11a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Zm0 2v22h10V5H11Zm3 17h4v2h-4v-2Z',
  'evenodd',
);
export const ClockIcon = createGlyph(
  'ClockIcon',
  'M16 4a12 12 0 1 1 0 24 12 12 0 0 1 0-24Zm0 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1 3h2v6.6l4.2 4.2-1.4 1.4L15 16.4V9Z',
  'evenodd',
);
export const PowerIcon = createGlyph(
  'PowerIcon',
  'M15 3h2v12h-2V3Zm-4.5 3.4 1.1 1.7a8 8 0 1 0 8.8 0l1.1-1.7a10 10 0 1 1-11 0Z',
);
export const CoinsIcon = createGlyph(
  'CoinsIcon',
  'M12 6a7 7 0 1 1 0 14 7 7 0 0 1 0-14Zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10Zm9.9 1.3a7 7 0 1 1-9.6 12.6l.9-1.8a5 5 0 1 0 6.9-9l1.8-1.8Z',
  'evenodd',
);
export const PeopleIcon = createGlyph(
  'PeopleIcon',
  'M11 6a4 4 0 1 1 0 8 4 4 0 0 1 0-8Zm10 1a3 3 0 1 1 0 6 3 3 0 0 1 0-6ZM11 16c4.4 0 8 2.2 8 5v3H3v-3c0-2.8 3.6-5 8-5Zm10 0c3.9 0 7 2 7 4.5V24h-7v-3c0-1.9-.9-3.6-2.4-4.8.8-.1 1.6-.2 2.4-.2Z',
);
