/*
 * Tests how device library errors are created, serialised and wrapped, going through the index
 * module as other code does. The creation cases pin the order in which a message is chosen. The
 * serialisation cases cover errors with and without a code, an error held in a record, and values
 * that hold no error. The wrapping cases check that the code survives and that the original stays
 * reachable as the cause.
 */
import { describe, expect, it } from 'vitest';
import {
  DEVICE_LIBRARY_ERRORS,
  DeviceLibraryError,
  PlainDeviceLibraryError,
  createDeviceLibraryError,
  serializeDeviceLibraryError,
  wrapDeviceLibraryError,
} from './index.ts';

describe('createDeviceLibraryError', () => {
  // The rows cover an empty default, a table default, a given message that beats the default, and
  // codes from outside the table with and without a message.
  it.each([
    ['Runtime', undefined, 'Runtime'],
    ['Method_Cancel', undefined, 'Canceled'],
    ['Method_Cancel', 'Stopped by the user', 'Stopped by the user'],
    ['Device_NotFound', undefined, 'Device not found'],
    ['Failure_ActionCancelled', undefined, 'Failure_ActionCancelled'],
    ['Failure_PinCancelled', 'PIN entry cancelled', 'PIN entry cancelled'],
  ])('%s with message %o has the message %o', (code, message, expected) => {
    const error = createDeviceLibraryError(code, message);
    expect(error).toBeInstanceOf(DeviceLibraryError);
    expect(error).toBeInstanceOf(Error);
    expect({ code: error.code, message: error.message }).toEqual({ code, message: expected });
  });

  it('has a text form with the code in parentheses before the message', () => {
    const error = createDeviceLibraryError('Device_NotFound');
    expect(String(error)).toBe('DeviceLibraryError (code: Device_NotFound): Device not found');
  });

  it('does not read a default from the object prototype', () => {
    // `toString` exists on `Object.prototype`, so a lookup without the own-property check would
    // find a function instead of falling back to the code.
    expect(createDeviceLibraryError('toString').message).toBe('toString');
  });

  it('has a documentation address in the missing-manifest message', () => {
    // Only the shape is checked, a secure address without spaces, so the address can change
    // without touching this test.
    expect(DEVICE_LIBRARY_ERRORS.Init_ManifestMissing).toMatch(
      /^Manifest not set\. Read more at https:\/\/\S+$/,
    );
  });
});

describe('serializeDeviceLibraryError', () => {
  it('gives the code and message of a device library error', () => {
    expect(serializeDeviceLibraryError(createDeviceLibraryError('Method_Interrupted'))).toEqual({
      message: 'Popup closed',
      code: 'Method_Interrupted',
    });
  });

  it('gives "Failure_UnknownCode" for an error without a code', () => {
    expect(serializeDeviceLibraryError(new Error('plain'))).toEqual({
      message: 'plain',
      code: 'Failure_UnknownCode',
    });
  });

  it('keeps the code of another kind of error that has one', () => {
    // Codes such as this one come from Node system errors; a non-empty string code is kept even
    // though it is not in the table.
    const error = Object.assign(new Error('refused'), { code: 'ECONNREFUSED' });
    expect(serializeDeviceLibraryError(error)).toEqual({ message: 'refused', code: 'ECONNREFUSED' });
  });

  it('serialises {error} as the error it holds', () => {
    const error = createDeviceLibraryError('Device_Disconnected');
    expect(serializeDeviceLibraryError({ error })).toEqual(serializeDeviceLibraryError(error));
  });

  it('returns a shallow copy of a record without an error', () => {
    const inner = { reason: 'x' };
    // `error` is a string here, not an `Error`, so the record does not count as an error holder
    // and is copied instead.
    const record = { error: 'text', inner };
    const copy = serializeDeviceLibraryError(record);
    expect(copy).toEqual(record);
    expect(copy).not.toBe(record);
    // The copy is one level deep, so nested objects are shared with the input and a change to them
    // shows in both.
    expect((copy as typeof record).inner).toBe(inner);
  });
});

describe('wrapDeviceLibraryError and PlainDeviceLibraryError', () => {
  it('keeps code and message of a device library error and sets the cause', () => {
    const original = createDeviceLibraryError('Device_CallInProgress');
    const wrapped = wrapDeviceLibraryError(original);
    expect(wrapped).toBeInstanceOf(DeviceLibraryError);
    // Wrapping makes a new instance; the original is kept unchanged as the cause.
    expect(wrapped).not.toBe(original);
    expect(wrapped).toMatchObject({ code: 'Device_CallInProgress', message: 'Device call in progress' });
    expect(wrapped.cause).toBe(original);
  });

  it('gives a plain error with the same message for any other error', () => {
    const original = new TypeError('bad');
    const wrapped = wrapDeviceLibraryError(original);
    // The result is a base `Error`, so the `TypeError` class is visible only through `cause`.
    expect(wrapped).not.toBeInstanceOf(DeviceLibraryError);
    expect(wrapped.message).toBe('bad');
    expect(wrapped.cause).toBe(original);
    // Values that are not errors can be wrapped too; a string becomes the message.
    expect(wrapDeviceLibraryError('text').message).toBe('text');
  });

  it('has a plain error type without a code', () => {
    const error = new PlainDeviceLibraryError('pass through');
    expect(error).toBeInstanceOf(Error);
    // The class declares no `code`, so serialising falls back to the unknown code.
    expect(serializeDeviceLibraryError(error)).toEqual({
      message: 'pass through',
      code: 'Failure_UnknownCode',
    });
  });
});
