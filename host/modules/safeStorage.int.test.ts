/*
 * Tests the safe storage module against a real gnome-keyring on a private bus, and then on a bus
 * with no Secret Service. Requests go through the bed's window to the module and on to
 * SecretServiceSafeStorage, so encryption, key storage and the module's checks are covered
 * together. Some tests use the storage directly, to act as a later process or to seal text that
 * decryption must hold back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startKeyring, startPrivateBus, type PrivateBus } from '#test-support/desktop/privateBus.ts';
import { startModuleBed, type ModuleBed } from '#test-support/desktop/moduleBed.ts';
import { BusConnections } from '../shell/dbus/bus.ts';
import { SecretServiceSafeStorage } from '../shell/safeStorage.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import { safeStorageModule } from './safeStorage.ts';

/**
 * 'ab' repeated 32 times gives the 64 hex digits of an allowed key.
 */
const KEY = 'ab'.repeat(32);
/**
 * Meets the owner rules exactly: an id of 22 characters, and 'C0' repeated 64 times for a secret
 * of 128 digits.
 */
const OWNER = JSON.stringify({ ownerId: 'Abc_def-ghi0123456789z', ownerSecret: 'C0'.repeat(64) });

const bedOn = (buses: BusConnections) =>
  startModuleBed(safeStorageModule, { shell: { safeStorage: new SecretServiceSafeStorage(buses, 'Norva') } });

describe('safe storage with the Secret Service of gnome-keyring', () => {
  let bus: PrivateBus;
  let keyring: { stop: () => Promise<void> };
  let buses: BusConnections;
  let bed: ModuleBed;
  beforeAll(async () => {
    bus = await startPrivateBus();
    // Points this process at the private bus before any connection is made, so the keyring of the
    // user's own session is left alone.
    bus.useForThisProcess();
    keyring = await startKeyring(bus);
    buses = new BusConnections();
    bed = await bedOn(buses);
  });
  afterAll(async () => {
    await bed?.dispose();
    await buses?.closeAll();
    await keyring?.stop();
    await bus?.stop();
  });

  it('round trips the allowed secrets, with a new nonce each time', async () => {
    // The upper-case key must come back in upper case: the module accepts either letter case and
    // does not normalise it.
    for (const value of [KEY, KEY.toUpperCase(), OWNER]) {
      const sealed = (await bed.window.call('safe-storage/encrypt', { value })) as { payload: string };
      expect(sealed.payload).toMatch(/^[0-9a-f]+$/);
      // Looks for the plaintext's own bytes in hex, which would show up if the value were merely
      // encoded.
      expect(sealed.payload).not.toContain(Buffer.from(value).toString('hex'));
      expect(await bed.window.call('safe-storage/decrypt', { value: sealed.payload })).toEqual({
        success: true,
        payload: value,
      });
      // Sealing the same value again must give another payload; equal payloads would reveal equal
      // secrets.
      const again = (await bed.window.call('safe-storage/encrypt', { value })) as { payload: string };
      expect(again.payload).not.toBe(sealed.payload);
    }
  });

  it('keeps one key in the keyring: a new process opens what an earlier one sealed', async () => {
    const sealed = (await bed.window.call('safe-storage/encrypt', { value: KEY })) as { payload: string };
    // Fresh connections and a fresh storage object share no memory with the first ones, so the key
    // that opens the payload has to come from the keyring.
    const laterBuses = new BusConnections();
    const later = new SecretServiceSafeStorage(laterBuses, 'Norva');
    expect(await later.getSelectedStorageBackend()).toBe('gnome_libsecret');
    expect(await later.decryptString(Buffer.from(sealed.payload, 'hex'))).toBe(KEY);
    await laterBuses.closeAll();
  });

  // Each text misses the allowed forms: one digit short, one key too many, an id of 21 characters
  // instead of 22, and text that is not JSON.
  it.each([
    ['63 hex digits', 'a'.repeat(63)],
    ['a record with a third key', JSON.stringify({ ...JSON.parse(OWNER), extra: 1 })],
    ['an owner id of 21 characters', JSON.stringify({ ...JSON.parse(OWNER), ownerId: 'a'.repeat(21) })],
    ['other text', 'hello'],
  ])('refuses to give back %s', async (_label, plaintext) => {
    // Sealed with the same keyring key, so decryption itself succeeds and only the module's check
    // of the plaintext can refuse it.
    const storage = new SecretServiceSafeStorage(buses, 'Norva');
    const sealed = bytesToHex(await storage.encryptString(plaintext));
    expect(await bed.window.call('safe-storage/decrypt', { value: sealed })).toEqual({
      success: false,
      error: { type: 'DecryptionFailed' },
    });
  });

  // The first case replaces the last byte with '00', or with '01' if it was '00' already, so it
  // always differs. 'zz' fails as hex, while 20 digits are valid hex for just 10 bytes and fail in
  // the storage.
  it.each([
    ['a changed byte', (hex: string) => hex.slice(0, -2) + (hex.endsWith('00') ? '01' : '00')],
    ['no hex', () => 'zz'],
    ['too short', (hex: string) => hex.slice(0, 20)],
  ])('answers DecryptionFailed for %s', async (_label, spoil) => {
    const sealed = (await bed.window.call('safe-storage/encrypt', { value: KEY })) as { payload: string };
    expect(await bed.window.call('safe-storage/decrypt', { value: spoil(sealed.payload) })).toEqual({
      success: false,
      error: { type: 'DecryptionFailed' },
    });
  });
});

describe('safe storage without a Secret Service', () => {
  it('refuses both ways, naming the plain-text backend', async () => {
    // No keyring is started on this bus, so the storage falls back to reporting 'basic_text'.
    const bus = await startPrivateBus();
    bus.useForThisProcess();
    const buses = new BusConnections();
    const bed = await bedOn(buses);
    try {
      const refused = {
        success: false,
        error: { type: 'EncryptionUnavailable', message: 'Storage Backend is "basic_text", not secure' },
      };
      expect(await bed.window.call('safe-storage/encrypt', { value: KEY })).toEqual(refused);
      // The value is valid hex but never looked at: the backend is refused before the payload is
      // parsed, hence the same answer as for encryption.
      expect(await bed.window.call('safe-storage/decrypt', { value: '00'.repeat(40) })).toEqual(refused);
    } finally {
      await bed.dispose();
      await buses.closeAll();
      await bus.stop();
    }
  });
});
