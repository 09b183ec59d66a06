// The sidebar's cards and their frame.
export { SidebarCards } from './SidebarCards.tsx';
export {
  SidebarBannerCard,
  type SidebarBannerCardProps,
  type SidebarCardMotion,
} from './SidebarBannerCard.tsx';
export { SIDEBAR_CARDS_MESSAGES } from './messages.ts';
export { SIDEBAR_CARDS_TEST_IDS } from './testIds.ts';
