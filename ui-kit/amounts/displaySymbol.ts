import type { KitNetwork } from '../environment/kitEnvironment.tsx';

const MAX_SYMBOL_LENGTH = 10;

/** A known network's display symbol (unless `raw`); any other text cut to ten characters. */
export function getShortenedSymbol(
  text: string,
  getNetwork: (symbol: string) => KitNetwork | undefined,
  raw = false,
): string {
  const network = getNetwork(text.toLowerCase());
  if (network && !raw) return network.displaySymbol;
  return text.length > MAX_SYMBOL_LENGTH ? `${text.slice(0, MAX_SYMBOL_LENGTH)}...` : text;
}
