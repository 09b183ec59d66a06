/*
 * Guards what the definitions module promises to code that imports it. The first test reads source
 * text instead of running modules: a recursive walk starts at definitions.ts, collects each file
 * and package reached through import and export statements, and then looks for protobufjs and the
 * codec in that set. The other two tests use the exports directly, checking schemas by validating
 * sample objects and the enumeration tables and name list by known entries.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assertSchema } from '#foundation/schema/index.ts';
import {
  CardanoAddressType,
  FeaturesSchema,
  PaymentRequestSchema,
  PRE_INIT_MESSAGES,
  STELLAR_OPERATION_SCHEMAS,
} from './definitions.ts';

const FOUNDATION = resolve(import.meta.dirname, '..');

// Every module the given one loads, following relative and #foundation imports.
function importGraph(entry: string, seen = new Set<string>()): Set<string> {
  // A file is recorded before its own imports are followed, so two modules that import each other
  // end the walk here instead of recursing forever.
  if (seen.has(entry)) return seen;
  seen.add(entry);
  const source = readFileSync(entry, 'utf8');
  // The clause before `from` may span several lines, and type-only imports count as well. The path
  // has to be in single quotes.
  for (const [, specifier] of source.matchAll(/^(?:import|export)[^'"]*from\s+'([^']+)'/gm)) {
    if (!specifier) continue;
    // Relative paths start from the importing file and #foundation ones from FOUNDATION, once the
    // 12 characters of the prefix are cut. Anything else is a package, kept by name and not
    // followed.
    if (specifier.startsWith('.')) importGraph(join(dirname(entry), specifier), seen);
    else if (specifier.startsWith('#foundation/')) importGraph(join(FOUNDATION, specifier.slice(12)), seen);
    else seen.add(specifier);
  }
  return seen;
}

describe('the definitions the page uses', () => {
  it('load without the protobuf codec', () => {
    const graph = [...importGraph(join(import.meta.dirname, 'definitions.ts'))];
    // Matching the start also catches subpaths such as protobufjs/ext/descriptor.js.
    expect(graph.filter((module) => module.startsWith('protobufjs'))).toEqual([]);
    expect(graph.some((module) => module.endsWith('codec.ts'))).toBe(false);
  });

  it('check a payment request and Stellar operations', () => {
    const payment = {
      recipient_name: 'shop',
      signature: 'aa',
      amount: '1027000000000000',
      memos: [{ text_memo: { text: 'hi' } }],
    };
    expect(() => assertSchema(PaymentRequestSchema, payment)).not.toThrow();
    expect(() => assertSchema(PaymentRequestSchema, { signature: 'aa' })).toThrow('"recipient_name"');
    expect(Object.keys(STELLAR_OPERATION_SCHEMAS)).toHaveLength(15);
    // An asset type passes both by name and by number.
    expect(() =>
      assertSchema(STELLAR_OPERATION_SCHEMAS.StellarManageBuyOfferOp, {
        selling_asset: { type: 'NATIVE' },
        buying_asset: { type: 1, code: 'USD', issuer: 'G' },
        amount: '100',
        price_n: 1,
        price_d: 2,
        offer_id: 0,
      }),
    ).not.toThrow();
  });

  it('give Features, the Cardano enumerations and the messages allowed before a session', () => {
    expect(FeaturesSchema.$id).toBe('Features');
    expect(CardanoAddressType.REWARD).toBe(14);
    expect(CardanoAddressType[8]).toBe('BYRON');
    expect(PRE_INIT_MESSAGES).toEqual(
      expect.arrayContaining(['Initialize', 'GetFeatures', 'Cancel', 'QhpPairingRequest', 'FirmwareErase']),
    );
    // arrayContaining accepts extra entries, so a name that must stay out needs a check of its
    // own.
    expect(PRE_INIT_MESSAGES).not.toContain('GetAddress');
  });
});
