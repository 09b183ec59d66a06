// The places that the frame fills itself: the sidebar's card and quick actions, and the countdown and
// session phase of the coinjoin screens; in the frame's chunk.
import { CoinjoinSessionPhase } from './coinjoin-status/coinjoinScreenParts.tsx';
import { Countdown } from './coinjoin-status/Countdown.tsx';
import { QuickActions } from './quick-actions/QuickActions.tsx';
import { SidebarCards } from './sidebar-cards/SidebarCards.tsx';

export const SLOTS = {
  SidebarBanners: SidebarCards,
  QuickActions,
  CoinjoinCountdown: Countdown,
  CoinjoinSessionPhase,
};
