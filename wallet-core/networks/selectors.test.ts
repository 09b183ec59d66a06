/*
 * Checks the selectors that read the root networks entry: their answers while it is null, their
 * lookups once it is filled, and the identity of the lists they return. The states are plain
 * objects built from table records, so no store is needed.
 */
import { describe, expect, it } from 'vitest';
import { NETWORKS } from './networkTable.ts';
import {
  selectNetworkColor,
  selectNetworkSymbolByProtocol,
  selectSupportedNetworkBySymbol,
  selectSupportedNetworkNames,
  selectSupportedNetworkSymbols,
  selectSupportedNetworks,
} from './selectors.ts';

describe('network selectors', () => {
  // Three networks are enough to tell registered ones from those that exist in the table only,
  // such as sol.
  const loaded = { networks: { btc: NETWORKS.btc, ltc: NETWORKS.ltc, eth: NETWORKS.eth } };
  const empty = { networks: null };

  it('answer empty results while the networks are not loaded', () => {
    expect(selectSupportedNetworkSymbols(empty)).toEqual([]);
    // toBe demands one shared empty list, so a repeated read before loading does not look like a
    // change.
    expect(selectSupportedNetworks(empty)).toBe(selectSupportedNetworkSymbols(empty));
    expect(selectSupportedNetworkNames(empty)).toBeNull();
    expect(selectSupportedNetworkBySymbol(empty, 'btc')).toBeNull();
    expect(selectNetworkSymbolByProtocol(empty, 'bitcoin')).toBeNull();
  });

  it('read the registered networks in the entry order', () => {
    expect(selectSupportedNetworkSymbols(loaded)).toEqual(['btc', 'ltc', 'eth']);
    expect(selectSupportedNetworkNames(loaded)).toEqual({ btc: 'Bitcoin', ltc: 'Litecoin', eth: 'Ethereum' });
    expect(selectSupportedNetworkBySymbol(loaded, 'sol')).toBeNull();
    expect(selectNetworkColor(loaded, 'btc')).toBe('#f29937');
    expect(selectNetworkColor(loaded, undefined)).toBeUndefined();
  });

  it('find a network by payment scheme', () => {
    expect(selectNetworkSymbolByProtocol(loaded, 'bitcoin')).toBe('btc');
    expect(selectNetworkSymbolByProtocol(loaded, 'ltc')).toBe('ltc');
    expect(selectNetworkSymbolByProtocol(loaded, 'solana')).toBeNull();
    expect(selectNetworkSymbolByProtocol(loaded, undefined)).toBeNull();
  });

  it('give the same list object while the entry is unchanged, a new one when it changes', () => {
    const first = selectSupportedNetworks(loaded);
    // The root object is new but its networks entry is the same, and the cache is keyed by the
    // entry.
    expect(selectSupportedNetworks({ ...loaded })).toBe(first);
    expect(selectSupportedNetworkSymbols(loaded)).toBe(selectSupportedNetworkSymbols(loaded));
    // Copying the entry makes a new key, so the list is derived again even though its contents are
    // equal.
    expect(selectSupportedNetworks({ networks: { ...loaded.networks } })).not.toBe(first);
  });
});
