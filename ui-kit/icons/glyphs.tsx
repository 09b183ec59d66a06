import type { SVGProps } from 'react';

type GlyphProps = Omit<SVGProps<SVGSVGElement>, 'ref'>;

function glyph(name: string, path: string) {
  function Glyph(props: GlyphProps) {
    return (
      <svg xmlns="http://www.w3.org/2000/svg" fill="none" viewBox="0 0 32 32" {...props}>
        <path fill="currentColor" d={path} />
      </svg>
    );
  }
  Glyph.displayName = name;
  return Glyph;
}

// the kit's own glyphs, drawn on a 32 by 32 grid
export const CaretDownIcon = glyph(
  'CaretDownIcon',
  'M7.3 11.3a1 1 0 0 1 1.4 0l7.3 7.3 7.3-7.3a1 1 0 1 1 1.4 1.4l-8 8a1 1 0 0 1-1.4 0l-8-8a1 1 0 0 1 0-1.4Z',
);
export const CaretLeftIcon = glyph(
  'CaretLeftIcon',
  'M20.7 7.3a1 1 0 0 1 0 1.4L13.4 16l7.3 7.3a1 1 0 0 1-1.4 1.4l-8-8a1 1 0 0 1 0-1.4l8-8a1 1 0 0 1 1.4 0Z',
);
export const CheckIcon = glyph(
  'CheckIcon',
  'M26.7 9.3a1 1 0 0 1 0 1.4l-12 12a1 1 0 0 1-1.4 0l-6-6a1 1 0 1 1 1.4-1.4l5.3 5.3 11.3-11.3a1 1 0 0 1 1.4 0Z',
);
export const DotIcon = glyph('DotIcon', 'M16 12.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Z');
export const DotsIcon = glyph(
  'DotsIcon',
  'M7.5 14.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3Zm8.5 0a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3Zm8.5 0a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3Z',
);
export const QuestionIcon = glyph(
  'QuestionIcon',
  'M16 4a12 12 0 1 1 0 24 12 12 0 0 1 0-24Zm0 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 15a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6Zm0-12a4 4 0 0 1 1 7.9V18a1 1 0 1 1-2 0v-2a1 1 0 0 1 1-1 2 2 0 1 0-2-2 1 1 0 1 1-2 0 4 4 0 0 1 4-4Z',
);
