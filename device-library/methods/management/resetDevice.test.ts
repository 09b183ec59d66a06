/*
 * Creates wallets on a simulated new device with the entropy check passing, with it failing, and
 * without it. The key hashes in the answer are compared with ones derived here from the
 * simulator's words through separate libraries, so an error in the code's own derivation cannot
 * confirm itself. The course of the exchange is read from the messages the device received.
 * `start` must run first, because the helpers share the harness it stores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sha256 } from '@noble/hashes/sha2.js';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import Slip39 from 'slip39';
import { bytesToHex } from '#foundation/utils/index.ts';
import { receivedTypes, startConnectHarness, type ConnectHarness } from '#test-support/device/index.ts';
import { settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';
import type { SimDeviceOptions } from '#test-support/sim-device/index.ts';
import { ENTROPY_CHECK_NOT_EXTENDABLE, ENTROPY_CHECK_UNAVAILABLE } from './resetDevice.ts';

let harness: ConnectHarness;

afterEach(async () => {
  await harness?.close();
  vi.useRealTimers();
});

const NEW_DEVICE: SimDeviceOptions = { features: { initialized: false, label: null } };
/**
 * Written out instead of imported, so a change to the paths in the code makes the hash comparison
 * fail.
 */
const PATHS = ["m/84'/0'/0'", "m/44'/60'/0'"];

const start = async (options: SimDeviceOptions = NEW_DEVICE) => {
  useFakeTimers();
  harness = await startConnectHarness(options);
  return harness;
};

/**
 * Allows up to ten minutes of fake time, as a checked reset is a long chain of exchanges.
 */
const call = (method: string, params: Record<string, unknown> = {}) =>
  settleWithFakeTime(harness.host.call({ method, ...params }), { maxMs: 600_000 });

const features = async () => {
  const answer = await call('getFeatures');
  if (!answer.success) throw new Error('getFeatures failed');
  return answer.payload as Record<string, unknown>;
};

// The keys of the device's wallet as an independent derivation computes them from its words.
const expectedHashes = (words: string) => {
  // Valid SLIP-39 words are treated as one share that recovers the secret alone, with an empty
  // passphrase; other words are taken as BIP-39. The hash for each path covers the UTF-8 text of
  // the extended key, not its raw bytes.
  const seed = Slip39.validateMnemonic(words)
    ? Uint8Array.from(Slip39.recoverSecret([words], ''))
    : mnemonicToSeedSync(words);
  const root = HDKey.fromMasterSeed(seed);
  return Object.fromEntries(
    PATHS.map((path) => [
      path,
      bytesToHex(sha256(new TextEncoder().encode(root.derive(path).publicExtendedKey))),
    ]),
  );
};

