import { selectRouterApp, useAppSelector } from '#app/core/index.ts';
import { NotificationBanners } from './NotificationBanners.tsx';

/** The frame's status bars: during the onboarding only the message system speaks. */
export function StatusBarsSlot() {
  const isOnboarding = useAppSelector(selectRouterApp) === 'onboarding';
  return <NotificationBanners isOnboarding={isOnboarding} fill />;
}
