/*
 * Reads the registered networks out of the root state and derives lists, names and single lookups
 * from them. The derived results are cached by the identity of the networks entry, which works
 * only if the entry is replaced, not changed in place, when networks change. Symbols, names and
 * the scheme lookup all build on the cached record list. While the entry is null, the selectors
 * give empty lists, null or undefined.
 */
import type { Network, NetworkSymbol } from './types.ts';

/** The root `networks` entry: the registered networks, null until the network modules are loaded. */
export type NetworksState = Partial<Record<NetworkSymbol, Network>> | null;

export interface NetworksRootState {
  networks: NetworksState;
}

/**
 * One frozen list serves every empty answer, so its identity stays stable and no caller can add to
 * it.
 */
const EMPTY_LIST: readonly never[] = Object.freeze([]);

/** One result per `networks` entry object, so screens get the same list while it is unchanged. */
function memoOnEntry<T>(derive: (entry: Partial<Record<NetworkSymbol, Network>>) => T) {
  // Weak keys let a replaced entry be collected together with its result.
  const cache = new WeakMap<object, T>();
  return (entry: Partial<Record<NetworkSymbol, Network>>) => {
    let result = cache.get(entry);
    if (result === undefined) {
      result = derive(entry);
      cache.set(entry, result);
    }
    return result;
  };
}

/**
 * Drops keys whose value is undefined, which the partial record type allows.
 */
const recordsOf = memoOnEntry((entry) => {
  const records = Object.values(entry).filter((network): network is Network => network !== undefined);
  return records.length ? records : (EMPTY_LIST as readonly Network[]);
});
const symbolsOf = memoOnEntry((entry) => {
  const symbols = recordsOf(entry).map((network) => network.symbol);
  return symbols.length ? symbols : (EMPTY_LIST as readonly NetworkSymbol[]);
});
const namesOf = memoOnEntry((entry) =>
  Object.fromEntries(recordsOf(entry).map((network) => [network.symbol, network.name])),
);

export const selectSupportedNetworks = (state: NetworksRootState): readonly Network[] =>
  state.networks ? recordsOf(state.networks) : EMPTY_LIST;

export const selectSupportedNetworkSymbols = (state: NetworksRootState): readonly NetworkSymbol[] =>
  state.networks ? symbolsOf(state.networks) : EMPTY_LIST;

export const selectSupportedNetworkNames = (
  state: NetworksRootState,
): Partial<Record<NetworkSymbol, string>> | null => (state.networks ? namesOf(state.networks) : null);

/**
 * The own-key check keeps inherited names such as 'constructor' from answering; each kind of miss
 * becomes null.
 */
export const selectSupportedNetworkBySymbol = (state: NetworksRootState, symbol: NetworkSymbol) =>
  (state.networks && Object.hasOwn(state.networks, symbol) ? state.networks[symbol] : undefined) ?? null;

export function selectNetworkSymbolByProtocol(state: NetworksRootState, scheme?: string | null) {
  if (!scheme || !state.networks) return null;
  // The first match in entry order wins, and the comparison is exact, so 'Bitcoin' does not find
  // 'bitcoin'.
  return (
    recordsOf(state.networks).find((network) => (network.protocols as readonly string[]).includes(scheme))
      ?.symbol ?? null
  );
}

export const selectNetworkColor = (state: NetworksRootState, symbol?: NetworkSymbol) =>
  symbol ? selectSupportedNetworkBySymbol(state, symbol)?.color : undefined;
