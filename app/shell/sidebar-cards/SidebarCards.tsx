// The one card at the foot of the expanded sidebar, first match wins.
import { useAppSelector } from '#app/core/index.ts';
import {
  FeatureFeedbackBanner,
  selectPendingFeedbackFeature,
} from '../feature-feedback/FeatureFeedbackBanner.tsx';
import { NoDeviceEshopSidebarBanner, selectShowsNoDeviceEshopCard } from './NoDeviceEshopSidebarBanner.tsx';

export function SidebarCards() {
  const showsNoDeviceEshop = useAppSelector(selectShowsNoDeviceEshopCard);
  const hasFeedbackRequest = useAppSelector((state) => selectPendingFeedbackFeature(state) !== undefined);
  if (showsNoDeviceEshop) return <NoDeviceEshopSidebarBanner />;
  if (hasFeedbackRequest) return <FeatureFeedbackBanner />;
  return null;
}
