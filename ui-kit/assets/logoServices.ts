/** The icon and logo operations of the network modules, handed to the kit by the page. */
export interface KitLogoServices {
  getCryptoIcon(symbol: string): string | undefined;
  hasNetworkIcon(symbol: string): boolean;
  getNetworkIcon(symbol: string): string | undefined;
  getTokenLogoIdentifiers(symbol: string, contract: string): readonly string[] | Promise<readonly string[]>;
  isWrappedNativeToken(symbol: string, contract: string): boolean;
  /** Base URL of the logo service. */
  tokenLogoBaseUrl: string;
}

/** Stands for a coin's own logo of a coingecko id, with no contract. */
export const NATIVE_LOGO_ADDRESS = 'native';

/** The URL of a logo by coingecko id, optional contract, pixel density and size. */
export function getTokenLogoUrl(
  baseUrl: string,
  coingeckoId: string,
  contractAddress: string | undefined,
  density: 1 | 2,
  size: number,
): string {
  const path = [coingeckoId, contractAddress ?? NATIVE_LOGO_ADDRESS].map(encodeURIComponent).join('/');
  return `${baseUrl.replace(/\/$/, '')}/logos/${path}@${density}x.png?size=${size}`;
}

/** The coingecko id and distinct, sorted, non-empty contract list that a logo is looked up under. */
export function selectTokenLogoSources(coingeckoId: string, identifiers: readonly string[] | undefined) {
  const contractAddresses = [...new Set((identifiers ?? []).filter((id) => id !== ''))].sort();
  return { coingeckoId, contractAddresses };
}

export const getTokenLogoCacheKey = (coingeckoId: string, contractAddresses: readonly string[]) =>
  `${coingeckoId}::${contractAddresses.join('|')}`;
