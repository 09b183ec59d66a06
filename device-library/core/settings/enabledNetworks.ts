import { isKnownCoinShortcut } from '../utils/index.ts';
import type { EnabledNetwork } from './settings.ts';

/** The entries of `input` that name a known network, as `{coin}` with the lower-case symbol. */
export const parseEnabledNetworks = (input: unknown): EnabledNetwork[] => {
  if (!Array.isArray(input)) return [];
  return input.flatMap((entry: unknown) => {
    const coin = typeof entry === 'object' && entry !== null ? (entry as { coin?: unknown }).coin : undefined;
    if (typeof coin !== 'string') return [];
    const symbol = coin.toLowerCase();
    return isKnownCoinShortcut(symbol) ? [{ coin: symbol }] : [];
  });
};

export interface EnabledNetworks {
  getEnabledNetworks: () => EnabledNetwork[];
  setEnabledNetworks: (list: unknown) => void;
  mergeEnabledNetworks: (list: unknown) => void;
  isNetworkEnabled: (symbol: string) => boolean;
}

export const createEnabledNetworks = (): EnabledNetworks => {
  // Keyed by symbol; a Map keeps first-insertion order.
  let networks = new Map<string, EnabledNetwork>();
  const toMap = (list: EnabledNetwork[], into = new Map<string, EnabledNetwork>()) => {
    list.forEach((network) => {
      if (!into.has(network.coin)) into.set(network.coin, network);
    });
    return into;
  };
  return {
    getEnabledNetworks: () => [...networks.values()].map((network) => ({ ...network })),
    setEnabledNetworks: (list) => {
      networks = toMap(parseEnabledNetworks(list));
    },
    mergeEnabledNetworks: (list) => {
      networks = toMap(parseEnabledNetworks(list), new Map(networks));
    },
    isNetworkEnabled: (symbol) => networks.has(symbol.toLowerCase()),
  };
};

// One list for the whole process, read by every part of the library.
const processNetworks = createEnabledNetworks();

export const { getEnabledNetworks, setEnabledNetworks, mergeEnabledNetworks, isNetworkEnabled } =
  processNetworks;
