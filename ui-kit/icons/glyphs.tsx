/*
 * Builds icon components from path strings. Each call of createGlyph returns a new component, so
 * it belongs at module level; called during a render, it would make React remount the icon each
 * time. The glyphs here use the default fill rule, under which an inner shape drawn in the
 * opposite direction cuts a hole.
 */
import type { SVGProps } from 'react';

type GlyphProps = Omit<SVGProps<SVGSVGElement>, 'ref'>;

/** An icon of one path on the kit's 32 by 32 grid; `fillRule` "evenodd" cuts the inner shapes out. */
export function createGlyph(name: string, path: string, fillRule?: 'evenodd') {
  // The caller's props come after the defaults and so override them; this spread is how Icon's
  // width, height, tabIndex and key handler reach the svg.
  function Glyph(props: GlyphProps) {
    return (
      <svg xmlns="http://www.w3.org/2000/svg" fill="none" viewBox="0 0 32 32" {...props}>
        <path fill="currentColor" {...(fillRule && { fillRule })} d={path} />
      </svg>
    );
  }
  // Every component made here is a function called Glyph, so getIconName can tell them apart only
  // by this.
  Glyph.displayName = name;
  return Glyph;
}

const glyph = (name: string, path: string) => createGlyph(name, path);

// the glyphs of the kit's frame (buttons, modals, tooltips, notices), which the first screen draws
export const CaretLeftIcon = glyph(
  'CaretLeftIcon',
  'M20.7 7.3a1 1 0 0 1 0 1.4L13.4 16l7.3 7.3a1 1 0 0 1-1.4 1.4l-8-8a1 1 0 0 1 0-1.4l8-8a1 1 0 0 1 1.4 0Z',
);
/**
 * The ring is a circle of radius 12 with one of radius 10 drawn the other way round; the dot and
 * the hook run the first way and so are filled.
 */
export const QuestionIcon = glyph(
  'QuestionIcon',
  'M16 4a12 12 0 1 1 0 24 12 12 0 0 1 0-24Zm0 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 15a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6Zm0-12a4 4 0 0 1 1 7.9V18a1 1 0 1 1-2 0v-2a1 1 0 0 1 1-1 2 2 0 1 0-2-2 1 1 0 1 1-2 0 4 4 0 0 1 4-4Z',
);
export const ExternalLinkIcon = glyph(
  'ExternalLinkIcon',
  'M18 5h8a1 1 0 0 1 1 1v8a1 1 0 1 1-2 0V8.4L14.7 18.7a1 1 0 0 1-1.4-1.4L23.6 7H18a1 1 0 1 1 0-2ZM7 9a1 1 0 0 1 1-1h6a1 1 0 1 1 0 2H9v13h13v-5a1 1 0 1 1 2 0v6a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V9Z',
);
export const WarningIcon = glyph(
  'WarningIcon',
  'M14.3 5a2 2 0 0 1 3.4 0l10 17.3a2 2 0 0 1-1.7 3H6a2 2 0 0 1-1.7-3L14.3 5ZM16 6 6 23.3h20L16 6Zm0 5a1 1 0 0 1 1 1v5a1 1 0 1 1-2 0v-5a1 1 0 0 1 1-1Zm0 8.2a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6Z',
);
export const CloseIcon = glyph(
  'CloseIcon',
  'M8.3 8.3a1 1 0 0 1 1.4 0l6.3 6.3 6.3-6.3a1 1 0 1 1 1.4 1.4L17.4 16l6.3 6.3a1 1 0 0 1-1.4 1.4L16 17.4l-6.3 6.3a1 1 0 0 1-1.4-1.4l6.3-6.3-6.3-6.3a1 1 0 0 1 0-1.4Z',
);
export const RefreshIcon = glyph(
  'RefreshIcon',
  'M16 6a10 10 0 0 1 8.7 5H21v2h7V6h-2v3.3A12 12 0 0 0 4.1 14.4l2 .3A10 10 0 0 1 16 6Zm9.9 11.3A10 10 0 0 1 7.3 21H11v-2H4v7h2v-3.3a12 12 0 0 0 21.9-5.1l-2-.3Z',
);
