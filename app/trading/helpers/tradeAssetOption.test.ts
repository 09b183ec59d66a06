/*
 * Checks how a crypto id becomes an option in the asset pickers. A small catalogue is combined
 * with the wallet's network table, first for single options, then for the filtered list, and last
 * for the fallbacks when an id or token is not listed. The catalogue stays fixed, so a case
 * differs by the id, the token or the networks it passes.
 */
import { describe, expect, it } from 'vitest';
import { getNetwork, NETWORKS_LIST } from '#wallet-core/index.ts';
import type { TradingInfo } from '../tradingTypes.ts';
import {
  buildAssetOptions,
  createAssetOptionFromCryptoId,
  getTradeAssetOption,
  resolveAssetTokenOption,
} from './tradeAssetOption.ts';

const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const USDC_ID = `ethereum--${USDC}`;
/**
 * The testnet coin is listed on purpose, so its rejection below cannot be put down to a missing
 * entry. The ids "unlisted" and "ethereum--0xunlisted" are absent from it.
 */
const INFO: TradingInfo = {
  coins: {
    bitcoin: { symbol: 'btc', name: 'Bitcoin' },
    ethereum: { symbol: 'eth', name: 'Ethereum' },
    [USDC_ID]: { symbol: 'usdc', name: 'USD Coin' },
    'test-bitcoin': { symbol: 'test', name: 'Bitcoin Testnet' },
  },
  platforms: { ethereum: { nativeCoinSymbol: 'ETH' }, bitcoin: { nativeCoinSymbol: 'BTC' } },
};
const eth = getNetwork('eth')!;

describe('getTradeAssetOption', () => {
  it('builds a coin from its network and a token from the catalogue on its network', () => {
    // No catalogue entry is passed, yet the name and symbols are complete, so a coin can be
    // described from its network alone.
    expect(
      getTradeAssetOption({
        cryptoId: 'bitcoin',
        coinInfo: undefined,
        platformInfo: undefined,
        networkConfigs: NETWORKS_LIST,
      }),
    ).toEqual({
      isNativeToken: true,
      id: 'bitcoin',
      name: 'Bitcoin',
      symbol: 'btc',
      coingeckoId: 'bitcoin',
      displaySymbol: 'BTC',
      networkName: 'Bitcoin',
      networkSymbol: 'btc',
      displaySymbolName: 'Bitcoin',
    });
    // The name and symbol come from the catalogue entry, with the display symbol in capitals,
    // while coingeckoId is that of the network and not of the token.
    expect(
      getTradeAssetOption({
        cryptoId: USDC_ID,
        coinInfo: INFO.coins![USDC_ID],
        platformInfo: INFO.platforms!.ethereum,
        networkConfigs: NETWORKS_LIST,
      }),
    ).toEqual({
      isNativeToken: false,
      id: USDC_ID,
      name: 'USD Coin',
      symbol: 'usdc',
      coingeckoId: 'ethereum',
      displaySymbol: 'USDC',
      contractAddress: USDC,
      networkName: eth.name,
      networkSymbol: 'eth',
      displaySymbolName: 'USD Coin',
    });
  });

  it.each([
    ['a testnet coin', 'test-bitcoin', NETWORKS_LIST],
    ['an id no network knows', 'nowhere', NETWORKS_LIST],
    [
      'a network without a market id',
      'bitcoin',
      NETWORKS_LIST.map(({ coingeckoId: _, ...network }) => network),
    ],
  ])('gives nothing for %s', (_, cryptoId, networkConfigs) => {
    expect(
      getTradeAssetOption({
        cryptoId,
        coinInfo: INFO.coins![cryptoId],
        platformInfo: undefined,
        networkConfigs,
      }),
    ).toBeUndefined();
  });
});

describe('the asset options of the pickers', () => {
  it('keeps the listed ids on enabled networks and names the networks of their coins', () => {
    // Of the five ids, bitcoin falls out because only eth is enabled, "unlisted" because the
    // catalogue lacks it, and the testnet coin is dropped too. The two left keep their order.
    const { assets, networks } = buildAssetOptions(
      INFO,
      ['eth'],
      ['bitcoin', 'ethereum', USDC_ID, 'unlisted', 'test-bitcoin'],
    );
    expect(assets.map((asset) => asset.id)).toEqual(['ethereum', USDC_ID]);
    // Both remaining assets are on Ethereum, but the network is named once.
    expect(networks).toEqual(['eth']);
  });

  it('falls back on the coin of the id network, else of the default network', () => {
    // The id's own network takes precedence: the unlisted token gives Ethereum's coin although the
    // default network is Bitcoin.
    expect(createAssetOptionFromCryptoId(INFO, 'ethereum--0xunlisted', getNetwork('btc')!)?.id).toBe(
      'ethereum',
    );
    // Here the id leads to no usable network, so the default decides, as it does for a missing id.
    expect(createAssetOptionFromCryptoId(INFO, 'test-bitcoin', getNetwork('btc')!)?.id).toBe('bitcoin');
    expect(createAssetOptionFromCryptoId(INFO, undefined, eth)?.id).toBe('ethereum');
  });

  it('takes a listed token from the catalogue and an unlisted one from the token itself', () => {
    // The symbol and name passed with the token are wrong on purpose, to show that a catalogue
    // entry overrides them.
    expect(
      resolveAssetTokenOption(INFO, eth, { contract: USDC, symbol: 'usdc-wrong', name: 'x' })?.name,
    ).toBe('USD Coin');
    // Without an entry the id is put together from the network's id and the contract, and the
    // token's own symbol is capitalised for display.
    expect(
      resolveAssetTokenOption(INFO, eth, { contract: '0xdef', symbol: 'abc', name: 'Abc Token' }),
    ).toMatchObject({
      id: 'ethereum--0xdef',
      displaySymbol: 'ABC',
      name: 'Abc Token',
      contractAddress: '0xdef',
    });
  });
});
