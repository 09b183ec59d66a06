import { isOneOf } from '#foundation/utils/arrays.ts';
import { bitcoinNetworks } from '../families/bitcoin/networks.ts';
import { cardanoNetworks } from '../families/cardano/networks.ts';
import { ethereumNetworks, type EvmNetworkSymbol } from '../families/evm/networks.ts';
import { rippleNetworks } from '../families/ripple/networks.ts';
import { solanaNetworks } from '../families/solana/networks.ts';
import { stellarNetworks } from '../families/stellar/networks.ts';
import { tronNetworks } from '../families/tron/networks.ts';
import type {
  AccountType,
  ListedAccountType,
  Network,
  NetworkDefinition,
  NetworkFamilyModule,
  NetworkFeature,
  NetworkSymbol,
  NetworkType,
} from './types.ts';

/** Each family module by the network family it serves. */
export const NETWORK_FAMILY_MODULES = {
  bitcoin: bitcoinNetworks,
  ethereum: ethereumNetworks,
  ripple: rippleNetworks,
  cardano: cardanoNetworks,
  solana: solanaNetworks,
  stellar: stellarNetworks,
  tron: tronNetworks,
} satisfies Record<NetworkType, NetworkFamilyModule<never>>;

const TABLE_ORDER: readonly NetworkSymbol[] = [
  'btc',
  'eth',
  'pol',
  'bsc',
  'arb',
  'base',
  'op',
  'rhc',
  'hype',
  'avax',
  'arc',
  'sol',
  'trx',
  'ada',
  'etc',
  'xrp',
  'xlm',
  'ltc',
  'bch',
  'doge',
  'zec',
  'test',
  'regtest',
  'tsep',
  'thod',
  'tarc',
  'dsol',
  'txrp',
  'txlm',
  'ttrx',
  'tada',
];

const DEFINITIONS: Record<NetworkSymbol, NetworkDefinition> = Object.assign(
  {},
  ...Object.values(NETWORK_FAMILY_MODULES).map((family) => family.networks),
);

export const NETWORKS: Readonly<Record<NetworkSymbol, Network>> = Object.freeze(
  Object.fromEntries(
    TABLE_ORDER.map((symbol) => {
      const definition = DEFINITIONS[symbol];
      return [symbol, { ...definition, symbol, yieldXyzId: definition.yieldXyzId }];
    }),
  ) as Record<NetworkSymbol, Network>,
);

export const NETWORKS_LIST: readonly Network[] = Object.freeze(Object.values(NETWORKS));
export const getNetworkSymbols = (): NetworkSymbol[] => NETWORKS_LIST.map((network) => network.symbol);

function stakingLists() {
  const symbols: NetworkSymbol[] = [];
  const mainnets: NetworkSymbol[] = [];
  const types: NetworkType[] = [];
  for (const network of NETWORKS_LIST) {
    if (!network.features.includes('staking')) continue;
    symbols.push(network.symbol);
    if (!network.testnet) mainnets.push(network.symbol);
    if (!types.includes(network.networkType)) types.push(network.networkType);
  }
  return { symbols, mainnets, types };
}

const staking = stakingLists();
export const STAKING_NETWORK_SYMBOLS: readonly NetworkSymbol[] = staking.symbols;
export const STAKING_MAINNET_SYMBOLS: readonly NetworkSymbol[] = staking.mainnets;
export const STAKING_NETWORK_TYPES: readonly NetworkType[] = staking.types;

export const EVM_NETWORK_SYMBOLS: readonly EvmNetworkSymbol[] = [
  'eth',
  'pol',
  'bsc',
  'arb',
  'base',
  'op',
  'rhc',
  'hype',
  'avax',
  'etc',
  'arc',
  'tsep',
  'thod',
  'tarc',
];

export const isEvmNetworkSymbol = (symbol: unknown): symbol is EvmNetworkSymbol =>
  isOneOf(symbol, EVM_NETWORK_SYMBOLS);

export const isNetworkSymbol = (text: unknown): text is NetworkSymbol =>
  typeof text === 'string' && Object.hasOwn(NETWORKS, text);

export const getNetwork = (symbol: string): Network | undefined =>
  isNetworkSymbol(symbol) ? NETWORKS[symbol] : undefined;

export const getNetworkOptional = (symbol?: string | null): Network | undefined =>
  symbol ? getNetwork(symbol) : undefined;

