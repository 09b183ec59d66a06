/*
 * Checks the coin table, the fee level schema and the shortcut helpers through the utils index.
 * Table cases take the shared fixture records, whole or spoiled in one field, and pass them
 * through loadCoinInfoTable, so validation and lookup are tested together. Schema cases call
 * assertSchema directly and look for the failing field's name in the error message. The
 * bitcoinjs-lib networks act as an outside reference for the prefixes in the fixture.
 */
import { networks } from 'bitcoinjs-lib';
import { describe, expect, it } from 'vitest';
import { assertSchema, InvalidParameter } from '#foundation/schema/index.ts';
import {
  BTC,
  COIN_DEFINITIONS_FIXTURE,
  ETH,
  LTC,
  REGTEST,
  TEST,
} from '#test-support/fixtures/coinDefinitions.ts';
import {
  asCoinShortcut,
  COIN_SHORTCUTS,
  coinShortcutSchema,
  FeeLevelSchema,
  isKnownCoinShortcut,
  loadCoinInfoTable,
} from './index.ts';

describe('coin table', () => {
  // Built once when the suite is collected and then only read by the cases below. The clone keeps
  // the table's records apart from the fixture objects that later cases import directly.
  const table = loadCoinInfoTable(structuredClone(COIN_DEFINITIONS_FIXTURE));

  it.each([
    ['btc', 'Bitcoin'],
    ['BTC', 'Bitcoin'],
    ['test', 'Testnet'],
    ['regtest', 'Regtest'],
    ['ltc', 'Litecoin'],
    ['eth', 'Ethereum'],
  ])('finds %s', (shortcut, name) => {
    expect(table.getCoinInfo(shortcut)?.name).toBe(name);
  });

  // "constructor" and "__proto__" would be found on a plain object used as a dictionary, so these
  // rows hold the lookup to keys that were really stored.
  it.each(['doge', '', 'constructor', '__proto__'])('finds no coin for %j', (shortcut) => {
    expect(table.getCoinInfo(shortcut)).toBeUndefined();
  });

  it('keeps the records in order and by family', () => {
    expect(table.coins.map((coin) => coin.shortcut)).toEqual(['BTC', 'TEST', 'REGTEST', 'LTC', 'ETH']);
    const eth = table.getCoinInfo('eth');
    // The family test narrows the union so that chainId can be read. For a record of another
    // family the expression gives false, and for a missing one undefined, so both fail the
    // comparison with 1.
    expect(eth?.type === 'ethereum' && eth.chainId).toBe(1);
  });

  // the fixture's networks must be the real ones, as an independent library knows them
  it.each([
    [BTC, networks.bitcoin],
    [TEST, networks.testnet],
    [REGTEST, networks.regtest],
  ])('$shortcut carries the public network parameters', (coin, network) => {
    expect(coin.network).toEqual({
      messagePrefix: network.messagePrefix,
      bech32: network.bech32,
      bip32: network.bip32,
      pubKeyHash: network.pubKeyHash,
      scriptHash: network.scriptHash,
      wif: network.wif,
    });
  });

  // Each row names the defect, applies it to a Bitcoin record and gives text the error must
  // contain. An unknown family matches no member of the union, so that message speaks of the union
  // value instead of a field.
  it.each<[string, (coin: Record<string, unknown>) => void, string]>([
    ['a wrong family field', (coin) => (coin.segwit = 'yes'), '"segwit"'],
    ['a missing network', (coin) => delete coin.network, '"network"'],
    ['an unknown family', (coin) => (coin.type = 'cardano'), 'Expected union value'],
    [
      'a fee level with a float amount',
      (coin) => (coin.defaultFees = [{ label: 'low', blocks: 1, feePerUnit: 1.5 }]),
      '"defaultFees/0/feePerUnit"',
    ],
    ['a support entry of true', (coin) => (coin.support = { M4A2: true }), '"support/M4A2"'],
  ])('refuses a table with %s, naming the record and field', (_case, spoil, expected) => {
    // A fresh clone per case, because spoil changes the record in place and BTC is shared by the
    // whole file.
    const coin: Record<string, unknown> = structuredClone(BTC);
    spoil(coin);
    // The valid ETH record takes position 0, so the 1 in the message shows that the index counts
    // from zero and points at the spoiled record.
    expect(() => loadCoinInfoTable([ETH, coin])).toThrow(
      /^Coin definition 1 is malformed: Invalid parameter .*/,
    );
    expect(() => loadCoinInfoTable([ETH, coin])).toThrow(expected);
  });

  it.each([null, {}, 'coins'])('refuses definitions that are no list: %j', (definitions) => {
    expect(() => loadCoinInfoTable(definitions)).toThrow('Coin definitions must be a list of coin records');
  });

  it('keeps the first record of a shortcut', () => {
    // "btc" and "BTC" fold to the same key, so the two records collide although their shortcuts
    // are spelled differently.
    const renamed = { ...LTC, shortcut: 'btc', name: 'Second' };
    expect(loadCoinInfoTable([BTC, renamed]).getCoinInfo('BTC')?.name).toBe('Bitcoin');
  });
});

