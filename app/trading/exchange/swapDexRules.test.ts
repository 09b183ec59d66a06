/*
 * Runs the swap's decision rules as plain functions, from input to result, without a store, a
 * partner or a wallet. The first table gives the offers at hand and expects the exchange type to
 * follow; the second gives a type and an offer and expects the payment fields to write. The last
 * one checks which assets are exempt from DEX handling, a fact the other two take as a ready flag.
 */
import { describe, expect, it } from 'vitest';
import type { TradeData } from '../tradingTypes.ts';
import {
  dexTransactionFields,
  isDexExemptAsset,
  nextExchangeType,
  type ExchangeTypeInput,
} from './swapDexRules.ts';

const cex: TradeData = { exchange: 'tidal' };
const dex: TradeData = { exchange: 'router', isDex: true };

describe('the exchange type the swap follows', () => {
  // The starting point that each case changes in part. The counts are inputs of their own and are
  // not derived from the quotes, so a case with offers has to set both.
  const none: ExchangeTypeInput = {
    current: 'CEX',
    quotes: [],
    cexCount: 0,
    dexCount: 0,
    hasProvider: false,
    isExempt: false,
  };
  it.each([
    [
      'follows a first DEX offer while no provider is chosen',
      { quotes: [dex, cex], cexCount: 1, dexCount: 1 },
      'DEX',
    ],
    ['follows a first CEX offer', { current: 'DEX', quotes: [cex, dex], cexCount: 1, dexCount: 1 }, 'CEX'],
    [
      'stays with a chosen provider',
      { quotes: [dex, cex], cexCount: 1, dexCount: 1, hasProvider: true },
      'CEX',
    ],
    [
      'falls back to CEX from DEX with CEX offers only',
      { current: 'DEX', quotes: [cex], cexCount: 1, hasProvider: true },
      'CEX',
    ],
    ['moves to DEX from CEX with DEX offers only', { quotes: [dex], dexCount: 1, hasProvider: true }, 'DEX'],
    ['leaves DEX without any offer', { current: 'DEX' }, 'CEX'],
    [
      'keeps CEX for an exempt asset whose first offer is DEX',
      { quotes: [dex, cex], cexCount: 1, dexCount: 1, isExempt: true },
      'CEX',
    ],
  ] as const)('%s', (_, input, expected) => {
    expect(nextExchangeType({ ...none, ...input })).toBe(expected);
  });
});

describe('the payment fields of a swap offer', () => {
  // Carries a full transaction, and is also used for the CEX case to show that its data and
  // recipient are ignored there.
  const withTx: TradeData = { ...dex, dexTx: { to: '0xRouter', data: '0xabcdef', value: '0' } };
  it.each([
    [
      'a DEX offer still without its transaction fixes the gas limit',
      { exchangeType: 'DEX', quote: dex, isExempt: false },
      { transactionData: '', address: '', ethereumFixedGasLimit: '250000' },
    ],
    [
      'an exempt asset gets no fixed gas limit',
      { exchangeType: 'DEX', quote: dex, isExempt: true },
      { transactionData: '', address: '', ethereumFixedGasLimit: undefined },
    ],
    [
      'a DEX transaction pays the router with its data and a raised estimate',
      { exchangeType: 'DEX', quote: withTx, isExempt: false },
      {
        transactionData: '0xabcdef',
        address: '0xRouter',
        ethereumAdjustGasLimit: '1.25',
        ethereumFixedGasLimit: undefined,
      },
    ],
    [
      'CEX clears the data, the recipient and the fixed limit and leaves the factor',
      { exchangeType: 'CEX', quote: withTx, isExempt: false },
      { transactionData: '', address: '', ethereumFixedGasLimit: undefined },
    ],
  ] as const)('%s', (_, input, expected) => {
    // Strict equality matters, because a field set to undefined clears the form's value while a
    // missing one keeps it. toEqual would treat the two alike.
    expect(dexTransactionFields(input)).toStrictEqual(expected);
  });
});

// The undefined row stands for having no asset, which counts as not exempt.
it.each([
  ['btc', true],
  ['ada', true],
  ['xrp', true],
  ['xlm', true],
  ['eth', false],
  ['sol', false],
  [undefined, false],
] as const)('an asset of %s is exempt from DEX handling: %s', (symbol, exempt) => {
  expect(isDexExemptAsset(symbol)).toBe(exempt);
});
