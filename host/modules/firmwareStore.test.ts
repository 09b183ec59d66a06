/*
 * Checks the firmware store at two levels: the pure naming function with accepted and refused
 * parts, and the running module with real files below the bed's user-data folder. The module tests
 * send a save request over the main thread emitter and wait for its outcome, either a new listing
 * or a log line. Beds are collected in a list and disposed after each test.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startModuleBed, type ModuleBed } from '#test-support/desktop/moduleBed.ts';
import { until } from '#test-support/waiting/index.ts';
import {
  FIRMWARE_LIST_MESSAGE,
  FIRMWARE_STORE_MESSAGE,
  firmwareFileBase,
  firmwareStoreModule,
  listStoredFirmwares,
  type FirmwareListing,
} from './firmwareStore.ts';

const beds: ModuleBed[] = [];
// `splice(0)` empties the list while handing out its beds, so none is disposed twice.
afterEach(async () => {
  for (const bed of beds.splice(0)) await bed.dispose();
});

/**
 * Starts a bed and records each listing the module emits. `save` sends a complete request without
 * type or release notes, and the fields given to it override or extend that request.
 */
async function storeBed() {
  const bed = await startModuleBed(firmwareStoreModule);
  beds.push(bed);
  const listings: FirmwareListing[] = [];
  bed.context.mainThreadEmitter.on(FIRMWARE_LIST_MESSAGE, (listing) =>
    listings.push(listing as FirmwareListing),
  );
  const save = (fields: Record<string, unknown>) =>
    bed.context.mainThreadEmitter.emit(FIRMWARE_STORE_MESSAGE, {
      binary: new Uint8Array([0x51, 0x42, 0x00, 0xff]),
      binaryVersion: [2, 8, 1],
      internalModel: 'M6A2',
      ...fields,
    });
  const folder = path.join(bed.userDataDir, 'firmware');
  return { bed, listings, save, folder };
}

describe('firmware file names', () => {
  it.each([
    [
      { internalModel: 'M6A2', binaryVersion: [2, 8, 1], firmwareType: 'bitcoin-only' },
      'quibex-m6a2-2.8.1-bitcoinonly',
    ],
    [{ internalModel: 'M4A2', binaryVersion: [1, 12, 0] }, 'quibex-m4a2-1.12.0'],
    [{ internalModel: 'M5C2', binaryVersion: [2, 0, 0], firmwareType: 'universal' }, 'quibex-m5c2-2.0.0'],
  ] as const)('%j is stored as %s', (request, name) => {
    expect(firmwareFileBase(request)).toEqual({ success: true, payload: name });
  });

  // Path parts hidden in the model id or in one version number must be refused, as must a negative
  // number and an empty version.
  it.each([
    [{ internalModel: '../x', binaryVersion: [2, 8, 1] }, 'Invalid model id "../x"'],
    [{ internalModel: 'M6A2/..', binaryVersion: [2, 8, 1] }, 'Invalid model id "M6A2/.."'],
    [{ internalModel: 'M6A2', binaryVersion: [2, '8/../..', 1] }, 'Invalid firmware version [2,"8/../..",1]'],
    [{ internalModel: 'M6A2', binaryVersion: [2, -1, 1] }, 'Invalid firmware version [2,-1,1]'],
    [{ internalModel: 'M6A2', binaryVersion: [] }, 'Invalid firmware version []'],
  ])('refuses %j', (request, error) => {
    // The cast lets through values the type forbids, such as a string inside the version.
    expect(firmwareFileBase(request as never)).toEqual({ success: false, error });
  });
});

describe('the firmware store', () => {
  it('keeps the bytes and the release notes, tells the new listing, and skips a second save', async () => {
    const { bed, listings, save, folder } = await storeBed();
    save({ firmwareType: 'bitcoin-only', release: { version: [2, 8, 1], changelog: '* fixes' } });
    await until(() => listings.length === 1, 10_000);
    // The names come sorted, so ".bin" stands before ".json".
    expect(listings[0]).toEqual({
      firmwareDir: folder,
      firmwareList: ['quibex-m6a2-2.8.1-bitcoinonly.bin', 'quibex-m6a2-2.8.1-bitcoinonly.json'],
    });
    // Spreading the buffer turns it into plain numbers, which can be compared with an array.
    expect([...(await fs.readFile(path.join(folder, 'quibex-m6a2-2.8.1-bitcoinonly.bin')))]).toEqual([
      0x51, 0x42, 0x00, 0xff,
    ]);
    expect(await fs.readFile(path.join(folder, 'quibex-m6a2-2.8.1-bitcoinonly.json'), 'utf8')).toBe(
      JSON.stringify({ version: [2, 8, 1], changelog: '* fixes' }, null, 4),
    );
    expect(await listStoredFirmwares(bed.userDataDir, bed.context.logger)).toEqual({
      success: true,
      payload: listings[0],
    });

    // The modification time is kept to prove that the second save leaves the file alone.
    const written = (await fs.stat(path.join(folder, 'quibex-m6a2-2.8.1-bitcoinonly.bin'))).mtimeMs;
    // Same model, version and type but other bytes: the name alone decides that the firmware is
    // already there.
    save({ firmwareType: 'bitcoin-only', binary: new Uint8Array([1]) });
    await until(
      () =>
        bed
          .lines()
          .includes('firmware: Firmware quibex-m6a2-2.8.1-bitcoinonly.bin already exists, skipping save.'),
      10_000,
    );
    // A skipped save emits no listing, so the count stays at one.
    expect(listings).toHaveLength(1);
    expect((await fs.stat(path.join(folder, 'quibex-m6a2-2.8.1-bitcoinonly.bin'))).mtimeMs).toBe(written);
  });

  it('writes only the firmware when no release notes come with it', async () => {
    const { listings, save } = await storeBed();
    save({});
    await until(() => listings.length === 1, 10_000);
    // Without a firmware type the name has no suffix, just as for "universal".
    expect(listings[0]?.firmwareList).toEqual(['quibex-m6a2-2.8.1.bin']);
  });

  it('refuses a crafted model id and writes nothing outside its folder', async () => {
    const { bed, listings, save } = await storeBed();
    save({ internalModel: '../x' });
    await until(
      () => bed.lines().includes('firmware: Refused to save a firmware: Invalid model id "../x"'),
      10_000,
    );
    expect(listings).toEqual([]);
    // The refusal comes before any file work, so not even the firmware folder is created.
    expect(await fs.readdir(bed.userDataDir)).not.toContain('firmware');
    // A name led by "../" could land beside the user-data folder, so its parent is checked as
    // well.
    expect(await fs.readdir(path.dirname(bed.userDataDir))).toEqual(['user-data']);
  });
});
