/*
 * Checks the encryption wrapper against a scripted host, one operation succeeding and the other
 * failing.
 */
import { describe, expect, it } from 'vitest';
import { partialDesktopApi } from '#test-support/store/fakeDesktopApi.ts';
import { createPlatformEncryption } from './platformEncryption.ts';

describe('createPlatformEncryption', () => {
  it('passes the value to the host and gives its payload, or its failure unchanged', async () => {
    const seen: unknown[] = [];
    const failure = { success: false as const, error: { type: 'DecryptionFailed' as const } };
    const encryption = createPlatformEncryption(
      partialDesktopApi({
        handshake: async () => ({}),
        // The comma expression records the input and then yields the result, so the test can see
        // that the value arrives unaltered.
        safeStoreEncrypt: async (input) => (
          seen.push(input),
          { success: true, payload: `enc:${input.value}` }
        ),
        safeStoreDecrypt: async () => failure,
      }),
    );
    expect(await encryption.encrypt({ value: 'secret' })).toEqual({ success: true, payload: 'enc:secret' });
    expect(seen).toEqual([{ value: 'secret' }]);
    // Compares by identity: a failure is handed on as the same object, not rebuilt.
    expect(await encryption.decrypt({ value: 'x' })).toBe(failure);
  });
});
