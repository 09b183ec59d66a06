// The frame's places that the frame fills itself: the banners above the page, the sidebar's card and quick actions.
import type { PageFeature } from '#app/core/index.ts';
import { QuickActions } from './quick-actions/QuickActions.tsx';
import { StatusBarsSlot } from './notification-banners/StatusBarsSlot.tsx';
import { SidebarCards } from './sidebar-cards/SidebarCards.tsx';

export const SHELL_SLOTS: NonNullable<PageFeature['slots']> = {
  StatusBars: StatusBarsSlot,
  SidebarBanners: SidebarCards,
  QuickActions,
};
