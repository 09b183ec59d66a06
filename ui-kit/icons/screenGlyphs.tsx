// The kit's other glyphs (forms, lists, account screens), apart from the frame's so that the first
// screen does not carry them.
import { createGlyph } from './glyphs.tsx';

/**
 * None of the glyphs here passes a fill rule, so a hole depends on its shape being drawn against
 * the direction of the outline.
 */
export const CaretDownIcon = createGlyph(
  'CaretDownIcon',
  'M7.3 11.3a1 1 0 0 1 1.4 0l7.3 7.3 7.3-7.3a1 1 0 1 1 1.4 1.4l-8 8a1 1 0 0 1-1.4 0l-8-8a1 1 0 0 1 0-1.4Z',
);
/**
 * The exact mirror image of CaretLeftIcon: x 11.3 here is 32 - 20.7 there. Change both together to
 * keep the pair even.
 */
export const CaretRightIcon = createGlyph(
  'CaretRightIcon',
  'M11.3 7.3a1 1 0 0 0 0 1.4L18.6 16l-7.3 7.3a1 1 0 0 0 1.4 1.4l8-8a1 1 0 0 0 0-1.4l-8-8a1 1 0 0 0-1.4 0Z',
);
/**
 * The browser tests draw this glyph and expect data-icon to be "CheckIcon", which comes from the
 * string, not from the constant's name.
 */
export const CheckIcon = createGlyph(
  'CheckIcon',
  'M26.7 9.3a1 1 0 0 1 0 1.4l-12 12a1 1 0 0 1-1.4 0l-6-6a1 1 0 1 1 1.4-1.4l5.3 5.3 11.3-11.3a1 1 0 0 1 1.4 0Z',
);
export const DotIcon = createGlyph('DotIcon', 'M16 12.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Z');
/**
 * Three dots of radius 1.5, centred at x 7.5, 16 and 24.5. Each "m" after a "Z" counts from the
 * start of the shape just closed, so moving the first dot moves the others too.
 */
export const DotsIcon = createGlyph(
  'DotsIcon',
  'M7.5 14.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3Zm8.5 0a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3Zm8.5 0a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3Z',
);
export const CopyIcon = createGlyph(
  'CopyIcon',
  'M11 5h13a3 3 0 0 1 3 3v13a1 1 0 1 1-2 0V8a1 1 0 0 0-1-1H11a1 1 0 1 1 0-2Zm-3 5h11a3 3 0 0 1 3 3v11a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3V13a3 3 0 0 1 3-3Zm0 2a1 1 0 0 0-1 1v11a1 1 0 0 0 1 1h11a1 1 0 0 0 1-1V13a1 1 0 0 0-1-1H8Z',
);
export const FileIcon = createGlyph(
  'FileIcon',
  'M9 4h9.6a2 2 0 0 1 1.4.6l5.4 5.4a2 2 0 0 1 .6 1.4V25a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3Zm0 2a1 1 0 0 0-1 1v18a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1V12h-5a2 2 0 0 1-2-2V6H9Zm10 1.4V10h2.6L19 7.4Z',
);
export const InfoIcon = createGlyph(
  'InfoIcon',
  'M16 4a12 12 0 1 1 0 24 12 12 0 0 1 0-24Zm0 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 8a1 1 0 0 1 1 1v7a1 1 0 1 1-2 0v-7a1 1 0 0 1 1-1Zm0-4.5a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6Z',
);
export const SparkleIcon = createGlyph(
  'SparkleIcon',
  'M16 3a1 1 0 0 1 1 .8l1.3 6.1a4 4 0 0 0 3 3l6 1.2a1 1 0 0 1 0 2l-6 1.2a4 4 0 0 0-3 3L17 26.2a1 1 0 0 1-2 0l-1.3-6a4 4 0 0 0-3-3l-6-1.2a1 1 0 0 1 0-2l6-1.2a4 4 0 0 0 3-3L15 3.8A1 1 0 0 1 16 3Z',
);
/**
 * The outline is filled, the inner outline runs the other way and empties it, and the cross runs
 * the first way and is filled again.
 */
export const BackspaceIcon = createGlyph(
  'BackspaceIcon',
  'M11.6 7H27a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H11.6a2 2 0 0 1-1.5-.7l-6-7a2 2 0 0 1 0-2.6l6-7A2 2 0 0 1 11.6 7Zm0 2-6 7 6 7H27V9H11.6Zm4.1 3.3 2.3 2.3 2.3-2.3a1 1 0 1 1 1.4 1.4L19.4 16l2.3 2.3a1 1 0 0 1-1.4 1.4L18 17.4l-2.3 2.3a1 1 0 0 1-1.4-1.4l2.3-2.3-2.3-2.3a1 1 0 0 1 1.4-1.4Z',
);
/**
 * Four nested shapes change direction in turn: the eye's outline filled, its inside empty, the
 * iris filled, the pupil empty. Reversing one would fill or empty the wrong area.
 */
