// Questions about a partner crypto id, answered from the catalogue as it is at the moment of asking.
import { useMemo } from 'react';
import { useStore } from 'react-redux';
import type { AppState } from '#app/core/index.ts';
import { cryptoIdToSymbolAndContractAddress, splitCryptoId } from '../helpers/cryptoIds.ts';
import { selectTradingInfo } from '../tradingSelectors.ts';
import type { CryptoId, TradingInfo } from '../tradingTypes.ts';

export interface TradingCryptoIdInfo {
  cryptoIdToPlatformName: (cryptoId: CryptoId) => string | undefined;
  cryptoIdToCoinName: (cryptoId: CryptoId) => string | undefined;
  cryptoIdToNativeCoinSymbol: (cryptoId: CryptoId) => string | undefined;
  cryptoIdToCoinSymbol: (cryptoId: CryptoId) => string | undefined;
  cryptoIdToSymbolAndContractAddress: (cryptoId: CryptoId) => {
    symbol?: string | undefined;
    contractAddress?: string | undefined;
  };
}

/**
 * Reads only the record's own keys, so an id such as 'constructor' gives undefined instead of
 * something inherited; a missing record gives undefined as well.
 */
const own = <T>(record: Record<string, T> | undefined, key: string): T | undefined =>
  record && Object.hasOwn(record, key) ? record[key] : undefined;

/**
 * Takes a function rather than the info itself: each answer calls info() again, so an object made
 * before the catalogue loaded answers from the loaded one later.
 */
export function tradingCryptoIdInfo(info: () => TradingInfo): TradingCryptoIdInfo {
  // Platforms are keyed by the network part of the id, while coins below are looked up by the
  // whole id.
  const platformOf = (cryptoId: CryptoId) => own(info().platforms, splitCryptoId(cryptoId).networkId);
  const platformName = (cryptoId: CryptoId) => {
    // The name is checked at run time, and anything but a string counts as no name.
    const name = platformOf(cryptoId)?.['name'];
    return typeof name === 'string' ? name : undefined;
  };
  return {
    cryptoIdToPlatformName: platformName,
    cryptoIdToCoinName: (cryptoId) => own(info().coins, cryptoId)?.name,
    cryptoIdToNativeCoinSymbol: (cryptoId) => platformOf(cryptoId)?.nativeCoinSymbol,
    cryptoIdToCoinSymbol: (cryptoId) => own(info().coins, cryptoId)?.symbol,
    // Needs no catalogue, only the id itself. An id that cannot be resolved gives an empty object,
    // so callers can destructure the result without a check.
    cryptoIdToSymbolAndContractAddress: (cryptoId) => {
      const found = cryptoIdToSymbolAndContractAddress(cryptoId);
      return found ? { symbol: found.symbol, contractAddress: found.contractAddress } : {};
    },
  };
}

/**
 * Reads the store without subscribing to it: the returned object stays the same while the store
 * does, and a change in the catalogue does not render the caller again.
 */
export function useTradingCryptoIdInfo(): TradingCryptoIdInfo {
  const store = useStore<AppState>();
  return useMemo(() => tradingCryptoIdInfo(() => selectTradingInfo(store.getState())), [store]);
}
