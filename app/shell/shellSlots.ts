// The frame's places that the frame fills itself: the banners above the page and the sidebar's card.
import type { PageFeature } from '#app/core/index.ts';
import { StatusBarsSlot } from './notification-banners/StatusBarsSlot.tsx';
import { SidebarCards } from './sidebar-cards/SidebarCards.tsx';

export const SHELL_SLOTS: PageFeature['slots'] = {
  StatusBars: StatusBarsSlot,
  SidebarBanners: SidebarCards,
};
