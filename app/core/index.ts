// The page core's face for the features: the store and its plumbing, the services, the database and
// the storage load, and how a feature plugs in.
export {
  initStore,
  SERVICES_NOT_INJECTED,
  type AppListener,
  type AppMiddlewares,
  type AppStore,
  type StartListening,
} from './store/initStore.ts';
export {
  lazyModals,
  lazyPages,
  type FeaturePages,
  type FeatureServicesInput,
  type FrameSlots,
  type InjectableSlice,
  type PageComponent,
  type PageFeature,
  type PageFrame,
  type UserModalComponent,
} from './features/pageFeature.ts';
export { lazyRootComponents, lazySlots } from './features/lazySlots.tsx';
export { lazyComponent } from '#ui-kit/index.ts';
export { composeFeatures, type PageFeatures } from './features/composeFeatures.ts';
export { PageFeaturesProvider, usePageFeatures } from './features/PageFeaturesContext.tsx';
export { useIsRouteAvailable } from './features/useIsRouteAvailable.ts';
export { ROUTE_AVAILABILITY_MESSAGES } from './features/routeAvailabilityMessages.ts';
export { ScreenNotBuiltTooltip } from './features/ScreenNotBuiltTooltip.tsx';
export { runPage } from './bootstrap/runPage.ts';
export { pageStartWith, type PageStart, type PageStartModule } from './bootstrap/pageStart.ts';
export { createThunk } from './store/createThunk.ts';
export { getExportFileName } from './files/exportFileName.ts';
export {
  createWeakMapSelector,
  returnStableArrayIfEmpty,
  useAppDispatch,
  useAppSelector,
} from './store/selectors.ts';
export {
  ServicesProvider,
  useServices,
  useSelectedServices,
  usePickedServices,
  pickDispatch,
  pickGetState,
  type ServicePicker,
} from './store/ServicesContext.tsx';
export type { AppState, AppDispatch, AppGetState } from './store/state.ts';
export type { ThunkExtra } from './store/thunkExtra.ts';
export { createServices } from './services/createServices.ts';
export { pageQueryClient, usePageQueryClient } from './query/pageQueryClient.ts';
export { useMissingRateTickersQuery } from './fiat/useMissingRateTickersQuery.ts';
export type {
  BluetoothServiceApi,
  Services,
  ServicesInput,
  DesktopApi,
  PlatformEncryption,
  StatePatch,
} from './services/types.ts';
export {
  createExtraDependencies,
  changeNetworks,
  type ExtraDependencies,
} from './services/extraDependencies.ts';
export { IndexedDbStorage } from './storage/IndexedDbStorage.ts';
export { DB_NAME, DB_VERSION, parseDbVersion } from './storage/dbVersion.ts';
export { runStorageMigrations } from './storage/migrations/runStorageMigrations.ts';
export { storageLoad, storageError, storageCorrupted, type StorageAction } from './storage/storageActions.ts';
export type { StorageLoadPayload } from './storage/storageLoadPayload.ts';
export { createPreloadStore } from './storage/preloadStore.ts';
export { createHydrateStore } from './storage/hydrateStore.ts';
export { STORAGE_LOAD_REDUCERS } from './storage/storageLoadReducers.ts';
export { useStoredTails } from './storage/useStoredTails.ts';
export { changedPart, recordRule, type StorageRule } from './storage/storageRule.ts';
export { asRestoredLabelKeys, openLabelKeys } from './storage/labelKeySecrets.ts';
export { openSecret, sealSecret } from './storage/sealedSecret.ts';
export {
  createStorageSaveRules,
  createStorageMiddleware,
  type PersistenceMatchers,
  type PersistenceView,
} from './storage/saveRules.ts';
export { Analytics, ANALYTICS_PATH, getDefaultAnalyticsUrl } from './analytics/analytics.ts';
export { AnalyticsEventType, NorvaAnalyticsEventType } from './analytics/eventTypes.ts';
export { ConnectPopupEventType } from './analytics/startEventTypes.ts';
export type { AnalyticsEvent, AnalyticsEventDefinition } from './analytics/types.ts';
export {
  analyticsActions,
  analyticsReducer,
  selectIsAnalyticsEnabled,
  type AnalyticsState,
} from './analytics/analyticsSlice.ts';
export { initAnalyticsThunk } from './analytics/initAnalyticsThunk.ts';
export { createAnalyticsMiddleware, formatAnalyticsUrl } from './analytics/analyticsMiddleware.ts';
export { getAppReadyAnalyticsPayload, readPlatformInfo } from './analytics/appReadyPayload.ts';
export { ErrorReportingClient, parseDsn, type ErrorReportingOptions } from './errorReporting/client.ts';
export { getErrorReportingOptions } from './errorReporting/options.ts';
export { createBeforeSend } from './errorReporting/beforeSend.ts';
export { FULL_REPORT_TAG } from './errorReporting/fullReportTag.ts';
export {
  startErrorReporting,
  getErrorReportingClient,
  reportSecurityCheck,
  errorReportingScope,
} from './errorReporting/errorReporting.ts';
export { BREADCRUMB_ACTION_TYPES } from './errorReporting/breadcrumbActionTypes.ts';
export type { ReportSecurityCheck, SecurityCheckReport } from './errorReporting/reportSecurityCheck.ts';
export { REDACTED, redactAccountForLogs, redactLogValue } from './errorReporting/redaction.ts';
export { createErrorReportingMiddleware } from './errorReporting/errorReportingMiddleware.ts';
export { createActionLogMiddleware, TRANSPORT_START, TRANSPORT_ERROR } from './logs/actionLogMiddleware.ts';
export {
  addApplicationLogEntry,
  logsReducer,
  selectApplicationLog,
  getApplicationLogText,
  type LogEntry,
} from './logs/logsSlice.ts';
export {
  APPLICATION_LOG_FILE_NAME,
  applicationLogText,
  buildLogReport,
  getLogDeviceReport,
  getLogWallets,
  selectLogSettings,
  type DeviceTelemetry,
  type LogDevice,
  type LogDeviceReport,
  type LogEnvironment,
  type LogReport,
  type LogReportParts,
  type LogSettings,
  type LogWallet,
} from './logs/logReport.ts';
export * from './message-system/index.ts';
export * from './modal/index.ts';
export * from './connect/index.ts';
export { createRootReducer, type LazyLoadedSlices } from './store/rootReducer.ts';
export { accountRoute, foregroundRoute, type Route, type RouteTable } from './router/routes.ts';
export {
  isSameLocation,
  normaliseLocation,
  type NormalisedLocation,
  type RouterLocation,
} from './router/location.ts';
export {
  getAppWithParams,
  getPrioritizedRouteName,
  getRouteParams,
  type AppWithParams,
  type RouteParams,
} from './router/routeParams.ts';
export { createRouterHistory, type HistoryWindow, type RouterHistory } from './router/routerHistory.ts';
export {
  appChanged,
  locationChange,
  lockForegroundApp,
  routerReducer,
  setAnchor,
  ROUTER_INITIAL_STATE,
  type RouterState,
} from './router/routerSlice.ts';
export * from './router/routerSelectors.ts';
export {
  closeModalApp,
  goto,
  initialRedirection,
  initRouterThunk,
  onLocationChange,
  type GotoArguments,
} from './router/routerThunks.ts';
export { replacePathnameParams } from './router/replacePathnameParams.ts';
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
export { RootErrorBoundary, type RootErrorBoundaryProps } from './root/RootErrorBoundary.tsx';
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
  type LifecycleStatus,
  type NorvaState,
} from './norva/norvaSlice.ts';
export {
  selectNotifications,
  selectTransactionNotifications,
  selectHasUnseenTransactionNotifications,
  selectOpenNotificationsByType,
  selectTransactionNotificationsForTx,
  selectIsTransactionConfirmedNotified,
  splitNotificationsBySeen,
  isTransactionNotification,
} from './notifications/notificationsSelectors.ts';
export { createNotificationsMiddleware } from './notifications/notificationsMiddleware.ts';
export { appMiddlewares } from './norva/appMiddlewares.ts';
export { notificationsActions, type NotificationEntry } from './notifications/notificationsSlice.ts';
export { DesktopProviders } from './desktop/DesktopProviders.tsx';
export { createRelaysFollowingTor, type NorvaSyncRelays } from './desktop/torRelays.ts';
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
  WrapFlow,
  WrappedNativeToken,
  YieldRouteInvalidReason,
  YieldRouteState,
  YieldVault,
  YieldVaultRouteType,
} from './page-map/earnParts.ts';
export type * from './page-map/tradingParts.ts';
export { withParts, type Parts } from './page-map/withParts.tsx';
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
  startDiscovery,
  type StartDiscoveryOptions,
} from './discovery/discoveryEntropyCheck.ts';
export { devicePushNotificationMiddleware } from './discovery/devicePushNotificationMiddleware.ts';
export { bioAuthActions, selectBioAuth, type BioAuthState } from './bio-auth/bioAuthSlice.ts';
export { useBioAuth } from './bio-auth/useBioAuth.ts';
export { copyToClipboard } from './clipboard/copyToClipboard.ts';
