/*
 * Checks the built-in coin records through the same lookups the library uses. The whole table is
 * read once while the tests are collected, so a table that fails to load stops this suite before a
 * test runs. The cases then compare that table with the answers by path and by shortcut, and hand
 * the network parameters of Bitcoin-family forks to the transaction library's own family check.
 */
import { describe, expect, it } from 'vitest';
import { isNetworkType } from '#bitcoin-tx/networks.ts';
import type { BitcoinNetworkInfo } from '../utils/index.ts';
import { builtInCoinDefinitions, COINS_ETH_PATH, COINS_PATH, getCoinInfo, getCoinTable } from './index.ts';

const bitcoinCoin = (shortcut: string) => {
  const coin = getCoinInfo(shortcut);
  // Narrows the record to the Bitcoin family, so that callers can read its network, and names the
  // shortcut when a row of the table below has no such coin.
  if (coin?.type !== 'bitcoin') throw new Error(`no Bitcoin-family coin ${shortcut}`);
  return coin;
};

describe('built-in coin definitions', () => {
  const { coins } = getCoinTable();

  it('holds every family, each shortcut once in any case', () => {
    const shortcuts = coins.map((coin) => coin.shortcut.toLowerCase());
    expect(new Set(shortcuts).size).toBe(shortcuts.length);
    for (const shortcut of ['btc', 'test', 'regtest', 'ltc', 'bch', 'doge', 'zec', 'dash', 'eth', 'tsep']) {
      expect(getCoinInfo(shortcut)).toBeDefined();
    }
    for (const shortcut of ['ada', 'sol', 'xrp', 'xlm', 'trx', 'xmr', 'xtz']) {
      expect(getCoinInfo(shortcut)?.type).toBe('misc');
    }
  });

  it('answers the EVM networks alone under the Ethereum path, and everything under the main path', () => {
    const evm = builtInCoinDefinitions(`${COINS_ETH_PATH}?r=1`);
    expect(evm?.every((coin) => coin.type === 'ethereum')).toBe(true);
    // Chain ids must be distinct: the set shrinks if two networks share one, and a record of
    // another family would add false.
    expect(new Set(evm?.map((coin) => coin.type === 'ethereum' && coin.chainId)).size).toBe(evm?.length);
    expect(builtInCoinDefinitions(COINS_PATH)).toHaveLength(coins.length);
    expect(builtInCoinDefinitions('./data/other.json')).toBeUndefined();
  });

  // Bitcoin, Testnet and Regtest are checked against an independent library with the coin table.
  it.each([
    ['bch', 'bitcoinCash'],
    ['tbch', 'bitcoinCash'],
    ['zec', 'zcash'],
    ['taz', 'zcash'],
    ['kmd', 'zcash'],
    ['ltc', 'litecoin'],
    ['tltc', 'litecoin'],
    ['doge', 'doge'],
  ])('%s is recognised as a member of the %s family by the transaction library', (shortcut, family) => {
    expect(isNetworkType(family, bitcoinCoin(shortcut).network)).toBe(true);
  });

  it('gives every Bitcoin-family coin a signed-message prefix of its own length and sane key versions', () => {
    const bitcoinCoins = coins.filter((coin): coin is BitcoinNetworkInfo => coin.type === 'bitcoin');
    for (const { shortcut, network, xPubMagic } of bitcoinCoins) {
      const text = network.messagePrefix.slice(1);
      // The first character holds the length of the text after it as its code. For Bitcoin's
      // well-known prefix that is 24, the 23 characters of "Bitcoin Signed Message:" and the line
      // feed.
      expect(network.messagePrefix.charCodeAt(0), shortcut).toBe(text.length);
      expect(xPubMagic, shortcut).toBe(network.bip32.public);
      expect(network.bip32.public, shortcut).not.toBe(network.bip32.private);
    }
  });
});
