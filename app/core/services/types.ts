import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { QueryClient } from '@tanstack/react-query';
import type { QuibexConnect } from '#device-library/client/index.ts';
import type {
  FiatRatesClient,
  FiatRatesClientOptions,
  NetworksService,
  TxScanClient,
  TokenDefinitionsSource,
  TransactionRetriever,
  StoredTransaction,
  AppDevice,
} from '#wallet-core/index.ts';
import type { DesktopApi } from '#foundation/desktop-api/index.ts';
import type { LabelingProviderSettings, WalletConnectSettings } from '#foundation/env/index.ts';
import type { Result } from '#foundation/utils/index.ts';
import type { Analytics } from '../analytics/analytics.ts';
import type { ReportSecurityCheck } from '../errorReporting/reportSecurityCheck.ts';
import type { ConnectInitSettings } from '../connect/connectInitSettings.ts';
import type { DeviceEventHooks } from '../connect/deviceEventHooks.ts';
import type { MessageSystemSource } from '../message-system/messageSystemSource.ts';
import type { DebugSettings } from '../settings/settingsTypes.ts';
import type { RouterHistory } from '../router/routerHistory.ts';
import type { RouteTable } from '../router/routes.ts';
import type { IndexedDbStorage } from '../storage/IndexedDbStorage.ts';
import type { AppGetState, AppState } from '../store/appState.ts';
import type { ExtraDependencies } from './extraDependencyTypes.ts';
import type { StorageAction } from '../storage/storageActions.ts';

/** The host bridge as the page sees it, and the records it carries: the shared table's own. */
export type { DesktopApi, StatePatch } from '#foundation/desktop-api/index.ts';
export type { BioAuthValidation as ValidationAnswer } from '#foundation/desktop-api/index.ts';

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
  /** The page's routes: the core's with the features'. */
  routes: RouteTable;
  platformEncryption: PlatformEncryption;
  createLogger?: unknown;
  getBinFilesBaseUrl: () => string | undefined;
  reloadApp: () => void;
  qhpHostName?: string;
  getTransportsFactories: () => Record<string, TransportFactory>;
  getQuibexConnect: () => QuibexConnect;
  /** The price proxy and public indexers the rates are asked of; the release's own hosts unless given. */
  fiatRatesHosts?: FiatRatesHosts;
  /** The transaction security-scan service's base address; the release's own unless given. */
  txScanUrl?: string;
  /** The release's own message-system source unless given. */
  messageSystemSource?: MessageSystemSource;
  /** Where the token definitions are read; the release's own service unless given. */
  tokenDefinitionsSource?: TokenDefinitionsSource;
  /** Hooks of the device feature per device event type; none unless given. */
  connectInitDeviceEventHooks?: DeviceEventHooks;
  /** The labeling storage providers' clients and addresses; the release's own unless given. */
  labelingProviders?: LabelingProviderSettings;
  /** The WalletConnect relay and project id; the release's own unless given. */
  walletConnect?: WalletConnectSettings;
  /** The trading partner's servers by environment name; the release's own unless given. */
  tradingServers?: Readonly<Record<string, string>>;
  /** The keys a payment request must be signed with; the release's own unless given. */
  trustedPaymentRequestKeys?: readonly string[];
}

export interface QhpSettings {
  appName: 'Quibex Norva';
  pairingMethods: ['CodeEntry'];
  knownCredentials: readonly unknown[];
}

/** The Bluetooth link; the feature that gives it adds its other members to this interface. */
export interface BluetoothServiceApi {
  /** Starts it, once the device library speaks over the IPC proxy; later calls return at once. */
  init(): Promise<void>;
}

/** The page's one services object. Features add their members where they make them. */
export interface Services {
  bluetooth?: BluetoothServiceApi;
  db: IndexedDbStorage;
  /** An account's stored transactions past its first page, which the start leaves unread. */
  readStoredTransactions(accountKey: string): Promise<readonly StoredTransaction[]>;
  desktopApi: DesktopApi;
  /** The query cache, made on first use by `pageQueryClient`; a test may give its own. */
  queryClient?: QueryClient;
  analytics: Analytics;
  reportSecurityCheck: ReportSecurityCheck;
  /** Sends a message to error reporting. */
  reportErrorMessage: (message: string) => void;
  norvaRouterHistory: RouterHistory;
  /** The page's routes: the core's with the features'. */
  routes: RouteTable;
  platformEncryption: PlatformEncryption;
  reloadApp: () => void;
  saveAs: (data: Blob | string, fileName: string) => void;
  createLogger: unknown;
  qhpHostName: string | undefined;
  createTransports: (names: readonly string[]) => unknown[];
  getTokenDefinitionsEnabledNetworks: () => readonly string[];
  /** Where the token definition lists come from; the release's data service unless given. */
  getTokenDefinitionsSource?: () => TokenDefinitionsSource;
  getBinFilesBaseUrl: () => string | undefined;
  getQhpSettings: () => QhpSettings;
  getAllowPrerelease: () => boolean;
  getQuibexConnect: () => QuibexConnect;
  fiatRates: FiatRatesClient;
  txScan: TxScanClient;
  networks: NetworksService;
  transactionRetriever: TransactionRetriever;
  messageSystemSource: MessageSystemSource;
  connectInitSettings: ConnectInitSettings;
  connectInitDeviceEventHooks: DeviceEventHooks;
  getDebugSettings: () => DebugSettings;
  /** Marks the device busy for the user interface, or free again. */
  lockDevice: (locked: boolean) => void;
  /** A check of the device is pending, which holds its discovery back; the device setup gives it. */
  isDeviceCheckPending?: (state: AppState, device: AppDevice) => boolean;
  /** The labeling storage providers' clients and addresses; the release's own unless given. */
  labelingProviders?: LabelingProviderSettings;
  /** The trading partner's servers by environment name; the release's own unless given. */
  tradingServers?: Readonly<Record<string, string>>;
  /** The keys a payment request must be signed with; the release's own unless given. */
  trustedPaymentRequestKeys?: readonly string[];
  store: { dispatch: AppDispatch; getState: () => AppState };
  hydrateStore: () => Promise<StorageAction | undefined>;
}

/** What `createServices` builds; the bootstrap adds the store and its hydration. */
export type CreatedServices = Omit<Services, 'store' | 'hydrateStore'>;

/** The extra argument of every asynchronous action: the extra dependencies plus the services. */
export type ThunkExtra = ExtraDependencies & { services: Services };

export type AppDispatch = ThunkDispatch<AppState, ThunkExtra, UnknownAction>;
