// The application frame's face for the other features: layouts, modal layer, sidebar and form.
export {
  useDebouncedCall,
  SUPERSEDED,
  DEBOUNCE_DELAY_MS,
  type Superseded,
} from './hooks/useDebouncedCall.ts';
export { Form } from './form/Form.tsx';
export { RelativeTimeDisplay } from './shared/RelativeTimeDisplay.tsx';
export { ModalFrame } from './modal/ModalFrame.tsx';
export { useActiveModal } from './modal/useActiveModal.ts';
export { LayoutScrollContext, useLayout } from './layout/LayoutContext.tsx';
export { useAnchor } from './layout/useAnchor.ts';
export {
  ResponsiveContextProvider,
  useContentWidth,
  useResponsiveContext,
} from './layout/ResponsiveContext.tsx';
export { SubpageNavigation, type SubpageNavigationItem } from './layout/SubpageNavigation.tsx';
export { DebugOnlyMarker } from './layout/DebugOnlyMarker.tsx';
export { useDiscoveryProgress } from './sidebar/useDiscoveryProgress.ts';
export { SIDEBAR_COLLAPSED_WIDTH } from './sidebar/sidebarWidths.ts';
export { frameSlot, GuidePanel, ModalOverlays, StatusBars } from './slots/slots.tsx';
export { SHELL_TEST_IDS } from './testIds.ts';
export { TOAST_TEST_IDS, descriptorOfToastMessage, type ToastRendererProps } from './toasts/index.ts';
export * from './accountsMenu/index.ts';
export * from './device-modal/index.ts';
export * from './wipe-device/index.ts';
export * from './feature-feedback/index.ts';
export * from './quick-actions/index.ts';
export { PageMetadata } from './root/PageMetadata.tsx';
export { qrCodeSymbol, QR_QUIET_ZONE } from './shared/qrCodeSymbol.ts';
export { GENERAL_USER_MODALS } from './generalUserModals.tsx';
export { APPLICATION_LOG_TEST_IDS } from './application-log/testIds.ts';
export * from './address-modals/index.ts';
export { WALLETCONNECT_TEST_IDS } from './walletconnect/testIds.ts';
export * from './coinjoin-status/index.ts';
export * from './tor/index.ts';
export { FRAME_SETTINGS_ANCHORS } from './settingsAnchors.ts';
export { offeredFirmwareRelease } from './update-indicator/appUpdateIndicator.ts';
