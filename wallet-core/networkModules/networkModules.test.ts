/*
 * Checks address recognition and the network modules built from the real family tables. One set of
 * modules and one repository are created at load and shared by the tests, which only read them.
 * Addresses are mostly encoded on the spot from a fixed 20-byte hash, so a case varies just the
 * prefix or version byte it is about. The precedence test builds small modules of its own.
 */
import { bech32 } from '@scure/base';
import { sha256 } from '@noble/hashes/sha2.js';
import { createBase58check } from '@scure/base';
import { describe, expect, it } from 'vitest';
import { getBitcoinAddressType } from '../families/bitcoin/addressValidator.ts';
import { isCardanoBech32Address } from '../families/cardano/addressValidator.ts';
import { tronAddressValidator } from '../families/tron/addressValidator.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { decodeBase58AddressVersion } from './base58Address.ts';
import { createNetworkModule, type NetworkModuleDefinition } from './networkModule.ts';
import { createNetworkModuleRepository } from './networkModuleRepository.ts';
import { createFamilyNetworkModules } from './networkModules.ts';

const base58check = createBase58check(sha256);
const hash = new Uint8Array(20).fill(9);
/**
 * The leading 0 is the witness version, a 5-bit word of its own outside the byte conversion; with
 * a 20-byte program it makes a p2wpkh address.
 */
const segwit = (prefix: string) => bech32.encode(prefix, [0, ...bech32.toWords(hash)]);
/**
 * One version byte, 20 hash bytes and the 4 checksum bytes make 25 bytes in all.
 */
const legacy = (version: number) => base58check.encode(Uint8Array.of(version, ...hash));
/**
 * The modules are built with this at load, so creating a name resolver must not ask for the
 * connection yet: it would throw before a test runs.
 */
const noConnect = {
  getQuibexConnect: () => {
    throw new Error('no backend in this test');
  },
};
const modules = createFamilyNetworkModules(noConnect);
const repository = createNetworkModuleRepository(modules);

describe('Bitcoin-like address recognition', () => {
  it.each<[string, string, string | undefined]>([
    ['btc', segwit('bc'), 'p2wpkh'],
    ['btc', legacy(5), 'p2sh'],
    // "btc", "test" and "regtest" know only their own family
    ['btc', segwit('tb'), undefined],
    ['test', segwit('bcrt'), undefined],
    ['regtest', segwit('bcrt'), 'p2wpkh'],
    // the other symbols fall back to their further families
    ['ltc', segwit('tltc'), 'p2wpkh'],
    ['doge', legacy(0x71), 'p2pkh'],
    ['doge', legacy(0), undefined],
    ['bch', legacy(0), 'p2pkh'],
    ['bch', 'qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a', 'p2pkh'],
    ['bch', 'bchtest:qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a', undefined],
  ])('on %s, %s is %s', (symbol, address, type) => {
    expect(getBitcoinAddressType(address, symbol)).toBe(type);
  });

  // An unknown symbol throws, while an address that does not belong to a known symbol gives
  // undefined, as in the table above.
  it('fails for a symbol the address table does not hold', () => {
    expect(() => getBitcoinAddressType(segwit('bc'), 'xyz')).toThrow(
      'Unsupported bitcoin network symbol: xyz',
    );
  });
});

