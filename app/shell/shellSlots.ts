// The frame's places that the frame fills itself: the banners above the page, the sidebar's card and
// quick actions; in the frame's chunk.
import { QuickActions } from './quick-actions/QuickActions.tsx';
import { StatusBarsSlot } from './notification-banners/StatusBarsSlot.tsx';
import { SidebarCards } from './sidebar-cards/SidebarCards.tsx';

export const SLOTS = {
  StatusBars: StatusBarsSlot,
  SidebarBanners: SidebarCards,
  QuickActions,
};
