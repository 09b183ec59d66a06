import { getEnsChainId } from '#chains/evm/ens/index.ts';
import { toChecksumAddress } from '#chains/evm/index.ts';

export const isEvmAddress = (text: string) => /^0x[0-9a-f]{40}$/i.test(text.trim());

/** An address in one letter case, or in its EIP-55 checksum form. */
export function isValidEvmAddress(text: string): boolean {
  if (!/^0x[0-9a-fA-F]{40}$/.test(text)) return false;
  const digits = text.slice(2);
  return (
    digits === digits.toLowerCase() || digits === digits.toUpperCase() || toChecksumAddress(text) === text
  );
}

/** A text that may be a name for name resolution: "name.eth", not "1.2.3" nor "a.b". */
export function isNamedAddressCandidate(text: string) {
  const name = text.trim();
  if (!name || /\s/.test(name)) return false;
  const lastDot = name.lastIndexOf('.');
  if (lastDot < 0 || name.length - lastDot - 1 < 2) return false;
  return !/^[\d.]+$/.test(name);
}

export { getEnsChainId };
export const isNamedAddressSupportedNetwork = (symbol: string) => getEnsChainId(symbol) !== undefined;