describe('address checks of one rule', () => {
  it('Base58 with a chosen checksum hash: the version bytes, or null', () => {
    // Two version bytes, 20 hash bytes and 4 checksum bytes: 26.
    const long = base58check.encode(Uint8Array.of(0, 0, ...hash));
    expect(decodeBase58AddressVersion(legacy(0x1e))).toBe('1e');
    // a good checksum over 26 bytes is no address of the default length
    expect(decodeBase58AddressVersion(long)).toBeNull();
    // With one byte more than the default, the version is two bytes long and comes back as four
    // hex digits.
    expect(decodeBase58AddressVersion(long, { expectedLength: 26 })).toBe('0000');
    // a published Decred address: two version bytes, double BLAKE-256 checksum
    const decred = 'DsUZxxoHJSty8DCfwfartwTYbuhmVct7tJu';
    expect(decodeBase58AddressVersion(decred, { expectedLength: 26, hashFunction: 'blake256' })).toBe('073f');
    // The same text under the default hash fails its checksum, which shows that the hash choice
    // takes effect.
    expect(decodeBase58AddressVersion(decred, { expectedLength: 26 })).toBeNull();
    // Version 0x1e makes the text start with D, so the first pattern lets it through and the
    // second refuses it despite a good checksum.
    expect(decodeBase58AddressVersion(legacy(0x1e), { regex: /^D/ })).toBe('1e');
    expect(decodeBase58AddressVersion(legacy(0x1e), { regex: /^X/ })).toBeNull();
  });

  it('a Tron text of four characters is no address, though it decodes', () => {
    expect(tronAddressValidator.isAddressValid('TTTT', 'trx')).toBe(false);
    expect(tronAddressValidator.isAddressValid('TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', 'trx')).toBe(true);
  });

  it('a Bech32 Cardano address takes its family’s prefix', () => {
    // The 56 bytes become 90 words; with the leading word, "addr", the separator and 6 checksum
    // characters the text has 102 characters, over the encoder's default limit of 90.
    const mainnet = bech32.encode('addr', [0, ...bech32.toWords(new Uint8Array(56).fill(3))], 103);
    expect(isCardanoBech32Address(mainnet, 'prod')).toBe(true);
    expect(isCardanoBech32Address(mainnet, 'testnet')).toBe(false);
  });
});

describe('network modules and their repository', () => {
  it('answers only its own symbols, naming them', () => {
    const bitcoin = repository.get('btc');
    expect(() => bitcoin.getAccountSyncInterval('xyz' as NetworkSymbol)).toThrow(
      'Unsupported network symbol: xyz. Supported: btc, test, regtest, ltc, bch, doge, zec.',
    );
    // A valid symbol of another family is refused just like an unknown one.
    expect(() => bitcoin.getNetworkConfig('eth')).toThrow('Unsupported network symbol: eth.');
    expect(() => repository.get('xyz' as NetworkSymbol)).toThrow('Network module for xyz is not registered.');
    expect(repository.isSupportedNetwork('xyz')).toBe(false);
  });

  it('asks the Ethereum module about names only for its networks, without failing for another', () => {
    const evm = repository.get('eth');
    expect(evm.namedAddressResolver?.supportsNamedAddress('eth')).toBe(true);
    // The own-symbol check answers false here, whereas resolving a name for a foreign symbol would
    // throw.
    expect(evm.namedAddressResolver?.supportsNamedAddress('btc')).toBe(false);
    expect(evm.namedAddressResolver?.isNameLike('vitalik.eth')).toBe(true);
    expect(repository.get('btc').namedAddressResolver).toBeUndefined();
  });

  it('gives a symbol two modules offer to the later one, in first-entry order', () => {
    const definition = (interval: number): NetworkModuleDefinition => ({
      icon: { paths: {} },
      // Present for the type's sake: the repository reads only the symbol lists.
      getNetworkConfig: () => modules[0]!.getNetworkConfig('btc'),
      getAccountSyncInterval: () => interval,
    });
    const first = createNetworkModule(['btc', 'ltc'], definition(1));
    const second = createNetworkModule(['doge', 'btc'], definition(2));
    const both = createNetworkModuleRepository([first, second]);
    // Compared by identity: the repository hands out the very module it was given.
    expect(both.get('btc')).toBe(second);
    expect(both.get('ltc')).toBe(first);
    expect(both.getSupportedNetworks()).toEqual(['btc', 'ltc', 'doge']);
  });

  it('covers every network of the table, each module with its family’s configuration and pictures', () => {
    // The Bitcoin-like family comes first in the family list, so its symbols open the list.
    expect(repository.getSupportedNetworks().slice(0, 7)).toEqual([
      'btc',
      'test',
      'regtest',
      'ltc',
      'bch',
      'doge',
      'zec',
    ]);
    // Adding or removing a network changes this count.
    expect(repository.getSupportedNetworks()).toHaveLength(31);
    expect(repository.get('regtest').getAccountSyncInterval('regtest')).toBe(30_000);
    expect(repository.get('ada').icon.getTokenLogoIdentifiers?.('ada', `${'AB'.repeat(28)}74657374`)).toEqual(
      ['ab'.repeat(28), `${'AB'.repeat(28)}74657374`],
    );
    expect(
      repository.get('eth').isWrappedNativeToken?.('eth', '0xc02aaa39b223fe8d0a0e5c4f27ead9083c756cc2'),
    ).toBe(true);
  });
});
