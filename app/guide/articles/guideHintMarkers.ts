// The markers that may open a hint (a block quote) of an article and the banner intent each selects.
import type { BannerIntent } from '#ui-kit/index.ts';

/** Tried in order; the first one that the hint's text starts with wins. */
const GUIDE_HINT_MARKERS: readonly (readonly [marker: string, intent: BannerIntent])[] = [
  ['[!NOTE]', 'info'],
  ['[!TIP]', 'brand'],
  ['[!IMPORTANT]', 'warning'],
  ['[!WARNING]', 'warning'],
  ['[!CAUTION]', 'critical'],
];

export const DEFAULT_GUIDE_HINT_INTENT: BannerIntent = 'brand';

/** The hint's intent and its first text without the marker (and the blanks after it). */
export function readGuideHintMarker(firstText: string): { intent: BannerIntent; text: string } {
  const start = firstText.trimStart();
  const found = GUIDE_HINT_MARKERS.find(([marker]) => start.startsWith(marker));
  if (!found) return { intent: DEFAULT_GUIDE_HINT_INTENT, text: firstText };
  return { intent: found[1], text: start.slice(found[0].length).trimStart() };
}