describe('resetDevice with the entropy check', () => {
  it.each([
    ['a BIP-39 wallet', {}, 'Bip39'],
    [
      'a single extendable share of 128 bits',
      { backup_type: 'Slip39_Single_Extendable', strength: 128 },
      'Slip39_Single_Extendable',
    ],
    ['extendable Shamir shares', { backup_type: 'Slip39_Basic_Extendable' }, 'Slip39_Basic_Extendable'],
  ])('verifies %s pass by pass and answers the hashes of the kept keys', async (_, params, backupType) => {
    const { sim } = await start();
    // The device's confirmation of the new wallet and of its backup.
    sim.scriptUserActions('confirm', 'confirm');
    // Rounded down to whole seconds like the method's default `u2f_counter`; with the fraction
    // left in, a reset within the same second would seem to come before it.
    const before = Math.floor(Date.now() / 1000);
    const answer = await call('resetDevice', { label: 'Fresh', ...params });
    expect(answer).toMatchObject({ success: true, payload: { message: 'Success' } });
    const { xpubHashes } = (answer as { payload: { xpubHashes: Record<string, string> } }).payload;
    expect(xpubHashes).toEqual(expectedHashes(sim.mnemonic));

    const [reset] = sim.received('ResetDevice');
    expect(reset?.message).toMatchObject({
      strength: 'strength' in params ? params.strength : 256,
      entropy_check: true,
    });
    expect(Number(reset?.message.u2f_counter)).toBeGreaterThanOrEqual(before);
    // N passes: N + 1 key reads of two paths, N + 1 host entropies, N continues and the finish.
    const acks = sim.received('EntropyAck').length;
    // The number of passes is random, so only its range can be checked. Three passes, for example,
    // give 4 host entropies, 8 key reads, and `finish` values of null, null, null, true.
    expect(acks).toBeGreaterThanOrEqual(2);
    expect(acks).toBeLessThanOrEqual(5);
    expect(sim.received('GetPublicKey')).toHaveLength(2 * acks);
    expect(sim.received('EntropyCheckContinue').map(({ message }) => message.finish)).toEqual([
      ...Array<null>(acks - 1).fill(null),
      true,
    ]);
    expect(await features()).toMatchObject({ initialized: true, label: 'Fresh', backup_type: backupType });
  });

  it('fails with the check’s error when the commitment is wrong, cancels the reset and leaves no wallet', async () => {
    const { sim } = await start();
    sim.inject({ kind: 'wrongEntropyCommitment' });
    sim.scriptUserActions('confirm');
    expect(await call('resetDevice')).toMatchObject({
      success: false,
      error: { code: 'Failure_EntropyCheck', message: 'Invalid entropy commitment' },
    });
    const types = receivedTypes(sim);
    expect(types.slice(types.indexOf('ResetDevice'))).toContain('Cancel');
    // Finishing is the step that makes the device keep the wallet, so it must not be sent after a
    // failed check.
    expect(sim.received('EntropyCheckContinue').some(({ message }) => message.finish === true)).toBe(false);
    expect(await features()).toMatchObject({ initialized: false });
  });

  it('never logs the entropies', async () => {
    const { sim, logs } = await start();
    sim.scriptUserActions('confirm', 'confirm');
    expect(await call('resetDevice')).toMatchObject({ success: true });
    const text = logs.text();
    // Shows first that the exchange is logged at all; with an empty log the checks below would
    // pass without proving anything.
    expect(text).toContain('EntropyAck');
    for (const { message } of sim.received('EntropyRequest')) {
      // The request that answers `ResetDevice` reveals no earlier entropy. The fallback text
      // avoids searching for "null", a word the log may well contain.
      expect(text).not.toContain(String(message.prev_entropy ?? 'no entropy'));
    }
  });
});

describe('resetDevice without the check', () => {
  // The last column is the reason expected in the answer. When the caller turned the check off it
  // is undefined, the spread adds no key, and `toEqual` then fails if a reason is reported.
  it.each([
    ['turned off by the caller', NEW_DEVICE, { entropy_check: false }, undefined],
    [
      'on firmware without the check',
      { features: { initialized: false, minor_version: 8, patch_version: 5 } },
      {},
      ENTROPY_CHECK_UNAVAILABLE,
    ],
    [
      'for shares that are not extendable',
      NEW_DEVICE,
      { backup_type: 'Slip39_Basic' },
      ENTROPY_CHECK_NOT_EXTENDABLE,
    ],
  ])('%s sends one host entropy and says when the check was skipped', async (_, options, params, skipped) => {
    const { sim } = await start(options);
    sim.scriptUserActions('confirm', 'confirm');
    const answer = await call('resetDevice', params);
    expect(answer).toMatchObject({ success: true });
    expect((answer as { payload: unknown }).payload).toEqual({
      message: 'Success',
      ...(skipped && { entropyCheckSkipped: skipped }),
    });
    expect(sim.received('ResetDevice')[0]?.message).toMatchObject({ entropy_check: false });
    expect(sim.received('EntropyAck')).toHaveLength(1);
    expect(sim.received('GetPublicKey')).toHaveLength(0);
    expect(await features()).toMatchObject({ initialized: true });
  });
});
