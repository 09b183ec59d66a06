// The transaction kinds' glyphs, on the kit's 32 by 32 grid.
import { createGlyph } from '#ui-kit/index.ts';

/**
 * Stands for type "recv". The first argument names the glyph, the second is its SVG path data,
 * drawn in the kit's coordinates.
 */
export const ReceivedIcon = createGlyph(
  'ReceivedIcon',
  'M22.7 8.3a1 1 0 0 1 0 1.4L12.4 20H19a1 1 0 1 1 0 2h-9a1 1 0 0 1-1-1v-9a1 1 0 1 1 2 0v6.6L21.3 8.3a1 1 0 0 1 1.4 0Z',
);
/**
 * Stands for type "sent", unless the transaction is suspicious.
 */
export const SentIcon = createGlyph(
  'SentIcon',
  'M9.3 23.7a1 1 0 0 1 0-1.4L19.6 12H13a1 1 0 1 1 0-2h9a1 1 0 0 1 1 1v9a1 1 0 1 1-2 0v-6.6L10.7 23.7a1 1 0 0 1-1.4 0Z',
);
/**
 * Stands for type "self", where the account pays itself; index.ts does not pass it on, so only the
 * rows use it.
 */
export const SelfIcon = createGlyph(
  'SelfIcon',
  'M21.3 5.3a1 1 0 0 1 1.4 0l4 4a1 1 0 0 1 0 1.4l-4 4a1 1 0 0 1-1.4-1.4l2.3-2.3H8a1 1 0 1 1 0-2h15.6l-2.3-2.3a1 1 0 0 1 0-1.4Zm-10.6 12a1 1 0 0 1 0 1.4L8.4 21H24a1 1 0 1 1 0 2H8.4l2.3 2.3a1 1 0 0 1-1.4 1.4l-4-4a1 1 0 0 1 0-1.4l4-4a1 1 0 0 1 1.4 0Z',
);
/**
 * Stands for type "contract", likewise kept within the rows.
 */
export const ContractIcon = createGlyph(
  'ContractIcon',
  'M12.7 9.3a1 1 0 0 1 0 1.4L7.4 16l5.3 5.3a1 1 0 0 1-1.4 1.4l-6-6a1 1 0 0 1 0-1.4l6-6a1 1 0 0 1 1.4 0Zm6.6 0a1 1 0 0 1 1.4 0l6 6a1 1 0 0 1 0 1.4l-6 6a1 1 0 0 1-1.4-1.4l5.3-5.3-5.3-5.3a1 1 0 0 1 0-1.4Z',
);
/** A coinjoin round, single or in a batch: arrows that meet and part. */
export const CoinjoinIcon = createGlyph(
  'CoinjoinIcon',
  'M5 9a1 1 0 0 1 1-1h4.6a5 5 0 0 1 4 2L17 13.4a3 3 0 0 0 2.4 1.2h3.2l-2.3-2.3a1 1 0 0 1 1.4-1.4l4 4a1 1 0 0 1 0 1.4l-4 4a1 1 0 0 1-1.4-1.4l2.3-2.3h-3.2a3 3 0 0 0-2.4 1.2L14.6 22a5 5 0 0 1-4 2H6a1 1 0 1 1 0-2h4.6a3 3 0 0 0 2.4-1.2l2.3-3.4a5 5 0 0 1 .4-.4 5 5 0 0 1-.4-.4L13 11.2A3 3 0 0 0 10.6 10H6a1 1 0 0 1-1-1Z',
);
/**
 * Replaces the type's own icon whenever a transaction is suspicious, so it has no entry in the
 * type table.
 */
export const PhishingIcon = createGlyph(
  'PhishingIcon',
  'M16 4a1 1 0 0 1 1 1v12.5a4.5 4.5 0 1 1-9-.1 1 1 0 1 1 2 0 2.5 2.5 0 1 0 5 .1V5a1 1 0 0 1 1-1Zm6 2a1 1 0 0 1 1 1v3a1 1 0 1 1-2 0V7a1 1 0 0 1 1-1Zm0 7a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6Z',
);
/**
 * The fallback for a type without an icon of its own, such as "unknown". It must fit whatever type
 * is added later.
 */
export const OtherTransactionIcon = createGlyph(
  'OtherTransactionIcon',
  'M16 5a11 11 0 1 1 0 22 11 11 0 0 1 0-22Zm0 2a9 9 0 1 0 0 18 9 9 0 0 0 0-18Zm-5 7.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3Zm5 0a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3Zm5 0a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3Z',
);
