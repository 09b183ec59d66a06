import type { SVGProps } from 'react';

type GlyphProps = Omit<SVGProps<SVGSVGElement>, 'ref'>;

/** An icon of one path on the kit's 32 by 32 grid; `fillRule` "evenodd" cuts the inner shapes out. */
export function createGlyph(name: string, path: string, fillRule?: 'evenodd') {
  function Glyph(props: GlyphProps) {
    return (
      <svg xmlns="http://www.w3.org/2000/svg" fill="none" viewBox="0 0 32 32" {...props}>
        <path fill="currentColor" {...(fillRule && { fillRule })} d={path} />
      </svg>
    );
  }
  Glyph.displayName = name;
  return Glyph;
}

const glyph = (name: string, path: string) => createGlyph(name, path);

// the kit's own glyphs, drawn on a 32 by 32 grid
export const CaretDownIcon = glyph(
  'CaretDownIcon',
  'M7.3 11.3a1 1 0 0 1 1.4 0l7.3 7.3 7.3-7.3a1 1 0 1 1 1.4 1.4l-8 8a1 1 0 0 1-1.4 0l-8-8a1 1 0 0 1 0-1.4Z',
);
export const CaretLeftIcon = glyph(
  'CaretLeftIcon',
  'M20.7 7.3a1 1 0 0 1 0 1.4L13.4 16l7.3 7.3a1 1 0 0 1-1.4 1.4l-8-8a1 1 0 0 1 0-1.4l8-8a1 1 0 0 1 1.4 0Z',
);
export const CaretRightIcon = glyph(
  'CaretRightIcon',
  'M11.3 7.3a1 1 0 0 0 0 1.4L18.6 16l-7.3 7.3a1 1 0 0 0 1.4 1.4l8-8a1 1 0 0 0 0-1.4l-8-8a1 1 0 0 0-1.4 0Z',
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
export const CopyIcon = glyph(
  'CopyIcon',
  'M11 5h13a3 3 0 0 1 3 3v13a1 1 0 1 1-2 0V8a1 1 0 0 0-1-1H11a1 1 0 1 1 0-2Zm-3 5h11a3 3 0 0 1 3 3v11a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3V13a3 3 0 0 1 3-3Zm0 2a1 1 0 0 0-1 1v11a1 1 0 0 0 1 1h11a1 1 0 0 0 1-1V13a1 1 0 0 0-1-1H8Z',
);
export const FileIcon = glyph(
  'FileIcon',
  'M9 4h9.6a2 2 0 0 1 1.4.6l5.4 5.4a2 2 0 0 1 .6 1.4V25a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3Zm0 2a1 1 0 0 0-1 1v18a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1V12h-5a2 2 0 0 1-2-2V6H9Zm10 1.4V10h2.6L19 7.4Z',
);
export const ExternalLinkIcon = glyph(
  'ExternalLinkIcon',
  'M18 5h8a1 1 0 0 1 1 1v8a1 1 0 1 1-2 0V8.4L14.7 18.7a1 1 0 0 1-1.4-1.4L23.6 7H18a1 1 0 1 1 0-2ZM7 9a1 1 0 0 1 1-1h6a1 1 0 1 1 0 2H9v13h13v-5a1 1 0 1 1 2 0v6a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V9Z',
);
export const InfoIcon = glyph(
  'InfoIcon',
  'M16 4a12 12 0 1 1 0 24 12 12 0 0 1 0-24Zm0 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 8a1 1 0 0 1 1 1v7a1 1 0 1 1-2 0v-7a1 1 0 0 1 1-1Zm0-4.5a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6Z',
);
export const WarningIcon = glyph(
  'WarningIcon',
  'M14.3 5a2 2 0 0 1 3.4 0l10 17.3a2 2 0 0 1-1.7 3H6a2 2 0 0 1-1.7-3L14.3 5ZM16 6 6 23.3h20L16 6Zm0 5a1 1 0 0 1 1 1v5a1 1 0 1 1-2 0v-5a1 1 0 0 1 1-1Zm0 8.2a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6Z',
);
export const SparkleIcon = glyph(
  'SparkleIcon',
  'M16 3a1 1 0 0 1 1 .8l1.3 6.1a4 4 0 0 0 3 3l6 1.2a1 1 0 0 1 0 2l-6 1.2a4 4 0 0 0-3 3L17 26.2a1 1 0 0 1-2 0l-1.3-6a4 4 0 0 0-3-3l-6-1.2a1 1 0 0 1 0-2l6-1.2a4 4 0 0 0 3-3L15 3.8A1 1 0 0 1 16 3Z',
);
export const CloseIcon = glyph(
  'CloseIcon',
  'M8.3 8.3a1 1 0 0 1 1.4 0l6.3 6.3 6.3-6.3a1 1 0 1 1 1.4 1.4L17.4 16l6.3 6.3a1 1 0 0 1-1.4 1.4L16 17.4l-6.3 6.3a1 1 0 0 1-1.4-1.4l6.3-6.3-6.3-6.3a1 1 0 0 1 0-1.4Z',
);
export const BackspaceIcon = glyph(
  'BackspaceIcon',
  'M11.6 7H27a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H11.6a2 2 0 0 1-1.5-.7l-6-7a2 2 0 0 1 0-2.6l6-7A2 2 0 0 1 11.6 7Zm0 2-6 7 6 7H27V9H11.6Zm4.1 3.3 2.3 2.3 2.3-2.3a1 1 0 1 1 1.4 1.4L19.4 16l2.3 2.3a1 1 0 0 1-1.4 1.4L18 17.4l-2.3 2.3a1 1 0 0 1-1.4-1.4l2.3-2.3-2.3-2.3a1 1 0 0 1 1.4-1.4Z',
);
export const EyeIcon = glyph(
  'EyeIcon',
  'M16 7c6 0 10.6 4.4 12.8 8.4a1.3 1.3 0 0 1 0 1.2C26.6 20.6 22 25 16 25S5.4 20.6 3.2 16.6a1.3 1.3 0 0 1 0-1.2C5.4 11.4 10 7 16 7Zm0 2c-4.8 0-8.6 3.4-10.7 7 2.1 3.6 5.9 7 10.7 7s8.6-3.4 10.7-7c-2.1-3.6-5.9-7-10.7-7Zm0 2.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9Zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z',
);
export const EyeSlashIcon = glyph(
  'EyeSlashIcon',
  'M5.7 4.3 27.7 26.3a1 1 0 0 1-1.4 1.4l-4-4A12.4 12.4 0 0 1 16 25C10 25 5.4 20.6 3.2 16.6a1.3 1.3 0 0 1 0-1.2 17 17 0 0 1 4.5-5.3L4.3 5.7a1 1 0 0 1 1.4-1.4Zm3.4 7.2A15 15 0 0 0 5.3 16c2.1 3.6 5.9 7 10.7 7 1.7 0 3.3-.4 4.7-1.1l-2.4-2.4a4.5 4.5 0 0 1-6-6l-3.2-2Zm6.9-4.5c6 0 10.6 4.4 12.8 8.4a1.3 1.3 0 0 1 0 1.2 17 17 0 0 1-2.5 3.4l-1.4-1.4c.8-.8 1.4-1.7 1.8-2.6-2.1-3.6-5.9-7-10.7-7-.8 0-1.6.1-2.4.3L12 7.6c1.3-.4 2.6-.6 4-.6Z',
);
export const ArrowRightIcon = glyph(
  'ArrowRightIcon',
  'M17.3 7.3a1 1 0 0 1 1.4 0l8 8a1 1 0 0 1 0 1.4l-8 8a1 1 0 0 1-1.4-1.4l6.3-6.3H6a1 1 0 1 1 0-2h17.6l-6.3-6.3a1 1 0 0 1 0-1.4Z',
);
export const RefreshIcon = glyph(
  'RefreshIcon',
  'M16 6a10 10 0 0 1 8.7 5H21v2h7V6h-2v3.3A12 12 0 0 0 4.1 14.4l2 .3A10 10 0 0 1 16 6Zm9.9 11.3A10 10 0 0 1 7.3 21H11v-2H4v7h2v-3.3a12 12 0 0 0 21.9-5.1l-2-.3Z',
);

// the account screens' glyphs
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
export const StakingIcon = glyph(
  'StakingIcon',
  'M16 5c5.5 0 10 1.8 10 4.5v13C26 25.2 21.5 27 16 27S6 25.2 6 22.5v-13C6 6.8 10.5 5 16 5Zm8 13.3C22.2 19.4 19.3 20 16 20s-6.2-.6-8-1.7v4.2c0 .9 3.1 2.5 8 2.5s8-1.6 8-2.5v-4.2Zm0-6.5C22.2 12.9 19.3 13.5 16 13.5s-6.2-.6-8-1.7V16c0 .9 3.1 2.5 8 2.5s8-1.6 8-2.5v-4.2ZM16 7c-4.9 0-8 1.6-8 2.5S11.1 12 16 12s8-1.6 8-2.5S20.9 7 16 7Z',
);
export const SearchIcon = glyph(
  'SearchIcon',
  'M14 5a9 9 0 0 1 7.1 14.5l5.6 5.8a1 1 0 0 1-1.4 1.4l-5.7-5.7A9 9 0 1 1 14 5Zm0 2a7 7 0 1 0 0 14 7 7 0 0 0 0-14Z',
);
