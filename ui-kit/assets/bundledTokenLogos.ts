// Logos that ship with the application for a few well-known tokens, found by the logo service's platform
// id and the token's contract: a look-alike token under another contract never wears them.

/** A shipped logo: the platform id and contract it is for, and the icon set's code it is drawn from. */
export interface BundledTokenLogo {
  coingeckoId: string;
  contract: string;
  code: string;
}

export const BUNDLED_TOKEN_LOGOS: readonly BundledTokenLogo[] = [
  { coingeckoId: 'ethereum', contract: '0xdac17f958d2ee523a2206206994597c13d831ec7', code: 'usdt' },
  { coingeckoId: 'ethereum', contract: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', code: 'usdc' },
  { coingeckoId: 'ethereum', contract: '0x6b175474e89094c44da98b954eedeac495271d0f', code: 'dai' },
  { coingeckoId: 'ethereum', contract: '0x2260fac5e5542a773aa44fbcfedf7c193bc2c599', code: 'wbtc' },
  { coingeckoId: 'ethereum', contract: '0x514910771af9ca656af840dff83e8264ecf986ca', code: 'link' },
  { coingeckoId: 'solana', contract: 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v', code: 'usdc' },
  { coingeckoId: 'solana', contract: 'Es9vMFrzaCERmJfrF4H2FYD4KCoNkY11McCe8BenwNYB', code: 'usdt' },
  { coingeckoId: 'tron', contract: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', code: 'usdt' },
];

/** Where a shipped logo lies under the page's static files. */
export const bundledTokenLogoPath = ({
  coingeckoId,
  contract,
}: Pick<BundledTokenLogo, 'coingeckoId' | 'contract'>) => `images/tokens/${coingeckoId}/${contract}.svg`;

const SHIPPED = new Set(BUNDLED_TOKEN_LOGOS.map(bundledTokenLogoPath));

/** The shipped logo of one of the contracts on the platform, when one ships. */
export function findBundledTokenLogo(coingeckoId: string, contracts: readonly string[]): string | undefined {
  return contracts
    .map((contract) => bundledTokenLogoPath({ coingeckoId, contract }))
    .find((path) => SHIPPED.has(path));
}
