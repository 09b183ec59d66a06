import { describe, expect, it } from 'vitest';
import { serializeForLog, throwError, throwUnreachableCase, thrownMessage } from './errors.ts';

describe('thrownMessage', () => {
  it.each([
    ['an error', new TypeError('typed'), 'typed'],
    ['a failure serialised as a record', { message: 'refused', code: 'Failure_ActionCancelled' }, 'refused'],
    ['a record whose message is no text', { message: 42 }, undefined],
    ['a plain text', 'text', undefined],
    ['nothing', null, undefined],
  ])('reads the message of %s', (_, error, message) => {
    expect(thrownMessage(error)).toBe(message);
  });
});

describe('throwError', () => {
  it('throws an error as it is and wraps anything else', () => {
    const error = new TypeError('typed');
    expect(() => throwError(error)).toThrow(error);
    expect(() => throwError('text')).toThrow(new Error('text'));
  });

  it('works where an expression is expected', () => {
    const read = (value?: string) => value ?? throwError('missing');
    expect(() => read()).toThrow('missing');
  });
});

describe('throwUnreachableCase', () => {
  it('names the value as JSON in square brackets', () => {
    expect(() => throwUnreachableCase('kind' as never)).toThrow('Unreachable case: ["kind"]');
    expect(() => throwUnreachableCase({ a: 1 } as never, 'Unknown family')).toThrow(
      'Unknown family: [{"a":1}]',
    );
  });

  it('still throws its own error for a value without JSON form', () => {
    expect(() => throwUnreachableCase(10n as never)).toThrow('Unreachable case: [10]');
  });
});

describe('serializeForLog', () => {
  it('writes an error at any depth as its text form and stack', () => {
    const error = new Error('boom');
    const parsed = JSON.parse(serializeForLog({ outer: [{ error }] }));
    expect(parsed.outer[0].error).toEqual({ message: 'Error: boom', stackTrace: error.stack });
    expect(JSON.parse(serializeForLog(error as unknown as object))).toEqual({
      message: 'Error: boom',
      stackTrace: error.stack,
    });
  });

  it.each([
    [null, 'null'],
    [[1, 'a'], '[1,"a"]'],
    ['text', 'text'],
    [42, '42'],
    [undefined, 'undefined'],
  ])('%o gives %s', (value, text) => {
    expect(serializeForLog(value)).toBe(text);
  });

  it('does not fail on cycles or big integers', () => {
    const value: Record<string, unknown> = { amount: 10n };
    value.self = value;
    expect(JSON.parse(serializeForLog(value))).toEqual({ amount: '10', self: '[Circular]' });
  });
});
