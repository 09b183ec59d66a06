// The coinjoin configuration of each network and server environment: what the page makes its scanner and
// client with, and the coordinator hosts the host lets a client reach. It imports nothing, so both sides read it.

export type CoinjoinServerEnvironment = 'public' | 'localhost';

export interface CoinjoinNetworkConfig {
  /** The name that goes into the commitment data of ownership proofs; the device shows it. */
  coordinatorName: string;
  coordinatorUrl: string;
  wabisabiBackendUrl: string;
  ravelixUrls: readonly string[];
  /** A clearnet domain of two labels mapped to its onion host. */
  onionDomains?: Readonly<Record<string, string>>;
  baseBlockHash: string;
  baseBlockHeight: number;
  filtersBatchSize: number;
  averageAnonymityGainPerRound: number;
  roundsFailRateBuffer: number;
  /** The application's own coinjoin legal document version. */
  legalDocumentsVersion: string;
}

const COMMON = {
  filtersBatchSize: 1000,
  averageAnonymityGainPerRound: 4,
  roundsFailRateBuffer: 5,
  legalDocumentsVersion: '1.0',
} as const;

// The scan starts at each chain's genesis block, which every indexer has.
const GENESIS = {
  btc: '000000000019d6689c085ae165831e934ff763ae46a2a6c172b3f1b60a8ce26f',
  test: '000000000933ea01ad0ee984209779baaec3ced90fa3f408719526f8d77f4943',
  regtest: '0f9188f13cb7b2c71f2a335e3a4fc328bf5beb436012afca590b1a11466e2206',
} as const;

const LOCALHOST: CoinjoinNetworkConfig = {
  ...COMMON,
  coordinatorName: 'CoinJoinCoordinatorIdentifier',
  coordinatorUrl: 'http://localhost:8081/',
  wabisabiBackendUrl: 'http://localhost:8081/',
  ravelixUrls: ['http://localhost:8081/ravelix'],
  baseBlockHash: GENESIS.regtest,
  baseBlockHeight: 0,
};

// The maker's coordinator and indexers; a developer points a network elsewhere with the override.
const maker = (network: string, baseBlockHash: string): CoinjoinNetworkConfig => ({
  ...COMMON,
  coordinatorName: 'coinjoin.quibex.io',
  coordinatorUrl: `https://coinjoin.quibex.io/${network}/`,
  wabisabiBackendUrl: `https://coinjoin.quibex.io/${network}/`,
  ravelixUrls: [`https://${network}-ravelix.quibex.io`],
  baseBlockHash,
  baseBlockHeight: 0,
});

const COINJOIN_NETWORK_CONFIGS: Readonly<
  Record<string, Readonly<Partial<Record<CoinjoinServerEnvironment, CoinjoinNetworkConfig>>>>
> = {
  btc: { public: maker('btc', GENESIS.btc) },
  test: { public: maker('test', GENESIS.test) },
  regtest: { localhost: LOCALHOST },
};

export const isCoinjoinNetworkSupported = (symbol: string) => Object.hasOwn(COINJOIN_NETWORK_CONFIGS, symbol);

/** The environments a network offers, the default first. */
const getCoinjoinServerEnvironments = (symbol: string): CoinjoinServerEnvironment[] =>
  isCoinjoinNetworkSupported(symbol)
    ? (Object.keys(COINJOIN_NETWORK_CONFIGS[symbol]!) as CoinjoinServerEnvironment[])
    : [];

/** The network's configuration for the environment, or for its default one when it offers no such environment. */
export function getCoinjoinConfig(
  symbol: string,
  environment?: CoinjoinServerEnvironment,
): CoinjoinNetworkConfig | undefined {
  if (!isCoinjoinNetworkSupported(symbol)) return undefined;
  const configs = COINJOIN_NETWORK_CONFIGS[symbol]!;
  const chosen = environment && configs[environment];
  return chosen ?? configs[getCoinjoinServerEnvironments(symbol)[0]!];
}

/** The host names of every configured coordinator, which the host lets clients reach. */
export const getConfiguredCoordinatorHosts = (): string[] => [
  ...new Set(
    Object.values(COINJOIN_NETWORK_CONFIGS).flatMap((configs) =>
      Object.values(configs).map(({ coordinatorUrl }) => new URL(coordinatorUrl).hostname),
    ),
  ),
];
