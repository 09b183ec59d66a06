// The network table's lists and names for the screens, with the records they are made of.
import { getNetwork, getNetworkDisplaySymbolName, NETWORKS, NETWORKS_LIST } from './networkRecords.ts';
import type { Network, NetworkSymbol, NetworkType } from './types.ts';

export * from './networkRecords.ts';

/**
 * Gathers the three staking lists in one pass over the table, so they share its order; a network
 * type is added at its first appearance only.
 */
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

/**
 * Runs once when the module loads, so the lists do not follow later changes to the registered
 * networks in the store.
 */
const staking = stakingLists();
export const STAKING_NETWORK_SYMBOLS: readonly NetworkSymbol[] = staking.symbols;
export const STAKING_MAINNET_SYMBOLS: readonly NetworkSymbol[] = staking.mainnets;
export const STAKING_NETWORK_TYPES: readonly NetworkType[] = staking.types;

/** A network's display symbol for its table key; any other text cut to 10 characters. */
export function getShortenedSymbol(text: string, raw = false): string {
  // Table keys are lower case, so 'ETH' and 'eth' both find the record.
  const network = getNetwork(text.toLowerCase());
  if (network && !raw) return network.displaySymbol;
  return text.length > 10 ? `${text.slice(0, 10)}...` : text;
}

export const hasRavelixBackendOption = (symbol: string) =>
  getNetwork(symbol)?.backendOptions.some((option) => option.type === 'ravelix') ?? false;

/**
 * Networks without a chain id hold undefined, which equals no number, so they are never matched.
 */
export const getNetworkByChainId = (chainId: number) =>
  NETWORKS_LIST.find((network) => network.chainId === chainId);

export interface NetworkListOptions {
  debug?: boolean;
  useExperimentalNetworks?: boolean;
  allNetworks?: readonly Network[];
}

/**
 * Both restrictions must be lifted separately: a network that is debug-only and experimental needs
 * both options.
 */
const isOffered = (
  network: Network,
  { debug = false, useExperimentalNetworks = false }: NetworkListOptions,
) =>
  (!network.isDebugOnlyNetwork || debug) && (!network.isExperimentalOnlyNetwork || useExperimentalNetworks);

/**
 * A caller may pass its own list in allNetworks; the order of whichever list is used is kept.
 */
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
  // Returns a copy, so the caller gets a new array in both branches and can reorder it without
  // touching the input.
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
  // Looks for the network whose key is this display symbol: a network that pays fees in ether is
  // named after the 'eth' record. If no key matches, the network's display symbol name is used.
  const coin = getNetwork(NETWORKS[symbol].displaySymbol.toLowerCase());
  return coin ? coin.name : getNetworkDisplaySymbolName(symbol);
}
