// The host's safe storage as AES-256-GCM under a key of the test's own: what it encrypts is ciphertext,
// only the same fake decrypts it, and like the host it gives back nothing but 64-digit hex keys.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import type { PlatformEncryption } from '#app/core/index.ts';

export function createFakePlatformEncryption(): PlatformEncryption & { failing: boolean } {
  const key = randomBytes(32);
  const fake = {
    failing: false,
    async encrypt({ value }: { value: string }) {
      if (fake.failing) return { success: false as const, error: 'safe storage unavailable' };
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      const body = Buffer.concat([cipher.update(value, 'utf8'), cipher.final()]);
      return {
        success: true as const,
        payload: Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64'),
      };
    },
    async decrypt({ value }: { value: string }) {
      try {
        const bytes = Buffer.from(value, 'base64');
        const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12));
        decipher.setAuthTag(bytes.subarray(12, 28));
        const text = Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
        if (!/^[0-9a-f]{64}$/i.test(text)) return { success: false as const, error: 'not a key' };
        return { success: true as const, payload: text };
      } catch {
        return { success: false as const, error: 'does not decrypt' };
      }
    },
  };
  return fake;
}
