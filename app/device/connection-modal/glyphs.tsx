/*
 * Builds the connection modal's icons from a name and a path each. Where 'evenodd' is passed, the
 * inner outlines cut holes in the shape instead of being filled.
 */
import { createGlyph } from '#ui-kit/index.ts';

// the connection modal's glyphs on the kit's 32 by 32 grid
export const BluetoothIcon = createGlyph(
  'BluetoothIcon',
  'M15.4 3.1a1 1 0 0 1 1.2.1l7 6a1 1 0 0 1 0 1.5L18.5 16l5.1 5.3a1 1 0 0 1 0 1.5l-7 6A1 1 0 0 1 15 28v-9.6l-4.3 4.3a1 1 0 0 1-1.4-1.4l5.7-5.7v-.2l-5.7-5.7a1 1 0 0 1 1.4-1.4l4.3 4.3V4a1 1 0 0 1 .4-.9ZM17 6.2v7.4l4.4-3.7L17 6.2Zm0 12.2v7.4l4.4-3.7-4.4-3.7Z',
  'evenodd',
);
export const CableIcon = createGlyph(
  'CableIcon',
  'M12 3h8a1 1 0 0 1 1 1v6h1a1 1 0 0 1 1 1v7a4 4 0 0 1-4 4h-2v6a1 1 0 1 1-2 0v-6h-2a4 4 0 0 1-4-4v-7a1 1 0 0 1 1-1h1V4a1 1 0 0 1 1-1Zm1 2v5h6V5h-6Zm-2 7v6a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2v-6H11Zm3-5h1v2h-1V7Zm3 0h1v2h-1V7Z',
  'evenodd',
);
/**
 * Four separate bars that all end at y 27, with no holes to cut.
 */
export const SignalIcon = createGlyph(
  'SignalIcon',
  'M6 22h3v5H6v-5Zm6-5h3v10h-3V17Zm6-5h3v15h-3V12Zm6-6h3v21h-3V6Z',
);
