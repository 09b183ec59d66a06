// The swap confirm step's own icons on the kit's 32 by 32 grid.
import { createGlyph } from '#ui-kit/index.ts';

/** A pencil leaning right: the value beside it can be changed. */
export const PencilIcon = createGlyph(
  'PencilIcon',
  'M21.6 4.6a2 2 0 0 1 2.8 0l3 3a2 2 0 0 1 0 2.8L12 25.8 5 27l1.2-7L21.6 4.6ZM23 6l-2 2 3 3 2-2-3-3Zm-3.4 3.4L8.1 20.9l-.6 3.6 3.6-.6 11.5-11.5-3-3Z',
  'evenodd',
);

/** A percent sign. */
export const PercentIcon = createGlyph(
  'PercentIcon',
  'M23.3 6.3 25.7 8 8.7 25.7 6.3 24 23.3 6.3ZM10 6a4 4 0 1 1 0 8 4 4 0 0 1 0-8Zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4Zm12 10a4 4 0 1 1 0 8 4 4 0 0 1 0-8Zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4Z',
  'evenodd',
);

/** A magnifier over a shield: a transaction scan. */
export const ScanIcon = createGlyph(
  'ScanIcon',
  'M14 4a10 10 0 0 1 7.9 16.1l6.5 6.5-1.8 1.8-6.5-6.5A10 10 0 1 1 14 4Zm0 2.5a7.5 7.5 0 1 0 0 15 7.5 7.5 0 0 0 0-15Zm0 2 4.5 1.8V13c0 2.7-1.9 4.6-4.5 5.4-2.6-.8-4.5-2.7-4.5-5.4v-2.7L14 8.5Z',
  'evenodd',
);
