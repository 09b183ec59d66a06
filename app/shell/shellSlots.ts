// The sidebar's places that the frame fills itself: its card and quick actions; in the frame's chunk.
import { QuickActions } from './quick-actions/QuickActions.tsx';
import { SidebarCards } from './sidebar-cards/SidebarCards.tsx';

export const SLOTS = {
  SidebarBanners: SidebarCards,
  QuickActions,
};
