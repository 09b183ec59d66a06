// The network table as the store's start reads it: each network's record by symbol and its lookups.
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

/**
 * Sets the order of NETWORKS and of all lists made from it. The type does not check completeness:
 * a symbol left out here would be missing from NETWORKS, with the cast there hiding it.
 */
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

/**
 * Merges the families' tables into one; if two held the same symbol, the later family's definition
 * would win.
 */
const DEFINITIONS: Record<NetworkSymbol, NetworkDefinition> = Object.assign(
  {},
  ...Object.values(NETWORK_FAMILY_MODULES).map((family) => family.networks),
);

/**
 * The freeze is shallow: it protects the set of entries, not the records inside them.
 */
export const NETWORKS: Readonly<Record<NetworkSymbol, Network>> = Object.freeze(
  Object.fromEntries(
    TABLE_ORDER.map((symbol) => {
      const definition = DEFINITIONS[symbol];
      // Spelling out yieldXyzId gives every record the key, even where the definition lacks it.
      return [symbol, { ...definition, symbol, yieldXyzId: definition.yieldXyzId }];
    }),
  ) as Record<NetworkSymbol, Network>,
);

/**
 * Object.values follows insertion order for these keys, so the list keeps TABLE_ORDER.
 */
export const NETWORKS_LIST: readonly Network[] = Object.freeze(Object.values(NETWORKS));
export const getNetworkSymbols = (): NetworkSymbol[] => NETWORKS_LIST.map((network) => network.symbol);

/**
 * A new EVM network has to be entered here too, or isEvmNetworkSymbol answers false for it; the
 * type only rejects wrong entries, not missing ones.
 */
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

/**
 * Looks at own keys only, so texts such as "constructor" or "toString", which any object inherits,
 * are not taken for networks.
 */
export const isNetworkSymbol = (text: unknown): text is NetworkSymbol =>
  typeof text === 'string' && Object.hasOwn(NETWORKS, text);

export const getNetwork = (symbol: string): Network | undefined =>
  isNetworkSymbol(symbol) ? NETWORKS[symbol] : undefined;

/**
 * Null, undefined and the empty string all give undefined.
 */
export const getNetworkOptional = (symbol?: string | null): Network | undefined =>
  symbol ? getNetwork(symbol) : undefined;

export const getNetworkType = (symbol: string): NetworkType | undefined => getNetwork(symbol)?.networkType;
export const getNetworkFeatures = (symbol: string): readonly NetworkFeature[] | undefined =>
  getNetwork(symbol)?.features;
/**
 * An empty display name also falls back to the name, which ?? would not do.
 */
export const getNetworkDisplaySymbolName = (symbol: NetworkSymbol) =>
  NETWORKS[symbol].displaySymbolName || NETWORKS[symbol].name;

export const hasExternalBackendOption = (symbol: string) =>
  getNetwork(symbol)?.backendOptions.some((option) => option.isExternalBackend === true) ?? false;

/**
 * 'normal' needs no entry: its path stands on the network record itself.
 */
export const networkSupportsAccountType = (network: Network, accountType: AccountType) =>
  accountType === 'normal' || Object.hasOwn(network.accountTypes, accountType);

/** Whether the account has the feature: its account type's own list where it has one, else its network's. */
export function hasAccountNetworkFeature(
  account: { symbol: string; accountType: AccountType },
  feature: NetworkFeature,
) {
  const network = getNetwork(account.symbol);
  if (!network) return false;
  // A type without an entry, such as 'normal', leaves this undefined, so the network's own
  // features decide.
  const typeEntry = Object.hasOwn(network.accountTypes, account.accountType)
    ? network.accountTypes[account.accountType as ListedAccountType]
    : undefined;
  // An entry's list replaces the network's rather than adding to it; even an empty list counts,
  // and then the account has no features.
  return (typeEntry?.features ?? network.features).includes(feature);
}

/** True when only one account of that kind can exist: its path template has no index. */
export function isDerivationPathIndexFree(network: Network, accountType: AccountType) {
  // Both 'normal' and an unsupported type end up with no definition here, and the network's own
  // path is examined instead.
  const definition = networkSupportsAccountType(network, accountType)
    ? network.accountTypes[accountType as keyof Network['accountTypes']]
    : undefined;
  // The letter i marks the account index: "m/84'/0'/i'" contains it and gives false, while
  // "m/44'/148'/0'" would give true.
  return !(definition?.bip43Path ?? network.bip43Path).includes('i');
}

const findNetwork = (matches: (network: Network) => boolean) => NETWORKS_LIST.find(matches);

/**
 * Gives null, not undefined, when nothing matches.
 */
export const getNetworkByYieldId = (id: string) =>
  findNetwork((network) => network.yieldXyzId === id) ?? null;

/**
 * An unknown symbol counts as no testnet.
 */
export const isTestnetSymbol = (symbol: string) => getNetwork(symbol)?.testnet ?? false;

export const getAccountSyncInterval = (symbol: NetworkSymbol) => {
  // The symbol's own family module answers for it.
  const { getAccountSyncInterval: ofFamily } = NETWORK_FAMILY_MODULES[NETWORKS[symbol].networkType];
  // Each family's function accepts only its own symbols, so the union cannot be called without the
  // cast. It holds because the module was picked by the symbol's own networkType. The function is
  // called detached from its module, so it must not depend on `this`.
  return (ofFamily as (symbol: NetworkSymbol) => number)(symbol);
};
