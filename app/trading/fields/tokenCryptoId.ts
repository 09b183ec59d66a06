import { getNetworkOptional } from '#wallet-core/index.ts';
import type { CryptoId } from '../tradingTypes.ts';

/** The partner's id of a token: its network's and its contract, as the catalogue names tokens. */
export function tokenCryptoId(networkSymbol: string, contract: string): CryptoId | undefined {
  const coingeckoId = getNetworkOptional(networkSymbol)?.coingeckoId;
  return coingeckoId ? `${coingeckoId}--${contract}` : undefined;
}
