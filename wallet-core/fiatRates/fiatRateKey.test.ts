/*
 * Checks the fiat rate keys in both directions and the helpers that work on hourly rate maps. The
 * keys are built, parsed back and compared with the ticker, and the maps are merged or cut down to
 * the hours that a set of transactions needs. The functions are pure apart from an error log,
 * which is mocked where it is expected.
 */
import { describe, expect, it, vi } from 'vitest';

import { asNetworkSymbol } from '../networks/types.ts';
import {
  getFiatRateKey,
  getFiatRateKeyFromTicker,
  getTickerFromFiatRateKey,
  mergeHistoricRates,
  roundTimestampToHour,
  selectHistoricRatesForTransactions,
  type HistoricFiatRates,
} from './fiatRateKey.ts';

const ISSUER = 'GA5ZSEJYB37JRC5AVCIA5MOP4RHTM335X2KGX3IHOJAPP5RE34K4KZVN';

describe('fiat rate keys', () => {
  it.each([
    { ticker: { symbol: asNetworkSymbol('btc') }, key: 'btc-eur' },
    { ticker: { symbol: asNetworkSymbol('eth'), tokenAddress: '0xabc' }, key: 'eth-0xabc-eur' },
    // A classic Stellar asset holds a "-" of its own.
    {
      ticker: { symbol: asNetworkSymbol('xlm'), tokenAddress: `USDC-${ISSUER}` },
      key: `xlm-USDC-${ISSUER}-eur`,
    },
  ])('$key round-trips', ({ ticker, key }) => {
    expect(getFiatRateKeyFromTicker(ticker, 'eur')).toBe(key);
    expect(getTickerFromFiatRateKey(key)).toEqual(ticker);
  });

  // "nope-usd" has a dash but no known symbol before it, while "btc" is a known symbol without the
  // dash that must end it.
  it.each(['nope-usd', 'btc'])('a key without a network symbol (%s) gives null and is logged', (key) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(getTickerFromFiatRateKey(key)).toBeNull();
    expect(log).toHaveBeenCalledWith(`Failed to get ticker from fiat rate key: ${key}`);
    log.mockRestore();
  });

  it('rounds down to the hour', () => {
    // 7199 / 3600 floors to 1 and so gives 3600; one second short of the first hour gives 0.
    expect([3599, 3600, 7199].map(roundTimestampToHour)).toEqual([0, 3600, 3600]);
  });

  it('merges historic maps, the first present non-zero rate winning', () => {
    const key = getFiatRateKey(asNetworkSymbol('btc'), 'usd');
    const other = getFiatRateKey(asNetworkSymbol('ltc'), 'usd');
    const maps: HistoricFiatRates[] = [
      { [key]: { 3600: 0, 7200: 5 } },
      { [key]: { 3600: 2, 7200: 6 }, [other]: { 0: 1 } },
    ];
    // At 3600 the first map holds 0, which counts as absent, so 2 is taken. At 7200 its 5 stands
    // against the later 6.
    expect(mergeHistoricRates(maps)).toEqual({ [key]: { 3600: 2, 7200: 5 }, [other]: { 0: 1 } });
  });
});

describe('historic rates of transactions', () => {
  it('keeps the hours of the transactions under every key of their networks', () => {
    const historic = {
      'btc-usd': { 3600: 1, 7200: 2, 10_800: 3 },
      'btc-eur': { 7200: 4 },
      'eth-usd': { 3600: 5 },
      'eth-0xabc-usd': { 3600: 6, 7200: 7 },
      'etc-usd': { 3600: 8 },
    } as HistoricFiatRates;
    // Block time 7259 falls into hour 7200 and 3601 into 3600. The last transaction has no block
    // time and adds no hour, so its network drops out of the result.
    const txs = [
      { symbol: asNetworkSymbol('btc'), blockTime: 7200 + 59 },
      { symbol: asNetworkSymbol('btc'), blockTime: 10_800 },
      { symbol: asNetworkSymbol('eth'), blockTime: 3601 },
      { symbol: asNetworkSymbol('etc') },
    ];
    expect(selectHistoricRatesForTransactions(historic, txs)).toEqual({
      'btc-usd': { 7200: 2, 10_800: 3 },
      'btc-eur': { 7200: 4 },
      'eth-usd': { 3600: 5 },
      'eth-0xabc-usd': { 3600: 6 },
    });
    expect(selectHistoricRatesForTransactions(historic, [])).toEqual({});
  });
});
