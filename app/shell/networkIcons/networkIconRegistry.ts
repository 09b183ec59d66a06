import type * as NetworkPictures from './networkPictures.ts';
import type { ChainPictureId, CoinPictureId } from './networkPictures.ts';

export interface NetworkIcons {
  coin: string;
  network: string;
}

export interface NetworkIconEntry {
  /** The two pictures, loaded on the call. */
  getIcons(): Promise<NetworkIcons>;
  /** The asset identifiers of the same pictures; nothing is loaded. */
  getIconPaths(): NetworkIcons;
}

// Which chain picture each symbol shows: several networks run on one chain and share its picture.
const CHAIN_OF = {
  arb: 'arbitrum',
  arc: 'arc',
  avax: 'avalanche',
  base: 'base',
  bnb: 'bnb',
  bsc: 'bnb',
  etc: 'classic',
  eth: 'ethereum',
  gnt: 'ethereum',
  hype: 'hyperliquid',
  op: 'optimism',
  pol: 'polygon',
  rhc: 'rhc',
  tarc: 'arc',
  teth: 'ethereum',
  thod: 'ethereum',
  tsep: 'ethereum',
} as const satisfies Record<CoinPictureId, ChainPictureId>;

export type NetworkIconSymbol = keyof typeof CHAIN_OF;

type PictureModule = typeof NetworkPictures;

/** A registry over the given loader of the pictures' module; the application's loads it as its own chunk. */
export function createNetworkIconRegistry(
  loadPictures: () => Promise<PictureModule>,
): Readonly<Record<NetworkIconSymbol, NetworkIconEntry>> {
  const entries = Object.entries(CHAIN_OF) as [NetworkIconSymbol, ChainPictureId][];
  return Object.fromEntries(
    entries.map(([symbol, chain]) => [
      symbol,
      {
        getIconPaths: () => ({
          coin: `network-icons/coin/${symbol}`,
          network: `network-icons/network/${chain}`,
        }),
        async getIcons() {
          const { COIN_PICTURES, CHAIN_PICTURES } = await loadPictures();
          return { coin: COIN_PICTURES[symbol], network: CHAIN_PICTURES[chain] };
        },
      },
    ]),
  ) as Record<NetworkIconSymbol, NetworkIconEntry>;
}

export const NETWORK_ICON_REGISTRY = createNetworkIconRegistry(() => import('./networkPictures.ts'));

/** The registry's entry of a symbol; none means the caller draws its generic coin icon. */
export const getNetworkIconEntry = (symbol: string): NetworkIconEntry | undefined =>
  Object.hasOwn(NETWORK_ICON_REGISTRY, symbol)
    ? NETWORK_ICON_REGISTRY[symbol as NetworkIconSymbol]
    : undefined;
