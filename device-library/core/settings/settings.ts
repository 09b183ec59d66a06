import type { DeviceLibraryLogger } from '../log/index.ts';

export type CreateLogger = (prefix: string) => DeviceLibraryLogger;

export interface LocalFirmwares {
  /** Folder of the stored firmware files, ending with a path separator. */
  firmwareDir: string;
  firmwareList: string[];
}

export interface Manifest {
  appName?: string;
  appUrl?: string;
  [key: string]: string | undefined;
}

export interface QhpCredential {
  credential: string;
  host_static_key: string;
  quibex_static_public_key: string;
  autoconnect?: boolean;
}

export interface QhpSettings {
  pairingMethods: unknown[];
  hostName?: string;
  appName?: string;
  knownCredentials?: QhpCredential[];
}

export interface EnabledNetwork {
  coin: string;
}

export interface DeviceLibrarySettings {
  debug: boolean;
  createLogger?: CreateLogger;
  localFirmwares?: LocalFirmwares;
  firmwareChannel?: string;
  definitionsChannel: DefinitionsChannel;
  /** Where the Ethereum definitions of each channel are served; the maker's services by default. */
  definitionsServices?: Partial<DefinitionsServices>;
  /** Transport objects, built by the host. */
  transports: unknown[];
  manifest?: Manifest;
  binFilesBaseUrl?: string;
  /** Where the backend workers read the token definition files; the maker's data service by default. */
  tokenDefinitionsUrl?: string;
  /** Port of the data service on 127.0.0.1 that the localhost firmware channels use. */
  localDataPort?: number;
  /** The build's signed configuration of the authenticity root keys; the built-in keys without it. */
  authenticityConfig?: SignedAuthenticityConfig;
  enableFirmwareHashCheck: boolean;
  /** Internal model to the longest accepted firmware-hash time in milliseconds. */
  firmwareHashCheckTimeouts: Record<string, number>;
  enabledNetworks: EnabledNetwork[];
  qhp: QhpSettings;
  /**
   * SHA-256 fingerprints of the self-signed certificates of Electrum servers taken on first use, by
   * server address ("host:port:s"): every later connection, in any backend, must offer the same.
   */
  certificatePins?: Record<string, string>;
}

export const DEFINITIONS_CHANNELS = ['production', 'development', 'signed', 'local'] as const;

export type DefinitionsChannel = (typeof DEFINITIONS_CHANNELS)[number];

/** The data service ("production"), the development firmware service ("development", "signed") and a local server. */
export interface DefinitionsServices {
  production: string;
  development: string;
  local: string;
}

/**
 * The trusted root keys as the build carries them: a compact JWS of the release configuration's kind,
 * verified with the production key of the signed configurations, or with the development key in a
 * development or test build.
 */
export interface SignedAuthenticityConfig {
  jws: string;
  useProductionKey: boolean;
}
