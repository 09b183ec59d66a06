// The rules under the trading fields that the page tests do not reach one by one: the flag of each kind of
// currency code and the catalogue answers about a crypto id.
import { describe, expect, it } from 'vitest';
import { buildTradingCurrencyOption, getCurrencyFlagCountryCode } from './currencyOptions.ts';
import { tradingCryptoIdInfo } from './useTradingCryptoIdInfo.ts';

describe('the flag of a currency', () => {
  // 'usd' gives 'us' because its first two letters are a country code, and 'GBP' shows that case
  // is ignored. 'xof' and 'xau' stop at the leading x, 'qqq' because 'qq' is no country, and the
  // empty code before any lookup.
  it.each([
    ['usd', 'us'],
    ['GBP', 'gb'],
    ['eur', 'eu'],
    ['czk', 'cz'],
    ['xof', undefined],
    ['xau', undefined],
    ['qqq', undefined],
    ['', undefined],
  ])('%s shows %s', (code, flag) => expect(getCurrencyFlagCountryCode(code)).toBe(flag));

  it('names a wallet currency and falls back to the code for another', () => {
    expect(buildTradingCurrencyOption('CHF')).toEqual({
      value: 'chf',
      label: 'Swiss franc',
      shortLabel: 'CHF',
    });
    expect(buildTradingCurrencyOption('xof')).toEqual({ value: 'xof', label: 'XOF', shortLabel: 'XOF' });
  });
});

describe('the catalogue answers about a crypto id', () => {
  const USDT = 'ethereum--0xdac17f958d2ee523a2206206994597c13d831ec7';
  let info = {
    coins: { [USDT]: { symbol: 'USDT', name: 'Tether' }, bitcoin: { symbol: 'BTC', name: 'Bitcoin' } },
    platforms: { ethereum: { nativeCoinSymbol: 'ETH', name: 'Ethereum' } },
  };
  // Built once over a function, not over the object, so replacing info later changes the answers.
  const answers = tradingCryptoIdInfo(() => info);

  it('answers from the catalogue of the moment of the call', () => {
    expect(answers.cryptoIdToCoinName(USDT)).toBe('Tether');
    expect(answers.cryptoIdToCoinSymbol(USDT)).toBe('USDT');
    expect(answers.cryptoIdToPlatformName(USDT)).toBe('Ethereum');
    expect(answers.cryptoIdToNativeCoinSymbol(USDT)).toBe('ETH');
    // The symbol is the platform's native coin in lower case, 'eth', not the token's own USDT; the
    // address is the part after '--'.
    expect(answers.cryptoIdToSymbolAndContractAddress(USDT)).toEqual({
      symbol: 'eth',
      contractAddress: '0xdac17f958d2ee523a2206206994597c13d831ec7',
    });
    info = { coins: {} as typeof info.coins, platforms: info.platforms };
    expect(answers.cryptoIdToCoinName(USDT)).toBeUndefined();
  });

  it('knows nothing of an unknown id, nor of an inherited key', () => {
    expect(answers.cryptoIdToSymbolAndContractAddress('nowhere')).toEqual({});
    expect(answers.cryptoIdToCoinSymbol('toString')).toBeUndefined();
    // When the tests run in order, the one above has already emptied coins, so 'btc' does not come
    // from that table. An id without '--' has no contract address.
    expect(answers.cryptoIdToSymbolAndContractAddress('bitcoin')).toEqual({
      symbol: 'btc',
      contractAddress: undefined,
    });
  });
});
