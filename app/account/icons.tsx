/*
 * Defines the account screens' icons as small SVG components made by one factory from a name and a
 * path. The path is filled with currentColor, so an icon takes the text colour around it.
 */
import type { SVGProps } from 'react';

type GlyphProps = Omit<SVGProps<SVGSVGElement>, 'ref'>;

function glyph(name: string, path: string) {
  // The props are spread after the defaults, so a caller can set a size or replace the viewBox.
  function Glyph(props: GlyphProps) {
    return (
      <svg xmlns="http://www.w3.org/2000/svg" fill="none" viewBox="0 0 32 32" {...props}>
        <path fill="currentColor" d={path} />
      </svg>
    );
  }
  // Every component made here shares the function name Glyph; displayName tells them apart in
  // React's developer tools.
  Glyph.displayName = name;
  return Glyph;
}

// the account screens' glyphs, drawn on the kit's 32 by 32 grid
export const ArrowLeftIcon = glyph(
  'ArrowLeftIcon',
  'M14.7 7.3a1 1 0 0 1 0 1.4L8.4 15H26a1 1 0 1 1 0 2H8.4l6.3 6.3a1 1 0 0 1-1.4 1.4l-8-8a1 1 0 0 1 0-1.4l8-8a1 1 0 0 1 1.4 0Z',
);
export const ReceiveIcon = glyph(
  'ReceiveIcon',
  'M16 4a1 1 0 0 1 1 1v13.6l5.3-5.3a1 1 0 0 1 1.4 1.4l-7 7a1 1 0 0 1-1.4 0l-7-7a1 1 0 1 1 1.4-1.4l5.3 5.3V5a1 1 0 0 1 1-1ZM6 25h20a1 1 0 1 1 0 2H6a1 1 0 1 1 0-2Z',
);
export const SendIcon = glyph(
  'SendIcon',
  'M16 27a1 1 0 0 1-1-1V8.4l-6.3 6.3a1 1 0 0 1-1.4-1.4l8-8a1 1 0 0 1 1.4 0l8 8a1 1 0 0 1-1.4 1.4L17 8.4V26a1 1 0 0 1-1 1Z',
);
export const PlusIcon = glyph(
  'PlusIcon',
  'M16 5a1 1 0 0 1 1 1v9h9a1 1 0 1 1 0 2h-9v9a1 1 0 1 1-2 0v-9H6a1 1 0 1 1 0-2h9V6a1 1 0 0 1 1-1Z',
);
export const MinusIcon = glyph('MinusIcon', 'M6 15h20a1 1 0 1 1 0 2H6a1 1 0 1 1 0-2Z');
