// The names the trading pickers show for the wallet's tokens: the catalogue's display name of each.
import { useMemo } from 'react';
import type { TokenInfo } from '#wallet-core/index.ts';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import { useTradingAssetOptions } from '../helpers/useTradingAssets.ts';
import type { CryptoId } from '../tradingTypes.ts';
import { tokenCryptoId } from './tokenCryptoId.ts';

export interface NetworkToken {
  networkSymbol: string;
  token: Pick<TokenInfo, 'contract'>;
}

/**
 * Maps each asked id to its name; an id that no option carries is simply absent from the map, so
 * callers need their own fallback.
 */
export function tokenDisplayNames(ids: ReadonlySet<CryptoId>, options: readonly TradeAssetOption[]) {
  const names = new Map<CryptoId, string>();
  for (const option of options) {
    // Once every asked id has a name the rest of the catalogue is not walked; an empty set of ids
    // stops before the first option.
    if (names.size === ids.size) break;
    // The first option with an id wins over later duplicates, and an empty display name falls back
    // to the plain name.
    if (ids.has(option.id) && !names.has(option.id))
      names.set(option.id, option.displaySymbolName || option.name);
  }
  return names;
}

export function useTradingTokenDisplayNames(
  tokens: readonly NetworkToken[],
  assetOptions?: readonly TradeAssetOption[],
): ReadonlyMap<CryptoId, string> {
  const { buildAssetOptions } = useTradingAssetOptions();
  return useMemo(() => {
    const ids = new Set<CryptoId>();
    for (const { networkSymbol, token } of tokens) {
      // Tokens on a network without a catalogue id are left out here, and the set merges a token
      // listed twice.
      const id = tokenCryptoId(networkSymbol, token.contract);
      if (id) ids.add(id);
    }
    // Returning early avoids building the options for nothing.
    if (ids.size === 0) return new Map();
    return tokenDisplayNames(ids, assetOptions ?? buildAssetOptions({ includedCryptoIds: [...ids] }).assets);
  }, [assetOptions, buildAssetOptions, tokens]);
}
