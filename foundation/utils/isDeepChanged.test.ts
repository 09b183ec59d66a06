import { describe, expect, it } from 'vitest';
import { isDeepChanged } from './isDeepChanged.ts';

describe('isDeepChanged', () => {
  const date = new Date(0);

  it.each<[string, unknown, unknown, boolean]>([
    ['identical values', 1, 1, false],
    ['equal nested data', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, false],
    ['a falsy side', 0, false, true],
    ['different kinds', [], {}, true],
    ['lists of different length', [1], [1, 2], true],
    ['a changed list entry', [1, { a: 1 }], [1, { a: 2 }], true],
    ['different key counts', { a: 1 }, { a: 1, b: 2 }, true],
    ['a renamed key', { a: 1 }, { b: 1 }, true],
    ['the same date object', date, date, false],
    ['equal dates that are different objects', new Date(0), new Date(0), true],
  ])('%s', (_, a, b, expected) => {
    expect(isDeepChanged(a, b)).toBe(expected);
  });

  it('compares only the named sub-keys of a top-level key', () => {
    const a = { device: { id: 1, label: 'old' }, other: 1 };
    const b = { device: { id: 1, label: 'new' }, other: 1 };
    expect(isDeepChanged(a, b)).toBe(true);
    expect(isDeepChanged(a, b, { device: ['id'] })).toBe(false);
    expect(isDeepChanged(a, { ...b, device: { id: 2, label: 'old' } }, { device: ['id'] })).toBe(true);
  });

  it('applies compareOnly to objects held directly in top-level lists, not deeper', () => {
    const a = [{ device: { id: 1, label: 'old' } }];
    const b = [{ device: { id: 1, label: 'new' } }];
    expect(isDeepChanged(a, b, { device: ['id'] })).toBe(false);
    expect(isDeepChanged({ wrap: a }, { wrap: b }, { device: ['id'] })).toBe(true);
  });

  it('compares whole values when one side of a named key is falsy', () => {
    expect(isDeepChanged({ device: null }, { device: { id: 1 } }, { device: ['id'] })).toBe(true);
  });
});
