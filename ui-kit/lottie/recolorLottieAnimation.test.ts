/*
 * Checks recolouring on a small hand-made animation that holds a fill, a keyframed stroke, a
 * gradient and an unrelated colour. Six-digit targets change the colour alone, while eight-digit
 * ones also move their alpha into an opacity. The remaining tests cover bare colour arrays,
 * missing lists and malformed input.
 */
import { describe, expect, test } from 'vitest';
import { recolorLottieAnimation } from './recolorLottieAnimation.ts';

/**
 * The colour 1E5736 with channels as fractions: 0x1e is 30, and 30 / 255 is about 0.118.
 */
const GREEN = [0x1e / 255, 0x57 / 255, 0x36 / 255, 1];
/**
 * Two channels are off by 0.005, inside the tolerance of 0.01.
 */
const NEAR_GREEN = [0x1e / 255 + 0.005, 0x57 / 255, 0x36 / 255 - 0.005, 1];
const OTHER = [0.9, 0.1, 0.1, 1];

// one layer: a fill, a stroke with keyframes, a gradient and an unrelated fill
const animation = () => ({
  layers: [
    {
      ks: { o: { a: 0, k: 100 } },
      shapes: [
        { ty: 'fl', c: { a: 0, k: [...GREEN] }, o: { a: 0, k: 100 } },
        { ty: 'st', c: { a: 1, k: [{ t: 0, s: [...NEAR_GREEN], e: [...OTHER] }] } },
        { ty: 'fl', c: { a: 0, k: [...OTHER] } },
        {
          ty: 'gf',
          g: { p: 2, k: { a: 0, k: [0, ...GREEN.slice(0, 3), 1, ...OTHER.slice(0, 3), 0, 1, 1, 0.5] } },
        },
      ],
    },
  ],
});

/**
 * Follows keys and indexes through untyped data, which saves a cast at each step.
 */
const at = (value: unknown, ...path: (string | number)[]): unknown =>
  path.reduce<unknown>((node, key) => (node as Record<string | number, unknown>)[key], value);

describe('recolorLottieAnimation', () => {
  test('a six-digit replacement recolours fills, keyframes and gradient stops within tolerance, and nothing else', () => {
    const data = animation();
    // A snapshot for the last check, which proves that the input was not written to.
    const before = structuredClone(data);
    const result = recolorLottieAnimation(data, [{ from: '#1E5736', to: '00ff00' }]);
    const shapes = at(result, 'layers', 0, 'shapes');
    expect(at(shapes, 0, 'c', 'k')).toEqual([0, 1, 0, 1]);
    expect(at(shapes, 1, 'c', 'k', 0, 's')).toEqual([0, 1, 0, 1]);
    expect(at(shapes, 1, 'c', 'k', 0, 'e')).toEqual(OTHER);
    expect(at(shapes, 2, 'c', 'k')).toEqual(OTHER);
    // With p at 2, the first eight numbers are two stops of offset and colour, and the last four
    // are offset and opacity pairs. Only the first stop matches, and a six-digit target has factor
    // 1, so the opacities 1 and 0.5 stay.
    expect(at(shapes, 3, 'g', 'k', 'k')).toEqual([0, 0, 1, 0, 1, ...OTHER.slice(0, 3), 0, 1, 1, 0.5]);
    expect(at(result, 'layers', 0, 'ks', 'o', 'k')).toBe(100);
    expect(data).toEqual(before);
  });

  test('an eight-digit replacement folds its alpha into the layer opacity, once for several matches', () => {
    const result = recolorLottieAnimation(animation(), [{ from: '1E5736', to: '#00ff0080' }]);
    const layer = at(result, 'layers', 0);
    expect(at(layer, 'shapes', 0, 'c', 'k')).toEqual([0, 1, 0, 1]);
    // The fill and the stroke both match, yet the layer's 100 is scaled once, to about 50.2; twice
    // would give about 25.2.
    expect(at(layer, 'ks', 'o', 'k')).toBeCloseTo(100 * (128 / 255), 6);
    // gradient opacities take the factor themselves
    expect((at(layer, 'shapes', 3, 'g', 'k', 'k') as number[]).slice(8)).toEqual([
      0,
      128 / 255,
      1,
      0.5 * (128 / 255),
    ]);
  });

  test('a bare four-number array keeps the alpha in the colour', () => {
    const result = recolorLottieAnimation({ sc: [...GREEN] }, [{ from: '1e5736', to: '00ff0080' }]);
    // No property object surrounds this colour, so there is no opacity to scale and 0x80 stays as
    // the fourth number.
    expect(result.sc).toEqual([0, 1, 0, 128 / 255]);
  });

  test.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('%s gives the data itself', (_name, list) => {
    const data = animation();
    // Compares identity: no copy is made when there is nothing to replace.
    expect(recolorLottieAnimation(data, list)).toBe(data);
  });

  test('bad colours and odd data are left alone without a throw', () => {
    // Near misses: null and primitives as layers, a colour of two numbers, and a gradient that
    // claims nine stops but holds two values.
    const data = { layers: [null, 3, 'x', { c: { k: [1, 2] } }, { g: { p: 9, k: { k: [0, 1] } } }] };
    expect(recolorLottieAnimation(data, [{ from: 'nothex', to: '00ff00' }])).toEqual(data);
    expect(recolorLottieAnimation(data, [{ from: '1e5736', to: '00ff00' }])).toEqual(data);
  });
});
