import { describe, expect, it } from 'vitest';
import {
  isDefined,
  isHexFormat,
  isNonNullObject,
  isNotNull,
  isPresent,
  isRecord,
  isRecordNotBytes,
  isSafeObjectKey,
  type HexFormatOptions,
} from './predicates.ts';

describe('presence predicates', () => {
  it.each([
    [undefined, true, false, false],
    [null, false, true, false],
    [0, true, true, true],
    ['', true, true, true],
  ])('%o: isNotNull %s, isDefined %s, isPresent %s', (value, notNull, defined, present) => {
    expect([isNotNull(value), isDefined(value), isPresent(value)]).toEqual([notNull, defined, present]);
  });

  it.each([
    ['__proto__', false],
    ['constructor', false],
    ['prototype', false],
    ['label', true],
  ])('isSafeObjectKey(%s) is %s', (key, safe) => {
    expect(isSafeObjectKey(key)).toBe(safe);
  });
});

describe('isHexFormat', () => {
  it.each<[unknown, HexFormatOptions | undefined, boolean]>([
    ['0x', undefined, true],
    ['0x', { allowEmpty: false }, false],
    ['0xAbC', undefined, true],
    ['0x123', undefined, true],
    ['0X12', undefined, false],
    ['ab', undefined, false],
    ['ab', { prefix: 'optional' }, true],
    ['0xab', { prefix: 'optional' }, true],
    ['', { prefix: 'optional' }, true],
    ['', { prefix: 'optional', allowEmpty: false }, false],
    ['0xab', { prefix: 'prohibited' }, false],
    ['ab', { prefix: 'prohibited' }, true],
    ['0xzz', undefined, false],
    ['0xab ', undefined, false],
    [17, undefined, false],
  ])('%o with %o is %s', (value, options, expected) => {
    expect(isHexFormat(value, options)).toBe(expected);
  });
});

describe('record predicates', () => {
  it.each([
    ['null', null, false, false, false],
    ['a number', 1, false, false, false],
    ['an array', [1], true, false, false],
    ['a byte view', Uint8Array.of(1), true, true, false],
    ['a record', { a: 1 }, true, true, true],
    ['an object without prototype', Object.create(null) as object, true, true, true],
  ])('%s: isNonNullObject %s, isRecord %s, isRecordNotBytes %s', (_name, value, object, record, notBytes) => {
    expect([isNonNullObject(value), isRecord(value), isRecordNotBytes(value)]).toEqual([
      object,
      record,
      notBytes,
    ]);
  });
});
