/*
 * Checks the rules for recipient addresses in three tables: whether an address is valid on a
 * network, which correction is offered for a mistyped one, and which help article goes with a
 * Bitcoin form on Litecoin or Bitcoin Cash. The sample addresses are shared between the tables,
 * and some are encoded here with separate libraries, so the expected values do not come from the
 * code under test.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bech32, createBase58check } from '@scure/base';
import { describe, expect, it } from 'vitest';
import { independentSegwitAddress } from '#test-support/bitcoin/independentAddresses.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { getAddressCorrection, getDeprecatedFormat } from './addressCorrection.ts';
import { isAddressValid } from './addressValidation.ts';

const SEGWIT = independentSegwitAddress("m/84'/0'/0'/0/0");
// published example addresses of each network
const P2SH = '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy';
const P2PKH = '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2';
// a version 0 witness program of 20 bytes with Litecoin's prefix, encoded by the Bech32 library itself
const LTC_SEGWIT = bech32.encode('ltc', [0, ...bech32.toWords(new Uint8Array(20).fill(7))]);
// a 20-byte hash under each network's version bytes, encoded by the Base58Check library itself
const base58check = (...version: number[]) =>
  createBase58check(sha256).encode(Uint8Array.of(...version, ...new Uint8Array(20).fill(7)));
/**
 * The version bytes tell the networks apart: the payload is the same 20 bytes, with one version
 * byte here and two for ZEC below.
 */
const DOGE = base58check(30);
const ZEC = base58check(0x1c, 0xb8);
const BCH = 'bitcoincash:qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a';
const ETH = '0x52908400098527886E0F7030069857D2E4169EE7';
const TRON = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const SOLANA = '11111111111111111111111111111111';
const XRP = 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh';
const STELLAR = 'GAAZI4TCR3TY5OJHCTJC2A4QSY6CJWJH5IAJTGKIN2ER7LBNVKOCCWN7';
const CARDANO =
  'addr1qx2fxv2umyhttkxyxp8x0dlpdt3k6cwng5pxj3jhsydzer3n0d3vllmyqwsx5wktcd8cc3sq835lu7drv2xwl2wywfgse35a3x';
/**
 * Swaps one character for 'q', or for 'p' where a 'q' already stands, so the result always differs
 * from the address. For BCH the position is 20, past the 12 characters of 'bitcoincash:', where
 * 'h' becomes 'q' and the prefix stays whole.
 */
const mistype = (address: string, at = 10) =>
  address.slice(0, at) + (address[at] === 'q' ? 'p' : 'q') + address.slice(at + 1);

describe('recipient addresses', () => {
  // Valid addresses are paired with near misses: one changed character, a missing last one, or a
  // form that belongs to another network. Empty text and an unknown network must give false and
  // not throw.
  it.each<[NetworkSymbol, string, boolean]>([
    ['btc', SEGWIT, true],
    ['btc', mistype(SEGWIT), false],
    ['btc', P2SH, true],
    ['btc', P2PKH, true],
    ['test', SEGWIT, false],
    ['ltc', LTC_SEGWIT, true],
    ['ltc', SEGWIT, false],
    ['doge', DOGE, true],
    ['doge', P2PKH, false],
    ['zec', ZEC, true],
    ['zec', P2PKH, false],
    ['bch', BCH, true],
    ['bch', BCH.slice('bitcoincash:'.length), false],
    ['bch', P2PKH, false],
    // a cash address's form, not a valid one
    ['bch', mistype(BCH, 20), false],
    ['eth', ETH, true],
    ['eth', ETH.slice(0, -1), false],
    ['trx', TRON, true],
    ['trx', mistype(TRON), false],
    ['sol', SOLANA, true],
    ['sol', '1111111111111111111111111111111O', false],
    ['xrp', XRP, true],
    ['xrp', mistype(XRP, 5), false],
    ['xlm', STELLAR, true],
    ['xlm', mistype(STELLAR), false],
    ['ada', CARDANO, true],
    ['ada', mistype(CARDANO, 20), false],
    ['btc', '', false],
    ['unknown' as NetworkSymbol, SEGWIT, false],
  ])('on %s, %s is valid: %s', (symbol, address, valid) => {
    expect(isAddressValid(address, symbol)).toBe(valid);
  });

  // The second case keeps the prefix in lowercase and raises only eight characters after it. In
  // the last one the letter case could be mended, but the lowered text is still invalid, so no
  // correction is offered.
  it.each<[NetworkSymbol, string, ReturnType<typeof getAddressCorrection>]>([
    ['bch', BCH.toUpperCase(), { corrected: BCH, type: 'lowercase' }],
    [
      'bch',
      `bitcoincash:${BCH.slice(12, 20).toUpperCase()}${BCH.slice(20)}`,
      { corrected: BCH, type: 'lowercase' },
    ],
    ['bch', BCH.slice('bitcoincash:'.length), { corrected: BCH, type: 'bchPrefix' }],
    ['btc', SEGWIT.toUpperCase(), { corrected: SEGWIT, type: 'lowercase' }],
    ['btc', SEGWIT, undefined],
    ['btc', mistype(SEGWIT).toUpperCase(), undefined],
  ])('on %s, %s is corrected to %j', (symbol, text, correction) => {
    expect(getAddressCorrection(text, symbol)).toEqual(correction);
  });

  // A link needs both a valid Bitcoin address and the matching first character, '3' on ltc or '1'
  // on bch. On btc the same address is at home and gives undefined.
  it.each<[NetworkSymbol, string, ReturnType<typeof getDeprecatedFormat>]>([
    ['ltc', P2SH, 'LTC_ADDRESS_INFO_URL'],
    ['ltc', LTC_SEGWIT, undefined],
    ['bch', P2PKH, 'HELP_CENTER_CASHADDR_URL'],
    ['bch', BCH, undefined],
    ['btc', P2PKH, undefined],
  ])('on %s, %s is a Bitcoin form the account cannot take: %s', (symbol, text, link) => {
    expect(getDeprecatedFormat(text, symbol)).toBe(link);
  });
});