export const getNetworkType = (symbol: string): NetworkType | undefined => getNetwork(symbol)?.networkType;
export const getNetworkFeatures = (symbol: string): readonly NetworkFeature[] | undefined =>
  getNetwork(symbol)?.features;
export const getNetworkDisplaySymbolName = (symbol: NetworkSymbol) =>
  NETWORKS[symbol].displaySymbolName || NETWORKS[symbol].name;

/** A network's display symbol for its table key; any other text cut to 10 characters. */
export function getShortenedSymbol(text: string, raw = false): string {
  const network = getNetwork(text.toLowerCase());
  if (network && !raw) return network.displaySymbol;
  return text.length > 10 ? `${text.slice(0, 10)}...` : text;
}

export const hasRavelixBackendOption = (symbol: string) =>
  getNetwork(symbol)?.backendOptions.some((option) => option.type === 'ravelix') ?? false;
export const hasExternalBackendOption = (symbol: string) =>
  getNetwork(symbol)?.backendOptions.some((option) => option.isExternalBackend === true) ?? false;

export const networkSupportsAccountType = (network: Network, accountType: AccountType) =>
  accountType === 'normal' || Object.hasOwn(network.accountTypes, accountType);

/** Whether the account has the feature: its account type's own list where it has one, else its network's. */
export function hasAccountNetworkFeature(
  account: { symbol: string; accountType: AccountType },
  feature: NetworkFeature,
) {
  const network = getNetwork(account.symbol);
  if (!network) return false;
  const typeEntry = Object.hasOwn(network.accountTypes, account.accountType)
    ? network.accountTypes[account.accountType as ListedAccountType]
    : undefined;
  return (typeEntry?.features ?? network.features).includes(feature);
}

/** True when only one account of that kind can exist: its path template has no index. */
export function isDerivationPathIndexFree(network: Network, accountType: AccountType) {
  const definition = networkSupportsAccountType(network, accountType)
    ? network.accountTypes[accountType as keyof Network['accountTypes']]
    : undefined;
  return !(definition?.bip43Path ?? network.bip43Path).includes('i');
}

const findNetwork = (matches: (network: Network) => boolean) => NETWORKS_LIST.find(matches);

export const getNetworkByChainId = (chainId: number) => findNetwork((network) => network.chainId === chainId);
export const getNetworkByYieldId = (id: string) =>
  findNetwork((network) => network.yieldXyzId === id) ?? null;

export interface NetworkListOptions {
  debug?: boolean;
  useExperimentalNetworks?: boolean;
  allNetworks?: readonly Network[];
}

const isOffered = (
  network: Network,
  { debug = false, useExperimentalNetworks = false }: NetworkListOptions,
) =>
  (!network.isDebugOnlyNetwork || debug) && (!network.isExperimentalOnlyNetwork || useExperimentalNetworks);

export const getMainnets = (options: NetworkListOptions = {}) =>
  (options.allNetworks ?? NETWORKS_LIST).filter((network) => !network.testnet && isOffered(network, options));

export const getTestnets = (options: NetworkListOptions & { useTestnetNetworks?: boolean } = {}) =>
  options.useTestnetNetworks
    ? (options.allNetworks ?? NETWORKS_LIST).filter(
        (network) => network.testnet && isOffered(network, options),
      )
    : [];

export function filterNetworksBySearch<N extends Pick<Network, 'symbol' | 'name'>>(
  networks: readonly N[],
  text: string,
) {
  const search = text.trim().toLowerCase();
  if (!search) return [...networks];
  return networks.filter(
    (network) => network.symbol.includes(search) || network.name.toLowerCase().includes(search),
  );
}

export function getNetworkOrTokenDisplayName(
  symbol: NetworkSymbol,
  tokenName?: string,
  tokenSymbol?: string,
) {
  if (tokenName || tokenSymbol) return tokenName || tokenSymbol || '';
  const coin = getNetwork(NETWORKS[symbol].displaySymbol.toLowerCase());
  return coin ? coin.name : getNetworkDisplaySymbolName(symbol);
}

export const isTestnetSymbol = (symbol: string) => getNetwork(symbol)?.testnet ?? false;

export const getAccountSyncInterval = (symbol: NetworkSymbol) => {
  // The symbol's own family module answers for it.
  const { getAccountSyncInterval: ofFamily } = NETWORK_FAMILY_MODULES[NETWORKS[symbol].networkType];
  return (ofFamily as (symbol: NetworkSymbol) => number)(symbol);
};