export const EyeIcon = createGlyph(
  'EyeIcon',
  'M16 7c6 0 10.6 4.4 12.8 8.4a1.3 1.3 0 0 1 0 1.2C26.6 20.6 22 25 16 25S5.4 20.6 3.2 16.6a1.3 1.3 0 0 1 0-1.2C5.4 11.4 10 7 16 7Zm0 2c-4.8 0-8.6 3.4-10.7 7 2.1 3.6 5.9 7 10.7 7s8.6-3.4 10.7-7c-2.1-3.6-5.9-7-10.7-7Zm0 2.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9Zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z',
);
/**
 * Shares outer curves with EyeIcon, such as the right corner at x 28.8, so the eye does not jump
 * when one replaces the other.
 */
export const EyeSlashIcon = createGlyph(
  'EyeSlashIcon',
  'M5.7 4.3 27.7 26.3a1 1 0 0 1-1.4 1.4l-4-4A12.4 12.4 0 0 1 16 25C10 25 5.4 20.6 3.2 16.6a1.3 1.3 0 0 1 0-1.2 17 17 0 0 1 4.5-5.3L4.3 5.7a1 1 0 0 1 1.4-1.4Zm3.4 7.2A15 15 0 0 0 5.3 16c2.1 3.6 5.9 7 10.7 7 1.7 0 3.3-.4 4.7-1.1l-2.4-2.4a4.5 4.5 0 0 1-6-6l-3.2-2Zm6.9-4.5c6 0 10.6 4.4 12.8 8.4a1.3 1.3 0 0 1 0 1.2 17 17 0 0 1-2.5 3.4l-1.4-1.4c.8-.8 1.4-1.7 1.8-2.6-2.1-3.6-5.9-7-10.7-7-.8 0-1.6.1-2.4.3L12 7.6c1.3-.4 2.6-.6 4-.6Z',
);
export const ArrowRightIcon = createGlyph(
  'ArrowRightIcon',
  'M17.3 7.3a1 1 0 0 1 1.4 0l8 8a1 1 0 0 1 0 1.4l-8 8a1 1 0 0 1-1.4-1.4l6.3-6.3H6a1 1 0 1 1 0-2h17.6l-6.3-6.3a1 1 0 0 1 0-1.4Z',
);
/**
 * Mirrors ArrowRightIcon about x 16: the path starts at 14.7, which is 32 - 17.3.
 */
export const ArrowLeftIcon = createGlyph(
  'ArrowLeftIcon',
  'M14.7 7.3a1 1 0 0 1 0 1.4L8.4 15H26a1 1 0 1 1 0 2H8.4l6.3 6.3a1 1 0 0 1-1.4 1.4l-8-8a1 1 0 0 1 0-1.4l8-8a1 1 0 0 1 1.4 0Z',
);
export const ReceiveIcon = createGlyph(
  'ReceiveIcon',
  'M16 4a1 1 0 0 1 1 1v13.6l5.3-5.3a1 1 0 0 1 1.4 1.4l-7 7a1 1 0 0 1-1.4 0l-7-7a1 1 0 1 1 1.4-1.4l5.3 5.3V5a1 1 0 0 1 1-1ZM6 25h20a1 1 0 1 1 0 2H6a1 1 0 1 1 0-2Z',
);
export const SendIcon = createGlyph(
  'SendIcon',
  'M16 27a1 1 0 0 1-1-1V8.4l-6.3 6.3a1 1 0 0 1-1.4-1.4l8-8a1 1 0 0 1 1.4 0l8 8a1 1 0 0 1-1.4 1.4L17 8.4V26a1 1 0 0 1-1 1Z',
);
export const PlusIcon = createGlyph(
  'PlusIcon',
  'M16 5a1 1 0 0 1 1 1v9h9a1 1 0 1 1 0 2h-9v9a1 1 0 1 1-2 0v-9H6a1 1 0 1 1 0-2h9V6a1 1 0 0 1 1-1Z',
);
/**
 * The same bar as the horizontal one of PlusIcon, from x 5 to 27 and y 15 to 17, so swapping the
 * two keeps it in place.
 */
export const MinusIcon = createGlyph('MinusIcon', 'M6 15h20a1 1 0 1 1 0 2H6a1 1 0 1 1 0-2Z');
/**
 * One outline with three holes, the top ellipse and two bands below it, each drawn against the
 * outline's direction.
 */
export const StakingIcon = createGlyph(
  'StakingIcon',
  'M16 5c5.5 0 10 1.8 10 4.5v13C26 25.2 21.5 27 16 27S6 25.2 6 22.5v-13C6 6.8 10.5 5 16 5Zm8 13.3C22.2 19.4 19.3 20 16 20s-6.2-.6-8-1.7v4.2c0 .9 3.1 2.5 8 2.5s8-1.6 8-2.5v-4.2Zm0-6.5C22.2 12.9 19.3 13.5 16 13.5s-6.2-.6-8-1.7V16c0 .9 3.1 2.5 8 2.5s8-1.6 8-2.5v-4.2ZM16 7c-4.9 0-8 1.6-8 2.5S11.1 12 16 12s8-1.6 8-2.5S20.9 7 16 7Z',
);
/**
 * The lens is a hole of radius 7 in a disc of radius 9, both centred on 14, 14, which leaves a rim
 * 2 wide.
 */
export const SearchIcon = createGlyph(
  'SearchIcon',
  'M14 5a9 9 0 0 1 7.1 14.5l5.6 5.8a1 1 0 0 1-1.4 1.4l-5.7-5.7A9 9 0 1 1 14 5Zm0 2a7 7 0 1 0 0 14 7 7 0 0 0 0-14Z',
);
