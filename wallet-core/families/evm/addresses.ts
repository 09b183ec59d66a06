import { getEnsChainId } from '#chains/evm/ens/index.ts';

export const isEvmAddress = (text: string) => /^0x[0-9a-f]{40}$/i.test(text.trim());

/** A text that may be a name for name resolution: "name.eth", not "1.2.3" nor "a.b". */
export function isNamedAddressCandidate(text: string) {
  const name = text.trim();
  if (!name || /\s/.test(name)) return false;
  const lastDot = name.lastIndexOf('.');
  if (lastDot < 0 || name.length - lastDot - 1 < 2) return false;
  return !/^[\d.]+$/.test(name);
}

export { getEnsChainId };
// the checksum check lives with the validator, so that the start, which uses the rest, carries no hashing
export { isValidEvmAddress } from './addressValidator.ts';
export const isNamedAddressSupportedNetwork = (symbol: string) => getEnsChainId(symbol) !== undefined;
