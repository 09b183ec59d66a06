export interface DebugSettings {
  showDebugMenu?: boolean;
  showTranslationKeys?: boolean;
  showConnectLogs?: boolean;
  transports?: readonly string[];
  definitionsChannel?: string;
  /** The port of the local data service that the "localhost" firmware channels read. */
  localDataPort?: number;
  /** Where the banners look for a standalone bridge of an earlier release ("host:port"). */
  standaloneBridgeAddress?: string;
  tradeServerEnvironment?: string;
  oauthServerEnvironment?: string;
  earnStakingWorkerBaseUrl?: string;
  earnYieldWorkerBaseUrl?: string;
  isUnlockedBootloaderAllowed?: boolean;
  isAppsEmbeddingEnabled?: boolean;
  isP7e2BackupEnabled?: boolean;
}

export interface SecurityChecks {
  deviceAuthenticity: boolean;
  firmwareRevision: boolean;
  firmwareHash: boolean;
  entropy: boolean;
  deviceMeta: boolean;
}

/** The application settings as the core reads them. */
export interface NorvaSettings {
  language: string;
  autodetect: { language: boolean; theme: boolean };
  theme: { variant: string };
  torOnionLinks: boolean;
  experimental?: readonly string[];
  isNftSectionEnabled: boolean;
  isTestnetNetworksEnabled: boolean;
  isCoinsFilterVisible: boolean;
  sidebarWidth: number;
  enabledSecurityChecks: SecurityChecks;
  debug: DebugSettings;
}
