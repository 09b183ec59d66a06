import { selectRouterApp, useAppSelector } from '#app/core/index.ts';
import { CoinjoinStatusBars } from '../coinjoin-status/CoinjoinStatusBars.tsx';
import { ToastsBelow } from '../toasts/toastsBelow.tsx';
import { NotificationBanners } from './NotificationBanners.tsx';

/** The frame's status bars: the coinjoin sessions above the banners; during the onboarding only the message system speaks; the toasts stand below them. */
export function StatusBarsSlot() {
  const isOnboarding = useAppSelector(selectRouterApp) === 'onboarding';
  return (
    <ToastsBelow>
      {!isOnboarding && <CoinjoinStatusBars />}
      <NotificationBanners isOnboarding={isOnboarding} fill />
    </ToastsBelow>
  );
}
