import { createGlyph } from '#ui-kit/index.ts';

// Tor's onion: three rings around a core; the inner shapes are cut out
export const TorIcon = createGlyph(
  'TorIcon',
  'M16 4a12 12 0 1 1 0 24 12 12 0 0 1 0-24Zm0 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 3a7 7 0 1 1 0 14 7 7 0 0 1 0-14Zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10Zm0 2.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5Z',
  'evenodd',
);
