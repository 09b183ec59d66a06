// The page core's face for the features: the store and its plumbing, the services, the database and
// the storage load, and how a feature plugs in.
export { initStore, type AppListener, type AppStore } from './store/initStore.ts';
export {
  lazyModals,
  lazyPages,
  type FeatureServicesInput,
  type FrameSlots,
  type PageFeature,
  type UserModalComponent,
} from './features/pageFeature.ts';
export { lazyRootComponents, lazySlots } from './features/lazySlots.tsx';
export { lazyComponent } from '#ui-kit/index.ts';
export { composeFeatures } from './features/composeFeatures.ts';
export { PageFeaturesProvider, usePageFeatures } from './features/PageFeaturesContext.tsx';
export { useIsRouteAvailable } from './features/useIsRouteAvailable.ts';
export { ROUTE_AVAILABILITY_MESSAGES } from './features/routeAvailabilityMessages.ts';
export { ScreenNotBuiltTooltip } from './features/ScreenNotBuiltTooltip.tsx';
export { runPage } from './bootstrap/runPage.ts';
export { pageStartWith } from './bootstrap/pageStart.ts';
export { createThunk } from './store/createThunk.ts';
export { getExportFileName } from './files/exportFileName.ts';
export {
  createWeakMapSelector,
  returnStableArrayIfEmpty,
  useAppDispatch,
  useAppSelector,
} from './store/selectors.ts';
export { ServicesProvider, useServices } from './store/ServicesContext.tsx';
export type { AppState, AppDispatch, AppGetState } from './store/state.ts';
export type { ThunkExtra } from './store/thunkExtra.ts';
export { createServices } from './services/createServices.ts';
export { pageQueryClient, usePageQueryClient } from './query/pageQueryClient.ts';
export { useMissingRateTickersQuery } from './fiat/useMissingRateTickersQuery.ts';
export type { BluetoothServiceApi, Services, DesktopApi, PlatformEncryption } from './services/types.ts';
export { IndexedDbStorage } from './storage/IndexedDbStorage.ts';
export { DB_NAME, DB_VERSION } from './storage/dbVersion.ts';
export { runStorageMigrations } from './storage/migrations/runStorageMigrations.ts';
export { storageLoad } from './storage/storageActions.ts';
export type { StorageLoadPayload } from './storage/storageLoadPayload.ts';
export { createPreloadStore } from './storage/preloadStore.ts';
export { STORAGE_LOAD_REDUCERS } from './storage/storageLoadReducers.ts';
export { useStoredTails } from './storage/useStoredTails.ts';
export { changedPart, recordRule, type StorageRule } from './storage/storageRule.ts';
export { asRestoredLabelKeys, openLabelKeys } from './storage/labelKeySecrets.ts';
export { openSecret, sealSecret } from './storage/sealedSecret.ts';
export { Analytics } from './analytics/analytics.ts';
export { AnalyticsEventType, NorvaAnalyticsEventType } from './analytics/eventTypes.ts';
export { ConnectPopupEventType } from './analytics/startEventTypes.ts';
export type { AnalyticsEvent, AnalyticsEventDefinition } from './analytics/types.ts';
export { analyticsActions, selectIsAnalyticsEnabled } from './analytics/analyticsSlice.ts';
export { formatAnalyticsUrl } from './analytics/analyticsMiddleware.ts';
export { readPlatformInfo } from './analytics/appReadyPayload.ts';
export { ErrorReportingClient } from './errorReporting/client.ts';
export { getErrorReportingOptions } from './errorReporting/options.ts';
export {
  startErrorReporting,
  reportSecurityCheck,
  errorReportingScope,
} from './errorReporting/errorReporting.ts';
export type { SecurityCheckReport } from './errorReporting/reportSecurityCheck.ts';
export { addApplicationLogEntry, selectApplicationLog, type LogEntry } from './logs/logsSlice.ts';
export {
  APPLICATION_LOG_FILE_NAME,
  applicationLogText,
  buildLogReport,
  getLogDeviceReport,
  getLogWallets,
  selectLogSettings,
  type DeviceTelemetry,
  type LogEnvironment,
  type LogReport,
} from './logs/logReport.ts';
export * from './message-system/index.ts';
export * from './modal/index.ts';
export * from './connect/index.ts';
export { type LazyLoadedSlices } from './store/rootReducer.ts';
export { accountRoute, foregroundRoute, type Route, type RouteTable } from './router/routes.ts';
export { type RouterLocation } from './router/location.ts';
export { type RouteParams } from './router/routeParams.ts';
export { appChanged, locationChange, setAnchor } from './router/routerSlice.ts';
export * from './router/routerSelectors.ts';
export { closeModalApp, goto, initRouterThunk, onLocationChange } from './router/routerThunks.ts';
export * from './flags/flagsSlice.ts';
export * from './flags/discreetModeSlice.ts';
export * from './flags/featureFeedbackSlice.ts';
export * from './settings/settingsSelectors.ts';
export { useDurationLocale } from './settings/durationLocale.ts';
export {
  setAutodetect,
  setDebugMode,
  setExperimentalFeatures,
  setIsCoinsFilterVisible,
  setIsNftSectionEnabled,
  setIsTestnetNetworksEnabled,
  setLanguage,
  setOnionLinks,
  setSecurityChecksEnabled,
  setSidebarWidth,
  setTheme,
} from './settings/norvaSettingsSlice.ts';
export {
  toggleDeviceAuthenticityCheckWithToast,
  toggleFirmwareChecksWithToast,
} from './settings/securityCheckThunks.ts';
export { getSystemLanguage, getSystemTheme } from './listeners/SystemThemeAndLanguage.tsx';
export { resetAppStorageThunk } from './screens/resetAppStorageThunk.ts';
export { TrafficLightOffset } from './root/TrafficLightOffset.tsx';
export { RootErrorBoundary } from './root/RootErrorBoundary.tsx';
export * from './tor/torSelectors.ts';
export { setTorBootstrap, setTorStatus } from './tor/torSlice.ts';
export { toggleTorThunk } from './tor/toggleTorThunk.ts';
export * from './queryKeys.ts';
export * from './lifecycleActions.ts';
export {
  addDeviceIdToSeenDisconnectNotification,
  desktopHandshake,
  evmCloseExplanationBanner,
  evmConfirmExplanationModal,
  setRecentlyConnectedDevice,
  setRecentlyDisconnectedDevice,
  setSendFormPrefill,
  setTransactionHistoryPrefill,
  transportStart,
} from './norva/norvaActions.ts';
export {
  selectEvmSettings,
  selectLifecycle,
  selectRecentlyDisconnectedDeviceId,
} from './norva/norvaSlice.ts';
export {
  selectNotifications,
  selectTransactionNotificationsForTx,
} from './notifications/notificationsSelectors.ts';
export { createNotificationsMiddleware } from './notifications/notificationsMiddleware.ts';
export { appMiddlewares } from './norva/appMiddlewares.ts';
export { notificationsActions, type NotificationEntry } from './notifications/notificationsSlice.ts';
export { DesktopProviders } from './desktop/DesktopProviders.tsx';
export { createRelaysFollowingTor } from './desktop/torRelays.ts';
export {
  COIN_SCHEME_TOAST,
  coinSchemeToastCloser,
  handleCoinSchemeProtocol,
  type CoinSchemePrefill,
} from './norva/deepLinks.ts';
export {
  CLEAR_FINISHED_CALL_MS,
  connectPopupRoutingEffects,
  shouldRetryAfterSwitch,
  SWITCH_DEVICE_ROUTE,
} from './desktop/connectPopupRouting.ts';
export { RouterOutlet } from './root/RouterOutlet.tsx';
export { Loading } from './root/LoadingScreen.tsx';
export { RouteNotBuilt } from './root/RouteNotBuilt.tsx';
export type {
  YieldRouteInvalidReason,
  YieldRouteState,
  YieldVault,
  YieldVaultRouteType,
} from './page-map/earnParts.ts';
export type * from './page-map/tradingParts.ts';
export { withParts } from './page-map/withParts.tsx';
export { TRADING_ERROR_MESSAGES, type TradingErrorCode } from './root/displayConstants.ts';
export {
  tradingActions,
  type BuyQuoteRequest,
  type ComposedTransactionInfo,
  type ExchangeQuoteRequest,
  type SellQuoteRequest,
  type TradingQuote,
} from './trading-return/tradingSectionActions.ts';
export { ABSENT_FEE, parseTradingReturnPath } from './trading-return/tradingReturnPath.ts';
export {
  processDiscoveryEntropyCheckThunk,
  setDiscoveryEntropyCheckResult,
} from './discovery/discoveryEntropyCheck.ts';
export { bioAuthActions, selectBioAuth } from './bio-auth/bioAuthSlice.ts';
export { useBioAuth } from './bio-auth/useBioAuth.ts';
export { copyToClipboard } from './clipboard/copyToClipboard.ts';