describe('fee levels', () => {
  // A valid level with the given fields laid over it. Passing undefined overwrites the default,
  // which is how a row below tests a required field without a value.
  const level = (fields: Record<string, unknown>) => ({
    label: 'normal',
    blocks: 2,
    feePerUnit: '10',
    ...fields,
  });

  it.each([
    level({}),
    level({ label: 'custom', feePerUnit: '1.5' }),
    level({ feeLimit: '21000', maxFeePerGas: '30000000000', maxPriorityFeePerGas: '0', baseFeePerGas: '12' }),
    level({ feePerTx: '0' }),
  ])('accepts %j', (value) => {
    expect(() => assertSchema(FeeLevelSchema, value)).not.toThrow();
  });

  // Each row breaks one field: the number 10 fails because amounts must be text, "1e3" because
  // exponents are not allowed, and "21000." because a point needs a digit after it.
  it.each([
    [level({ label: 'fast' }), 'label'],
    [level({ blocks: 'two' }), 'blocks'],
    [level({ feePerUnit: 10 }), 'feePerUnit'],
    [level({ feePerUnit: '-1' }), 'feePerUnit'],
    [level({ feePerUnit: '1e3' }), 'feePerUnit'],
    [level({ feePerUnit: '' }), 'feePerUnit'],
    [level({ feeLimit: '21000.' }), 'feeLimit'],
    [level({ feePerUnit: undefined }), 'feePerUnit'],
  ])('refuses %j at %s', (value, field) => {
    expect(() => assertSchema(FeeLevelSchema, value)).toThrow(InvalidParameter);
    expect(() => assertSchema(FeeLevelSchema, value)).toThrow(`Invalid parameter "${field}"`);
  });
});

describe('coin shortcuts', () => {
  it('knows exactly the 52 lower-case shortcuts', () => {
    // The Set counts distinct shortcuts, so adding a coin to the list means raising this number
    // too.
    expect(new Set(COIN_SHORTCUTS).size).toBe(52);
    expect(COIN_SHORTCUTS.every((shortcut) => shortcut === shortcut.toLowerCase())).toBe(true);
  });

  // The test is exact about case, unlike getCoinInfo, so "BTC" is not known here. "toString"
  // guards against matching an inherited object property.
  it.each([
    ['btc', true],
    ['txrp', true],
    ['BTC', false],
    ['doge2', false],
    ['toString', false],
    [undefined, false],
  ])('isKnownCoinShortcut(%j) is %s', (text, known) => {
    expect(isKnownCoinShortcut(text)).toBe(known);
  });

  it('types a text as a shortcut without changing it and validates it as text', () => {
    // The mixed case survives, which shows that the helper changes only the static type and leaves
    // lower-casing to its caller.
    expect(asCoinShortcut('tXRP')).toBe('tXRP');
    const schema = coinShortcutSchema({ minLength: 1 });
    expect(() => assertSchema(schema, 'btc')).not.toThrow();
    expect(() => assertSchema(schema, '')).toThrow(InvalidParameter);
    expect(() => assertSchema(schema, 5)).toThrow(InvalidParameter);
  });
});
