/*
 * Pins how a value thrown during initialisation splits into a device status and a reported error:
 * wrapped with its code, passed through untouched, or wrapped by text alone.
 */
import { describe, expect, it } from 'vitest';
import { createDeviceLibraryError } from '../errors/index.ts';
import { initializeFailure } from './protocolDetection.ts';

describe('initializeFailure', () => {
  it.each([
    ['a busy device', 'Failure_Busy', 'busy'],
    ['a device locked behind its PIN', 'QhpDeviceLocked', 'pin-locked'],
    ['any other code', 'Failure_DataError', undefined],
  ])('makes %s a failed initialisation, with status %s', (_case, code, busy) => {
    const { busy: status, error } = initializeFailure(createDeviceLibraryError(code, 'refused'));
    expect(status).toBe(busy);
    expect(error).toMatchObject({
      code: 'Device_InitializeFailed',
      message: `Initialize failed: refused, code: ${code}`,
    });
  });

  // Neither code may gain the `Initialize failed` text, and neither sets a status.
  it.each(['Device_QhpPairingTagInvalid', 'Failure_ActionCancelled'])('lets %s through as it is', (code) => {
    const thrown = createDeviceLibraryError(code, 'as thrown');
    expect(initializeFailure(thrown)).toEqual({ busy: undefined, error: thrown });
  });

  // Without a code, the message must end after the text, with no `, code:` part.
  it('names a thrown value without code by its text alone', () => {
    expect(initializeFailure('gone').error).toMatchObject({
      code: 'Device_InitializeFailed',
      message: 'Initialize failed: gone',
    });
  });
});
