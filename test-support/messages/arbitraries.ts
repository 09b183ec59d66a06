// fast-check generators of message objects straight from the catalogue, in the form the decoder
// yields (every key present, null for an absent optional field, [] for an empty repeated field).
import * as fc from 'fast-check';
import { CATALOGUE, type CatalogueField, type ScalarKind } from '#foundation/messages/catalogue.ts';
import { bytesToHex } from '#foundation/utils/index.ts';

/**
 * messageArbitrary starts at depth 0 and adds one for each nested message, so three levels of
 * optional or repeated messages are built below the root.
 */
const MAX_DEPTH = 3;

/**
 * Values up to 2^53 - 1 in size stay numbers; 9007199254740992 (2^53) already becomes a decimal
 * string, because a number could not hold its neighbours exactly.
 */
function canonical64(value: bigint): number | string {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value.toString();
}

const SAFE = { min: BigInt(Number.MIN_SAFE_INTEGER), max: BigInt(Number.MAX_SAFE_INTEGER) };

function int64Arbitrary(min: bigint, max: bigint, field: CatalogueField): fc.Arbitrary<unknown> {
  // A signed kind under this schema loses its negative half. The second call has min 0n, so it
  // recurses only once.
  if (field.schema === 'Uint' && min < 0n) return int64Arbitrary(0n, max, field);
  if (field.schema === 'Number') {
    // Both callers pass a maximum above 2^53, so the upper bound is simply the safe one. A minimum
    // of 0n is kept, while -(2^63) is raised to the safe minimum; Number then loses no digits.
    return fc.bigInt({ min: min > SAFE.min ? min : SAFE.min, max: SAFE.max }).map(Number);
  }
  return fc.bigInt({ min, max }).map(canonical64);
}

function scalarArbitrary(kind: ScalarKind, field: CatalogueField): fc.Arbitrary<unknown> {
  switch (kind) {
    case 'uint32':
    case 'fixed32':
      return fc.integer({ min: 0, max: 0xffffffff });
    case 'int32':
    case 'sint32':
    case 'sfixed32':
      return fc.integer({ min: -0x80000000, max: 0x7fffffff });
    case 'uint64':
    case 'fixed64':
      return int64Arbitrary(0n, 2n ** 64n - 1n, field);
    case 'int64':
    case 'sint64':
    case 'sfixed64':
      return int64Arbitrary(-(2n ** 63n), 2n ** 63n - 1n, field);
    case 'bool':
      return fc.boolean();
    case 'string':
      // The limit counts graphemes, so the string's own length can exceed 12.
      return fc.string({ unit: 'grapheme', maxLength: 12 });
    case 'bytes':
      return fc.uint8Array({ maxLength: 40 }).map(bytesToHex);
  }
}

function valueArbitrary(field: CatalogueField, depth: number): fc.Arbitrary<unknown> | undefined {
  switch (field.type.kind) {
    case 'scalar':
      return scalarArbitrary(field.type.scalar, field);
    case 'enum': {
      // Enum values are drawn by key name, not by number. An enum missing from the catalogue
      // leaves no names, and constantFrom throws on an empty list.
      const names = Object.keys(CATALOGUE.enums.get(field.type.name)?.values ?? {});
      return fc.constantFrom(...names);
    }
    case 'message':
      // Past the depth limit only required structures are still built, so recursion ends.
      if (depth >= MAX_DEPTH && field.label !== 'required') return undefined;
      return messageArbitrary(field.type.name, depth + 1);
  }
}

export function messageArbitrary(name: string, depth = 0): fc.Arbitrary<Record<string, unknown>> {
  const message = CATALOGUE.messages.get(name);
  if (!message) throw new Error(`Unknown message ${name}`);
  const properties: Record<string, fc.Arbitrary<unknown>> = {};
  for (const field of message.fields) {
    const value = valueArbitrary(field, depth);
    if (field.label === 'repeated') {
      // Shorter lists below the root keep the whole object small. A message cut off by the depth
      // limit leaves an empty list.
      properties[field.name] = value ? fc.array(value, { maxLength: depth === 0 ? 3 : 2 }) : fc.constant([]);
    } else if (field.label === 'required' || (field.keyRequired && !field.nullable)) {
      // Reached by a field whose key must be present and not null but whose label is not
      // "required": valueArbitrary cuts it at the limit, and neither null nor a missing key would
      // be valid here.
      if (!value) throw new Error(`${name}.${field.name}: required structure nested too deep`);
      properties[field.name] = value;
    } else {
      properties[field.name] = value ? fc.option(value, { nil: null }) : fc.constant(null);
    }
  }
  return fc.record(properties);
}
