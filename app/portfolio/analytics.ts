/*
 * Gathers the portfolio's own event names and those of the shared enum under one set of keys, and
 * sends them through one function, so a caller need not know which kind a name is.
 */
import { AnalyticsEventType, type Services } from '#app/core/index.ts';

/** The portfolio's event names where the shared list has none. */
export const PORTFOLIO_EVENTS = {
  activateAssets: 'dashboard/activate-assets',
  referral: 'dashboard/referral',
  storeDownload: 'dashboard/store-download',
  receiveEntry: AnalyticsEventType.ReceiveEntryInteraction,
  navigate: AnalyticsEventType.NavigateFlow,
  onboardingFeedback: AnalyticsEventType.OnboardingFeedbackBannerClicked,
  priceChartRange: 'asset-detail/price-chart-range',
  earnBanner: AnalyticsEventType.YieldNavigate,
  stakingBanner: AnalyticsEventType.StakingNavigate,
} as const;

/**
 * The type is any string and the payload is not tied to it, so the compiler does not check that an
 * event carries the right fields.
 */
export const report = (
  services: Pick<Services, 'analytics'>,
  type: string,
  payload: Record<string, unknown>,
) => services.analytics.report({ type, payload });
