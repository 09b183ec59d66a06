/*
 * Shows the dashboard's promotional banners and handles closing and clicking them. The outer
 * component obtains the region restriction, from a frame slot if a feature fills it and from a
 * fixed default otherwise, and passes it to the inner one. That one selects the banner types from
 * the promo entries, flags, device and built routes, turns them into carousel items, and reports
 * each close or click under one event name.
 */
import { useMemo, type ComponentType, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { AnimatePresence, motion } from '#ui-kit/index.ts';
import {
  selectFlags,
  setFlag,
  useIsRouteAvailable,
  usePageFeatures,
  useServices,
  type AppDispatch,
} from '#app/core/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { report } from '../analytics.ts';
import { selectIsOnboardingFeedbackBannerVisible } from '../banners/OnboardingFeedbackBanner.tsx';
import { selectWalletLoadingState } from '../loading/walletLoadingState.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { PromoBannerCarousel, type PromoBannerItem } from './PromoBannerCarousel.tsx';
import {
  isPromoBannerType,
  promoBannerEntry,
  type PromoBannerType,
  type PromoRoute,
} from './promoRegistry.tsx';
import { selectPromoFeatureEntries, selectVisiblePromoBanners } from './promoSelection.ts';
import { PROMO_TEST_IDS as IDS } from './testIds.ts';

/** What the banners' eligibility reads from the features that know it (trading's region restriction). */
export interface PromoEligibilityInputs {
  isRegionRestricted: boolean;
}

/**
 * Adds the slot to the frame's own type, so a feature can provide the component without this
 * module importing that feature.
 */
declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** Hands the promo banners the region restriction; without trading, no region is restricted. */
    PromoEligibilityInputs: ComponentType<{ children: (inputs: PromoEligibilityInputs) => ReactNode }>;
  }
}

const UNRESTRICTED: PromoEligibilityInputs = { isRegionRestricted: false };

const PROMO_BANNER_EVENT = 'promo/dashboard-banner';

function PromoBanners({ isRegionRestricted }: PromoEligibilityInputs) {
  const dispatch = useDispatch<AppDispatch>();
  const services = useServices();
  const entries = useSelector(selectPromoFeatureEntries);
  const flags = useSelector(selectFlags);
  const device = usePortfolioSelector(selectSelectedDevice);
  const loadingState = usePortfolioSelector(selectWalletLoadingState);
  const isFeedbackBannerVisible = useSelector(selectIsOnboardingFeedbackBannerVisible);
  const isEarnBuilt = useIsRouteAvailable('norva-earn');
  const isExchangeBuilt = useIsRouteAvailable('wallet-trading-exchange');
  // Depends on the two route booleans instead of a lookup function, which would be new on every
  // render and defeat the memo.
  const types = useMemo(() => {
    // The Record type demands an entry for each PromoRoute, so adding a route there fails to
    // compile until it is handled here.
    const built: Record<PromoRoute, boolean> = {
      'norva-earn': isEarnBuilt,
      'wallet-trading-exchange': isExchangeBuilt,
    };
    return selectVisiblePromoBanners(entries, flags, {
      device,
      isRegionRestricted,
      isRouteAvailable: (routeName) => built[routeName],
    });
  }, [entries, flags, device, isRegionRestricted, isEarnBuilt, isExchangeBuilt]);
  // Kept stable between renders because the carousel's effect depends on this array.
  const banners = useMemo(
    () =>
      types.map((type): PromoBannerItem<PromoBannerType> => {
        const { Renderer } = promoBannerEntry(type);
        return { key: type, render: (handlers) => <Renderer {...handlers} /> };
      }),
    [types],
  );
  // Only 'discovery-empty' suppresses the banners; other loading states and exceptions leave them
  // visible, as does an undefined state.
  const isShown = loadingState?.type !== 'discovery-empty' && !isFeedbackBannerVisible && banners.length > 0;

  const onClose = (type: string) => {
    // The key arrives typed as a plain string; the guard narrows it before the registry lookup.
    if (!isPromoBannerType(type)) return;
    report(services, PROMO_BANNER_EVENT, { action: 'close', bannerType: type });
    // The flag is stored as false and flags feed the selection above, so the types are computed
    // again after a close.
    dispatch(setFlag({ key: promoBannerEntry(type).flag, value: false }));
  };
  const onCTAClick = (type: string) => {
    if (!isPromoBannerType(type)) return;
    report(services, PROMO_BANNER_EVENT, { action: 'cta', bannerType: type });
  };

  // AnimatePresence stays mounted while its child comes and goes; without that the exit animation
  // could not play.
  return (
    <AnimatePresence>
      {isShown && (
        <motion.div
          key="dashboard-promo-banner"
          initial={{ opacity: 0, height: 0 }}
          animate={{ opacity: 1, height: 'auto' }}
          exit={{ opacity: 0, height: 0 }}
          transition={{ duration: 0.25 }}
          data-testid={IDS.banners}
        >
          <PromoBannerCarousel banners={banners} onClose={onClose} onCTAClick={onCTAClick} />
        </motion.div>
      )}
    </AnimatePresence>
  );
}

/**
 * Takes the same function child as the slot component, so either can be used in its place.
 */
function Unrestricted({ children }: { children: (inputs: PromoEligibilityInputs) => ReactNode }) {
  return <>{children(UNRESTRICTED)}</>;
}

/** The dashboard's promotions chosen by the message system, closed for good one by one. */
export function DashboardPromoBanners() {
  const Inputs = usePageFeatures().slots.PromoEligibilityInputs ?? Unrestricted;
  // PromoBanners is rendered as an element, not called, so its hooks belong to itself and not to
  // the component that runs this function.
  return <Inputs>{(inputs) => <PromoBanners {...inputs} />}</Inputs>;
}
