// The one card at the foot of the expanded sidebar, first match wins.
import { useState } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { envUtils } from '#foundation/env/index.ts';
import { shouldShowUpdateBanner } from '../update-indicator/appUpdateIndicator.ts';
import { UpdateNotificationBanner } from '../update-indicator/UpdateNotificationBanner.tsx';
import {
  FeatureFeedbackBanner,
  selectPendingFeedbackFeature,
} from '../feature-feedback/FeatureFeedbackBanner.tsx';
import { NoDeviceEshopSidebarBanner, selectShowsNoDeviceEshopCard } from './NoDeviceEshopSidebarBanner.tsx';

export function SidebarCards() {
  // The dismissal lives in this component's state and is not written to the store, so a remount
  // starts at false and the update card comes back while its selector still holds.
  const [isUpdateDismissed, setIsUpdateDismissed] = useState(false);
  const showsUpdate = useAppSelector((state) => shouldShowUpdateBanner(state, envUtils.getNorvaVersion()));
  const showsNoDeviceEshop = useAppSelector(selectShowsNoDeviceEshopCard);
  const hasFeedbackRequest = useAppSelector((state) => selectPendingFeedbackFeature(state) !== undefined);
  // Each hook above runs before the first return, so the hooks keep one order whichever card wins.
  // Dismissing the update card falls through to the next matching card on the following render.
  if (showsUpdate && !isUpdateDismissed)
    return <UpdateNotificationBanner onDismiss={() => setIsUpdateDismissed(true)} />;
  if (showsNoDeviceEshop) return <NoDeviceEshopSidebarBanner />;
  if (hasFeedbackRequest) return <FeatureFeedbackBanner />;
  return null;
}
