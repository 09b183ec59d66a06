/*
 * Holds encodePageBridgeValue to the output of JSON.stringify with pageBridgeReplacer, which
 * serves as the reference. Each side is reduced to one shape, either its text or the constructor
 * of what it threw, so a single toEqual compares success and failure alike. Generated values
 * search widely, a fixed table adds deep, cyclic and inherited shapes, and the last test repeats
 * the comparison on an encoder built from the codec's source text.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PAGE_BRIDGE_CODEC_SOURCE, encodePageBridgeValue, pageBridgeReplacer } from './pageBridgeCodec.ts';

// Every text the encoder gives, the replacer alone gives too, and it fails where the replacer fails.
const byReplacer = (value: unknown) => {
  try {
    // A top-level undefined goes in as null, so the text expected for it is that of null; an
    // undefined deeper in the tree is left to the replacer.
    return { text: JSON.stringify(value === undefined ? null : value, pageBridgeReplacer) };
  } catch (error) {
    // Messages may differ between the two sides, but the error class may not: a TypeError here
    // must be met by a TypeError there.
    return { thrown: (error as Error).constructor };
  }
};
const byEncoder = (encode: (value: unknown) => string, value: unknown) => {
  try {
    return { text: encode(value) };
  } catch (error) {
    return { thrown: (error as Error).constructor };
  }
};

/**
 * Has $bridge as an own property, like the plain tagged object among the leaves, but with a class
 * prototype and no hex.
 */
class Tagged {
  $bridge = 'bytes';
}

// What the replacer treats apart, among ordinary leaves, anywhere in the tree.
const leaf = fc.oneof(
  fc.bigInt(),
  fc.uint8Array({ maxLength: 4 }),
  fc.uint8Array({ maxLength: 4 }).map((bytes) => Buffer.from(bytes)),
  fc.string().map((message) => Object.assign(new RangeError(message), { code: 'E_RANGE' })),
  fc.date({ noInvalidDate: true }),
  fc.constant({ $bridge: 'bytes', hex: '00' }),
  fc.constant(new Tagged()),
  fc.constant({ toJSON: () => ({ inner: 7n }) }),
  fc.string(),
  fc.double(),
  fc.constant(undefined),
);
const values = fc.anything({
  values: [leaf],
  withBigInt: true,
  withTypedArray: true,
  withDate: true,
  withMap: true,
  withSet: true,
  withBoxedValues: true,
  withNullPrototype: true,
  withSparseArray: true,
  withObjectString: true,
  maxDepth: 5,
});

describe('bridge encoder', () => {
  it('gives the replacer’s text for any value, or fails as it does', async () => {
    await fc.assert(
      fc.property(values, (value) => {
        expect(byEncoder(encodePageBridgeValue, value)).toEqual(byReplacer(value));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    [
      'nested past the walk’s depth',
      () => Array.from({ length: 200 }).reduce<unknown>((inner) => [inner], 5n),
    ],
    ['a deep plain value', () => Array.from({ length: 200 }).reduce<unknown>((inner) => ({ inner }), 'x')],
    [
      'a cycle',
      () => {
        const looped: Record<string, unknown> = { list: [1, 2] };
        looped.self = looped;
        return looped;
      },
    ],
    ['an inherited enumerable member', () => Object.create({ inherited: 1n }) as object],
  ])('agrees with the replacer on %s', (_, make) => {
    const value = make();
    expect(byEncoder(encodePageBridgeValue, value)).toEqual(byReplacer(value));
  });

  it('runs the same in the page, from its source text', async () => {
    // A function made by new Function sees globals but not this module's imports, so the source
    // text must itself define all that the encoder uses.
    const page = new Function(`${PAGE_BRIDGE_CODEC_SOURCE}\nreturn encodePageBridgeValue;`)() as (
      value: unknown,
    ) => string;
    await fc.assert(
      fc.property(values, (value) => {
        expect(byEncoder(page, value)).toEqual(byReplacer(value));
      }),
      { numRuns: 300 },
    );
  });
});
