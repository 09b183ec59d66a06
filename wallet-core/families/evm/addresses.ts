import type { NetworkSymbol } from '../../networks/types.ts';

export const isEvmAddress = (text: string) => /^0x[0-9a-f]{40}$/i.test(text.trim());

/** A text that may be a name for name resolution: "name.eth", not "1.2.3" nor "a.b". */
export function isNamedAddressCandidate(text: string) {
  const name = text.trim();
  if (!name || /\s/.test(name)) return false;
  const lastDot = name.lastIndexOf('.');
  if (lastDot < 0 || name.length - lastDot - 1 < 2) return false;
  return !/^[\d.]+$/.test(name);
}

const ENS_CHAIN_IDS: Partial<Record<NetworkSymbol, number>> = { eth: 1, tsep: 11155111 };

export const getEnsChainId = (symbol: string): number | undefined =>
  Object.hasOwn(ENS_CHAIN_IDS, symbol) ? ENS_CHAIN_IDS[symbol as NetworkSymbol] : undefined;
export const isNamedAddressSupportedNetwork = (symbol: string) => getEnsChainId(symbol) !== undefined;
