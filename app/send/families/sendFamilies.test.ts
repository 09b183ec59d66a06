/*
 * Holds the family records to what the screens need and to the wallet code's own rules for each
 * network type. One test compares the record's keys with the listed types, and the others run per
 * type. They check that required fields are answered, that fee units, level choice and titles
 * agree, and that nonce replacement and NFT links belong to EVM alone. A new network type
 * therefore fails here until its record exists.
 */
import { describe, expect, it } from 'vitest';
import { getNetworkFamily, NETWORK_TYPES } from '#wallet-core/index.ts';
import { feeRateUnit, isFeeLevelSelectable } from '../fees/feeAmounts.ts';
import { OUTPUT_LINES } from '../review/reviewLines.ts';
import { SEND_FAMILIES, getSendFamily } from './sendFamilies.ts';
import type { SendFamily } from './sendFamily.ts';

// every field a send screen reads, by the part of the record it sits in; optional ones are left out
const READ_FIELDS: { [Part in keyof SendFamily]: readonly string[] } = {
  networkType: [],
  fees: ['label', 'description', 'LevelCards', 'HeaderAmount', 'CustomFee'],
  options: ['menu', 'rawTransaction'],
  review: ['HeaderFee', 'summaryFeeLabel'],
  summary: ['totalFeeLabel'],
  fields: [],
  detail: ['inputsOutputs'],
};

describe('the send screens of each network family', () => {
  it('has a record for every network type the app lists, and none more', () => {
    // Both sides are sorted because order does not matter; the spread keeps `sort` from reordering
    // the shared list.
    expect(Object.keys(SEND_FAMILIES).sort()).toEqual([...NETWORK_TYPES].sort());
  });

  it.each(NETWORK_TYPES)('%s answers every field a screen reads, in line with its wallet rules', (type) => {
    const send = getSendFamily(type);
    expect(send.networkType).toBe(type);
    // Parts with an empty list, such as `fields`, have no required answers and so check nothing.
    for (const [part, fields] of Object.entries(READ_FIELDS)) {
      const record = send[part as keyof SendFamily] as Record<string, unknown>;
      // `toEqual` ignores undefined properties, so a missing field equals {} and fails, with its
      // name in the message. Null passes, being a valid answer for `LevelCards` or
      // `inputsOutputs`.
      for (const field of fields) expect({ [`${part}.${field}`]: record[field] }).not.toEqual({});
    }
    expect(send.fees.label(true).id).toMatch(/^[A-Z_]+$/);
    // Undefined stands for no composed normal level yet; a description must still come back.
    expect(send.fees.description(undefined).id).toMatch(/^[A-Z_]+$/);
    const family = getNetworkFamily(type);
    expect(family.feeRate.unit).not.toBe('');
    expect(OUTPUT_LINES[family.review.outputLines]).toBeTypeOf('function');
    // a family that lets the user choose only a token transfer's fee needs that fee's input
    expect(send.fees.TokenTransferFee !== undefined).toBe(family.feeRate.levelChoice === 'token-transfer');
  });

  it.each([
    ['bitcoin', 'sat/vB', [true, true], 'FEE', 'FEE'],
    ['ethereum', 'Gwei', [true, true], 'MAX_FEE', 'MAX_FEE'],
    ['cardano', 'Lovelaces/B', [true, true], 'FEE', 'FEE'],
    ['ripple', 'Drops', [true, true], 'FEE', 'FEE'],
    ['stellar', 'Stroops', [true, true], 'FEE', 'FEE'],
    ['solana', 'Lamports', [false, false], 'QT_TX_FEE_INCLUDING_RENT', 'QT_TX_FEE_INCLUDING_RENT'],
    ['tron', 'Sun', [false, true], 'NETWORK_FEE', 'MAX_FEE'],
  ] as const)(
    '%s shows rates in %s, lets a level be chosen (coin, token) %j, titled %s, or %s when adjustable',
    (type, unit, [coin, token], fixedLabel, adjustableLabel) => {
      expect(feeRateUnit(type)).toBe(unit);
      // Coin first, then token: Tron gives [false, true], as only a token transfer's fee can be
      // chosen.
      expect([isFeeLevelSelectable(type, false), isFeeLevelSelectable(type, true)]).toEqual([coin, token]);
      const { fees } = getSendFamily(type);
      expect([fees.label(false).id, fees.label(true).id]).toEqual([fixedLabel, adjustableLabel]);
    },
  );

  // the transaction detail's replacement screens and NFT links
  it.each(NETWORK_TYPES)('%s replaces by nonce and links NFTs exactly where EVM accounts do', (type) => {
    const { replacesByNonce, nftLinks } = getSendFamily(type).detail;
    // Families omit a switch instead of setting it to false; `=== true` turns the omission into
    // false for the comparison.
    expect([replacesByNonce === true, nftLinks === true]).toEqual([type === 'ethereum', type === 'ethereum']);
  });
});
