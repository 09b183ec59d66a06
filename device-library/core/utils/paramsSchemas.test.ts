/*
 * Runs the shared parameter schemas through assertSchema with values they should accept and
 * refuse. The refusals also check which field the error names, since that name is what a caller
 * gets to see.
 */
import { describe, expect, it } from 'vitest';
import { assertSchema, InvalidParameter } from '#foundation/schema/index.ts';
import { bundleOf, CoinObjectSchema, ExperimentalParamsSchema, GetAddressParamsSchema } from './index.ts';

describe('shared parameter schemas', () => {
  it.each([
    [GetAddressParamsSchema, { path: "m/44'/0'/0'/0/0" }],
    [GetAddressParamsSchema, { path: [2147483692, 0], address: 'bc1q', showOnQuibex: false, chunkify: null }],
    [bundleOf(CoinObjectSchema), { bundle: [{ coin: 'btc' }, { coin: 'eth', identity: 'a' }] }],
    [ExperimentalParamsSchema, { __experimental: true }],
  ])('accepts %#', (schema, value) => {
    expect(() => assertSchema(schema, value)).not.toThrow();
  });

  // The expected field is a path joined by slashes with list positions from zero, so
  // "bundle/1/coin" means the second entry lacks its coin. An empty bundle is reported at the list
  // itself.
  it.each([
    [GetAddressParamsSchema, { path: 44 }, 'path'],
    [GetAddressParamsSchema, { path: ['44h'] }, 'path'],
    [GetAddressParamsSchema, { path: 'm/0', showOnQuibex: 'yes' }, 'showOnQuibex'],
    [bundleOf(CoinObjectSchema), { bundle: [] }, 'bundle'],
    [bundleOf(CoinObjectSchema), { bundle: [{ coin: 'btc' }, { identity: 'x' }] }, 'bundle/1/coin'],
    [ExperimentalParamsSchema, {}, '__experimental'],
    [CoinObjectSchema, { coin: null }, 'coin'],
  ])('refuses %# at its field', (schema, value, field) => {
    expect(() => assertSchema(schema, value)).toThrow(InvalidParameter);
    expect(() => assertSchema(schema, value)).toThrow(`Invalid parameter "${field}"`);
  });
});
