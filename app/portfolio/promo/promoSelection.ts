import { createSelector } from '@reduxjs/toolkit';
import {
  selectActiveMessages,
  selectMessageSystem,
  type BooleanFlag,
  type FlagsState,
} from '#app/core/index.ts';
import {
  isPromoBannerType,
  promoBannerEntry,
  type PromoBannerType,
  type PromoEligibilityInput,
} from './promoRegistry.tsx';

/** The message-system domain that switches the dashboard's promo banners on and orders them. */
const PROMO_BANNER_DOMAIN = 'dashboard.promoBanner';

export interface PromoFeatureEntry {
  visibleBanner: unknown;
  flag: unknown;
}

/** The promo-banner entries of the feature messages in force, flattened in message order. */
export const selectPromoFeatureEntries = createSelector(
  [selectMessageSystem],
  (messageSystem): PromoFeatureEntry[] =>
    // the messages in force are read from the message system's state alone
    selectActiveMessages({ messageSystem }, 'feature').flatMap((message) =>
      (message.feature ?? [])
        .filter((item) => item.domain === PROMO_BANNER_DOMAIN)
        .map((item) => ({
          visibleBanner: (item as { visibleBanner?: unknown }).visibleBanner,
          flag: item.flag,
        })),
    ),
);

/**
 * The banners to show, in the messages' order: each named once (its first entry counts), switched on,
 * not closed by the user, eligible and leading to a screen that is built. Entries naming no known banner
 * are passed over.
 */
export function selectVisiblePromoBanners(
  entries: readonly PromoFeatureEntry[],
  flags: Pick<FlagsState, BooleanFlag>,
  eligibility: PromoEligibilityInput,
): PromoBannerType[] {
  const kept: PromoBannerType[] = [];
  for (const { visibleBanner, flag } of entries) {
    if (!isPromoBannerType(visibleBanner) || flag !== true || kept.includes(visibleBanner)) continue;
    const entry = promoBannerEntry(visibleBanner);
    if (flags[entry.flag] !== true) continue;
    if (entry.isEligible && !entry.isEligible(eligibility)) continue;
    if (entry.routeName && !eligibility.isRouteAvailable(entry.routeName)) continue;
    kept.push(visibleBanner);
  }
  return kept;
}
