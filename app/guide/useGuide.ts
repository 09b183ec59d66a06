// Opening and closing the guide, and whether it covers the page (a window below the laptop width).
import { useCallback } from 'react';
import { selectIsModalOpen, useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { BREAKPOINTS, getMaxWidthMediaQuery, useMediaQuery } from '#ui-kit/index.ts';
import { GUIDE_EVENTS } from './analytics.ts';
import { closeGuidePanel, openGuidePanel, selectIsGuideOpen } from './guideSlice.ts';

/**
 * The flags come from subscriptions, so a component using this hook renders again when the panel,
 * a modal or the window width changes them.
 */
export function useGuide() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const isGuideOpen = useAppSelector(selectIsGuideOpen);
  const isModalOpen = useAppSelector(selectIsModalOpen);
  const isGuideOnTop = useMediaQuery(getMaxWidthMediaQuery(BREAKPOINTS.laptop));
  // Reports on each call, even with the guide already open. A caller that wants one report per
  // opening checks `isGuideOpen` first, as `useOpenGuideNode` does.
  const openGuide = useCallback(() => {
    analytics.report({ type: GUIDE_EVENTS.open });
    dispatch(openGuidePanel());
  }, [analytics, dispatch]);
  // Closing sends no report of its own.
  const closeGuide = useCallback(() => dispatch(closeGuidePanel()), [dispatch]);
  return { isGuideOpen, isGuideOnTop, isModalOpen, openGuide, closeGuide };
}
