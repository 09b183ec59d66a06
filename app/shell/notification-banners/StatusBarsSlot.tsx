import { selectRouterApp, useAppSelector } from '#app/core/index.ts';
import { CoinjoinStatusBars } from '../coinjoin-status/CoinjoinStatusBars.tsx';
import { NotificationBanners } from './NotificationBanners.tsx';

/** The frame's status bars: the coinjoin sessions above the banners; during the onboarding only the message system speaks. */
export function StatusBarsSlot() {
  const isOnboarding = useAppSelector(selectRouterApp) === 'onboarding';
  return (
    <>
      {!isOnboarding && <CoinjoinStatusBars />}
      <NotificationBanners isOnboarding={isOnboarding} fill />
    </>
  );
}
