// The application frame's face for the other features: layouts, modal layer, sidebar and form.
export {
  useDebouncedCall,
  SUPERSEDED,
  DEBOUNCE_DELAY_MS,
  type Superseded,
} from './hooks/useDebouncedCall.ts';
export { Form, type FormProps } from './form/Form.tsx';
export { RelativeTimeDisplay, getRelativeTime } from './shared/RelativeTimeDisplay.tsx';
export { ModalFrame, type ModalFrameProps } from './modal/ModalFrame.tsx';
export { ModalSwitcher } from './modal/ModalSwitcher.tsx';
export { StoreModal } from './modal/StoreModal.tsx';
export { useActiveModal } from './modal/useActiveModal.ts';
export {
  FOREGROUND_APP_PRECEDENCE,
  getActiveModal,
  type ActiveModal,
  type ForegroundAppPayload,
} from './modal/activeModal.ts';
export { NorvaLayout, type NorvaLayoutProps } from './layout/NorvaLayout.tsx';
export { PreloaderLayout, WelcomeLayout, type WelcomeLayoutProps } from './layout/WelcomeLayout.tsx';
export { AppContent } from './layout/AppContent.tsx';
export { NorvaLayoutContentWidthObserver } from './layout/ContentWidthObserver.tsx';
export { LayoutScrollContext, useLayout, type LayoutScroll } from './layout/LayoutContext.tsx';
export { useAnchor } from './layout/useAnchor.ts';
export {
  ResponsiveContextProvider,
  useContentWidth,
  useIsNarrowContent,
  useResponsiveContext,
  type ResponsiveContextValue,
} from './layout/ResponsiveContext.tsx';
export { SubpageNavigation, type SubpageNavigationItem } from './layout/SubpageNavigation.tsx';
export { DebugOnlyMarker } from './layout/DebugOnlyMarker.tsx';
export { Sidebar } from './sidebar/Sidebar.tsx';
export { HideWhenSidebarCollapsed, ShowWhenSidebarCollapsed } from './sidebar/SidebarCollapse.tsx';
export { NavigationItem, type NavigationItemProps } from './sidebar/NavigationItem.tsx';
export { SETTINGS_ROUTES } from './sidebar/SidebarNavigation.tsx';
export { DiscoveryProgressBar } from './sidebar/DiscoveryProgressBar.tsx';
export { useDiscoveryProgress } from './sidebar/useDiscoveryProgress.ts';
export { SIDEBAR_COLLAPSED_WIDTH } from './sidebar/sidebarWidths.ts';
export { frameSlot, GuidePanel, ModalOverlays, StatusBars } from './slots/slots.tsx';
export { SHELL_MESSAGES } from './messages.ts';
export { SHELL_TEST_IDS } from './testIds.ts';
export { TOAST_TEST_IDS, descriptorOfToastMessage, type ToastRendererProps } from './toasts/index.ts';
export * from './accountsMenu/index.ts';
export * from './networkIcons/index.ts';
export * from './device-modal/index.ts';
export * from './notification-banners/index.ts';
export * from './wipe-device/index.ts';
export * from './sidebar-cards/index.ts';
export * from './feature-feedback/index.ts';
export * from './quick-actions/index.ts';
export { AppErrorContent } from './root/AppErrorContent.tsx';
export { KillSwitchScreen, KILL_SWITCH_RELOAD_DELAY_MS } from './root/KillSwitchScreen.tsx';
export { selectKillSwitchMessage } from './root/killSwitchMessage.ts';
export { ROOT_SCREENS_MESSAGES } from './root/messages.ts';
export { ROOT_SCREENS_TEST_IDS } from './root/testIds.ts';
export { TranslationsProvider, type TranslationsProviderProps } from './root/TranslationsProvider.tsx';
export { PageMetadata, NORVA_PUBLIC_URL, type PageMetadataProps } from './root/PageMetadata.tsx';
export { QrCode, type QrCodeProps } from './shared/QrCode.tsx';
export { qrCodeSymbol, QR_QUIET_ZONE, type QrErrorCorrection } from './shared/qrCodeSymbol.ts';
export { PasswordStrengthMeter } from './shared/PasswordStrengthMeter.tsx';
export { GENERAL_USER_MODALS } from './generalUserModals.tsx';
export { WIPE_SUCCESS_MODAL } from './wipeSuccessModal.ts';
export { QUIT_OR_BACKGROUND_TEST_IDS } from './quit-or-background/testIds.ts';
export { APPLICATION_LOG_TEST_IDS } from './application-log/testIds.ts';
export { WIPE_SUCCESS_TEST_IDS } from './wipe-success/WipeSuccessScreen.tsx';
export { HOMESCREEN_GALLERY_TEST_ID } from './homescreen-gallery/HomescreenGalleryModal.tsx';
export {
  PROVIDER_WINDOW_CLOSED,
  type MetadataProvider,
  type MetadataProviderChooserProps,
} from './labeling-provider/LabelingProviderModal.tsx';
export * from './address-modals/index.ts';
export {
  getProposalNetworkNote,
  isProposalNetworkBlocking,
  isProposalNetworkOffered,
  isProposalNetworkReady,
  sortByReferenceOrder,
  type ProposalNetwork,
} from './walletconnect/proposalNetworks.ts';
export { selectAccountTokensWithDefinitions } from './walletconnect/accountTokens.ts';
export {
  ProposalNetworkNote,
  WalletConnectProposalModal__NetworkItemWrapper,
  WalletConnectProposalNetworkItem,
} from './walletconnect/WalletConnectProposalNetworkItem.tsx';
export { WALLETCONNECT_TEST_IDS } from './walletconnect/testIds.ts';
export * from './coinjoin-status/index.ts';
export * from './tor/index.ts';
export { FRAME_SETTINGS_ANCHORS } from './settingsAnchors.ts';
export * from './coinjoin-modals/index.ts';
export { offeredFirmwareRelease } from './update-indicator/appUpdateIndicator.ts';
