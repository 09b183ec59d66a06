// The three points of the check's start dialog, each with its own glyph on the kit's 32 by 32 grid.
import { createGlyph } from '#ui-kit/index.ts';
import type { AUTHENTICITY_SETTINGS_MESSAGES } from './messages.ts';

/**
 * With evenodd, a path drawn inside another cuts a hole whichever way it runs. In the chip glyph a
 * point between the frame and the core lies within two outlines, which is even, so it stays empty;
 * a point in the core lies within three, so it is filled.
 */
const glyph = (name: string, path: string) => createGlyph(name, path, 'evenodd');

const SecurityIcon = glyph(
  'AuthenticitySecurityIcon',
  'M16 3l11 4v8c0 7-4.6 12-11 14C9.6 27 5 22 5 15V7l11-4Zm0 2.1L7 8.4V15c0 5.9 3.7 10.1 9 11.9 5.3-1.8 9-6 9-11.9V8.4l-9-3.3Zm5.7 6.2a1 1 0 0 1 0 1.4l-7 7a1 1 0 0 1-1.4 0l-3-3a1 1 0 1 1 1.4-1.4l2.3 2.3 6.3-6.3a1 1 0 0 1 1.4 0Z',
);
const ChipIcon = glyph(
  'AuthenticityChipIcon',
  'M12 3a1 1 0 0 1 1 1v3h2V4a1 1 0 1 1 2 0v3h2V4a1 1 0 1 1 2 0v3h1a3 3 0 0 1 3 3v1h3a1 1 0 1 1 0 2h-3v2h3a1 1 0 1 1 0 2h-3v2h3a1 1 0 1 1 0 2h-3v1a3 3 0 0 1-3 3h-1v3a1 1 0 1 1-2 0v-3h-2v3a1 1 0 1 1-2 0v-3h-2v3a1 1 0 1 1-2 0v-3h-1a3 3 0 0 1-3-3v-1H4a1 1 0 1 1 0-2h3v-2H4a1 1 0 1 1 0-2h3v-2H4a1 1 0 1 1 0-2h3v-1a3 3 0 0 1 3-3h1V4a1 1 0 0 1 1-1Zm9 6H11a1 1 0 0 0-1 1v12a1 1 0 0 0 1 1h10a1 1 0 0 0 1-1V10a1 1 0 0 0-1-1Zm-3 4a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1h4Z',
);
const ChecksIcon = glyph(
  'AuthenticityChecksIcon',
  'M8 4h16a3 3 0 0 1 3 3v18a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3Zm0 2a1 1 0 0 0-1 1v18a1 1 0 0 0 1 1h16a1 1 0 0 0 1-1V7a1 1 0 0 0-1-1H8Zm6.7 4.3a1 1 0 0 1 0 1.4l-3 3a1 1 0 0 1-1.4 0l-1.5-1.5a1 1 0 1 1 1.4-1.4l.8.8 2.3-2.3a1 1 0 0 1 1.4 0ZM17 12h5a1 1 0 1 1 0 2h-5a1 1 0 1 1 0-2Zm-2.3 5.3a1 1 0 0 1 0 1.4l-3 3a1 1 0 0 1-1.4 0l-1.5-1.5a1 1 0 1 1 1.4-1.4l.8.8 2.3-2.3a1 1 0 0 1 1.4 0ZM17 19h5a1 1 0 1 1 0 2h-5a1 1 0 1 1 0-2Z',
);

/**
 * The entries hold message keys, not texts, so whoever shows them has to look each one up in the
 * message table. as const keeps the keys as literals, which makes that lookup type-safe.
 */
export const DEVICE_AUTHENTICITY_ITEMS = [
  { id: 'security', icon: SecurityIcon, text: 'QT_DEVICE_AUTHENTICITY_ITEM_1' },
  { id: 'chip', icon: ChipIcon, text: 'QT_DEVICE_AUTHENTICITY_ITEM_2' },
  { id: 'checks', icon: ChecksIcon, text: 'QT_DEVICE_AUTHENTICITY_ITEM_3' },
] as const satisfies readonly {
  id: string;
  icon: ReturnType<typeof glyph>;
  /**
   * A key that is missing from the message table, after a rename for instance, fails to compile
   * here instead of leaving a point without its text.
   */
  text: keyof typeof AUTHENTICITY_SETTINGS_MESSAGES;
}[];
