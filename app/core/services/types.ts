import type { QueryClient } from '@tanstack/react-query';
import type { QuibexConnect } from '#device-library/client/index.ts';
import type { FiatRatesClient, FiatRatesClientOptions, TransactionRetriever } from '#wallet-core/index.ts';
import type { Result } from '#foundation/utils/index.ts';
import type { Analytics } from '../analytics/analytics.ts';
import type { ReportSecurityCheck } from '../errorReporting/reportSecurityCheck.ts';
import type { ConnectInitSettings } from '../connect/connectInitSettings.ts';
import type { DeviceEventHooks } from '../connect/deviceLibraryEvents.ts';
import type { MessageSystemSource } from '../message-system/messageSystemSource.ts';
import type { DebugSettings } from '../settings/settingsSelectors.ts';
import type { RouterHistory } from '../router/routerHistory.ts';
import type { IndexedDbStorage } from '../storage/IndexedDbStorage.ts';
import type { AppDispatch, AppGetState, AppState } from '../store/state.ts';
import type { StorageAction } from '../storage/storageActions.ts';

/** The host bridge as the page's core uses it; the bridge's own module gives the full interface. */
export interface DesktopApi {
  handshake(): Promise<{ statePatch?: StatePatch }>;
  available?: boolean;
  safeStoreEncrypt?(input: { value: string }): Promise<Result<string, unknown>>;
  safeStoreDecrypt?(input: { value: string }): Promise<Result<string, unknown>>;
  appRestart?(): void;
  setDebugMode?(enabled: boolean): Promise<void>;
  configLogger?(config: { level: 'debug'; writeToDisk: boolean }): Promise<void>;
  loadTorModule?(): Promise<{ shouldRunTor: boolean }>;
  toggleTor?(enabled: boolean): Promise<unknown>;
  loadModules?(payload: { legacyBioAuthEnabled?: boolean | undefined }): Promise<Result<unknown, unknown>>;
  // the biometric lock and the host events the page follows
  getBioAuthSettings?(): Promise<{ enabled?: boolean }>;
  setBioAuthSettings?(settings: { enabled: boolean }): Promise<void>;
  isBioAuthAvailable?(): Promise<boolean>;
  validateBioAuth?(input: { message: string }): Promise<ValidationAnswer>;
  getBioAuthStatus?(): Promise<boolean>;
  setAutomaticUpdateEnabled?(enabled: boolean): void;
  getTorStatus?(): void;
  on?(channel: string, listener: (payload: unknown) => void): void;
  removeAllListeners?(channel: string): void;
  // calls of outside applications and the window around them
  connectPopupEnabled?(): Promise<boolean>;
  connectPopupReady?(): Promise<void>;
  connectPopupResponse?(reply: Record<string, unknown>): Promise<void>;
  appIsVisible?(): Promise<boolean>;
  appIsFullScreen?(): Promise<boolean>;
  appFocus?(): void;
  appHide?(): void;
}

export type ValidationAnswer = { success: true } | { success: false; message: string };

/** Paths into the state (dot-separated) with the values the host sets there at start. */
export type StatePatch = Record<string, unknown>;

export interface PlatformEncryption {
  encrypt(input: { value: string }): Promise<Result<string, unknown>>;
  decrypt(input: { value: string }): Promise<Result<string, unknown>>;
}

export type TransportFactory = (createLogger?: unknown) => unknown;

export type FiatRatesHosts = Pick<FiatRatesClientOptions, 'priceProxyUrl' | 'publicIndexerUrls'>;

export interface ServicesInput {
  db: IndexedDbStorage;
  desktopApi: DesktopApi;
  dispatch: AppDispatch;
  getState: AppGetState;
  history: RouterHistory;
  platformEncryption: PlatformEncryption;
  createLogger?: unknown;
  getBinFilesBaseUrl: () => string | undefined;
  reloadApp: () => void;
  qhpHostName?: string;
  getTransportsFactories: () => Record<string, TransportFactory>;
  getQuibexConnect: () => QuibexConnect;
  /** The price proxy and public indexers the rates are asked of; the release's own hosts unless given. */
  fiatRatesHosts?: FiatRatesHosts;
  /** The release's own message-system source unless given. */
  messageSystemSource?: MessageSystemSource;
  /** Hooks of the device feature per device event type; none unless given. */
  connectInitDeviceEventHooks?: DeviceEventHooks;
}

export interface QhpSettings {
  appName: 'Quibex Norva';
  pairingMethods: ['CodeEntry'];
  knownCredentials: readonly unknown[];
}

/** The page's one services object. Features add their members where they make them. */
export interface Services {
  db: IndexedDbStorage;
  desktopApi: DesktopApi;
  queryClient: QueryClient;
  analytics: Analytics;
  reportSecurityCheck: ReportSecurityCheck;
  norvaRouterHistory: RouterHistory;
  platformEncryption: PlatformEncryption;
  reloadApp: () => void;
  saveAs: (data: Blob | string, fileName: string) => void;
  createLogger: unknown;
  qhpHostName: string | undefined;
  createTransports: (names: readonly string[]) => unknown[];
  getTokenDefinitionsEnabledNetworks: () => readonly string[];
  getBinFilesBaseUrl: () => string | undefined;
  getQhpSettings: () => QhpSettings;
  getAllowPrerelease: () => boolean;
  getQuibexConnect: () => QuibexConnect;
  fiatRates: FiatRatesClient;
  transactionRetriever: TransactionRetriever;
  messageSystemSource: MessageSystemSource;
  connectInitSettings: ConnectInitSettings;
  connectInitDeviceEventHooks: DeviceEventHooks;
  getDebugSettings: () => DebugSettings;
  /** Marks the device busy for the user interface, or free again. */
  lockDevice: (locked: boolean) => void;
  store: { dispatch: AppDispatch; getState: () => AppState };
  hydrateStore: () => Promise<StorageAction | undefined>;
}

/** What `createServices` builds; the bootstrap adds the store and its hydration. */
export type CreatedServices = Omit<Services, 'store' | 'hydrateStore'>;
