/*
 * Defines the label icons as SVG path data, each passed to createGlyph with the name of its
 * exported constant.
 */
import { createGlyph } from '#ui-kit/index.ts';

// the glyphs of the label editor and the provider choice, on the kit's 32-unit grid
export const PencilIcon = createGlyph(
  'PencilIcon',
  'M22.3 4.3a1 1 0 0 1 1.4 0l4 4a1 1 0 0 1 0 1.4l-14 14a1 1 0 0 1-.5.3l-6 1.5a1 1 0 0 1-1.2-1.2l1.5-6a1 1 0 0 1 .3-.5l14-14ZM23 6.4 10 19.5l-.9 3.4 3.4-.9L25.6 9 23 6.4Z',
);
export const TrashIcon = createGlyph(
  'TrashIcon',
  'M12 4a1 1 0 0 0 0 2h8a1 1 0 1 0 0-2h-8ZM5 9a1 1 0 0 1 1-1h20a1 1 0 1 1 0 2h-1v15a3 3 0 0 1-3 3H10a3 3 0 0 1-3-3V10H6a1 1 0 0 1-1-1Zm4 1v15a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V10H9Z',
);
/**
 * A lowercase m after Z counts from the start of the shape just closed: the first starts at 10,5,
 * so m12 0 opens the second at 22,5. Moving one shape therefore also shifts those chained to it.
 */
export const DropboxIcon = createGlyph(
  'DropboxIcon',
  'M10 5 3 9.5 10 14l6-4.5L10 5Zm12 0-6 4.5 6 4.5 7-4.5L22 5ZM3 18.5 10 23l6-4.5L10 14l-7 4.5Zm19-4.5-6 4.5 6 4.5 7-4.5-7-4.5Zm-12 10.5 6 4 6-4-6-4.5-6 4.5Z',
);
export const GoogleDriveIcon = createGlyph(
  'GoogleDriveIcon',
  'M11.5 4h9l9 15.5-4.5 7.5H7l-4.5-7.5L11.5 4Zm1.2 2L5 19.5l2.5 4.2 7.7-13.4L12.7 6Zm4 5.4L10 23h16.3l-2.4-4H18l-1.3-7.6Zm3.4-5.4h-5l7.8 13.5h5L20.1 6Z',
);
export const FolderIcon = createGlyph(
  'FolderIcon',
  'M4 8a3 3 0 0 1 3-3h6l3 3h9a3 3 0 0 1 3 3v13a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3V8Zm3-1a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h18a1 1 0 0 0 1-1V11a1 1 0 0 0-1-1h-9.8l-3-3H7Z',
);
