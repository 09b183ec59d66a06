/*
 * Checks, with hand-made catalogue options, that tokenDisplayNames picks out the asked tokens and
 * that tokenCryptoId builds the ids they are found by.
 */
import { expect, it } from 'vitest';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import { tokenCryptoId } from './tokenCryptoId.ts';
import { tokenDisplayNames } from './useTradingTokenDisplayNames.ts';

const option = (id: string, name: string, displaySymbolName: string): TradeAssetOption => ({
  isNativeToken: false,
  id,
  name,
  symbol: name.toLowerCase(),
  coingeckoId: 'ethereum',
  displaySymbol: name.toUpperCase(),
  contractAddress: id.split('--')[1],
  networkName: 'Ethereum',
  networkSymbol: 'eth',
  displaySymbolName,
});

it('names each asked token by its display name, else its name, and only those asked', () => {
  const usdc = tokenCryptoId('eth', '0xa0b8')!;
  const dai = tokenCryptoId('eth', '0x6b17')!;
  expect(usdc).toBe('ethereum--0xa0b8');
  // The option nobody asked for comes first, so the loop has to pass over it before it reaches the
  // two asked ones.
  const names = tokenDisplayNames(new Set([usdc, dai]), [
    option('ethereum--0xdead', 'Other', 'Other token'),
    option(usdc, 'USD Coin', 'USDC on Ethereum'),
    option(dai, 'Dai', ''),
  ]);
  // Spreading the Map gives its pairs in insertion order, which is the order of the options; the
  // empty display name makes the second one fall back to 'Dai'.
  expect([...names]).toEqual([
    [usdc, 'USDC on Ethereum'],
    [dai, 'Dai'],
  ]);
});

it('has no id for a network without a catalogue name', () => {
  expect(tokenCryptoId('regtest', '0xa0b8')).toBeUndefined();
});
