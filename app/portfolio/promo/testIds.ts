/** Test ids of the dashboard's promo banners. */
export const PROMO_TEST_IDS = {
  banners: '@dashboard/promo-banner',
  slide: (key: string) => `@dashboard/promo-banner/carousel-slide/${key}`,
  indicators: '@dashboard/promo-banner/carousel-indicator',
  // The index follows a hyphen, not a slash: 0 ends in 'carousel-indicator-0'.
  indicator: (index: number) => `@dashboard/promo-banner/carousel-indicator-${index}`,
  closeButton: '@dashboard/promo-banner/close-button',
  // Here the key precedes the fixed ending.
  ctaButton: (key: string) => `@dashboard/promo-banner/${key}/button`,
} as const;
