import { createGlyph } from '#ui-kit/index.ts';

// coinjoin: two coins whose paths cross and part
export const CoinjoinIcon = createGlyph(
  'CoinjoinIcon',
  'M10 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10Zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6Zm12 10a5 5 0 1 1 0 10 5 5 0 0 1 0-10Zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6ZM22 5h3a1 1 0 0 1 1 1v3a1 1 0 1 1-2 0v-.6l-4.3 4.3a1 1 0 0 1-1.4-1.4L22.6 7H22a1 1 0 1 1 0-2ZM6 23a1 1 0 0 1 1 1v.6l4.3-4.3a1 1 0 0 1 1.4 1.4L8.4 26H9a1 1 0 1 1 0 2H6a1 1 0 0 1-1-1v-3a1 1 0 0 1 1-1Z',
  'evenodd',
);
