import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger } from '../logger/index.ts';
import { getUserDataFileNames, readUserDataFile, renameUserDataFile, saveUserDataFile } from './files.ts';
import { resolveUserDataDirectory } from './paths.ts';

let userDataDir: string;
const logger = new Logger('debug', { writeToConsole: false, writeToMemory: true, dedupeTimeout: 0 });
const inMetadata = {
  directory: '/metadata',
  logger,
  get userDataDir() {
    return userDataDir;
  },
};

beforeEach(async () => {
  userDataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-user-data-'));
});
afterEach(() => fs.rm(userDataDir, { recursive: true, force: true }));

describe('user-data files', () => {
  it('saves text and bytes, reads them back and renames them', async () => {
    const save = (name: string, content: string | Uint8Array, encoding?: string) =>
      saveUserDataFile({ ...inMetadata, userDataDir, name, content, ...(encoding && { encoding }) });
    expect(await save('labels.mtdt', 'ünïcode')).toEqual({ success: true });
    expect(await save('blob.bin', new Uint8Array([0, 255, 7]), 'binary')).toEqual({ success: true });
    expect(await fs.readFile(path.join(userDataDir, 'metadata', 'blob.bin'))).toEqual(
      Buffer.from([0, 255, 7]),
    );
    expect(await readUserDataFile({ ...inMetadata, userDataDir, name: 'labels.mtdt' })).toEqual({
      success: true,
      payload: 'ünïcode',
    });
    expect(
      await renameUserDataFile({ ...inMetadata, userDataDir, from: 'labels.mtdt', to: 'renamed.mtdt' }),
    ).toEqual({ success: true });
    expect(await getUserDataFileNames({ ...inMetadata, userDataDir })).toEqual({
      success: true,
      payload: ['blob.bin', 'renamed.mtdt'],
    });
  });

  it('creates a missing folder when listing it, and never lists dot files', async () => {
    expect(await getUserDataFileNames({ ...inMetadata, userDataDir })).toEqual({
      success: true,
      payload: [],
    });
    expect((await fs.stat(path.join(userDataDir, 'metadata'))).isDirectory()).toBe(true);
    await fs.writeFile(path.join(userDataDir, 'metadata', '.hidden'), '');
    await fs.writeFile(path.join(userDataDir, 'metadata', 'shown'), '');
    expect(await getUserDataFileNames({ ...inMetadata, userDataDir })).toEqual({
      success: true,
      payload: ['shown'],
    });
  });

  it('answers a missing file or a failing rename with the error code', async () => {
    expect(await readUserDataFile({ ...inMetadata, userDataDir, name: 'absent' })).toMatchObject({
      success: false,
      code: 'ENOENT',
    });
    expect(
      await renameUserDataFile({ ...inMetadata, userDataDir, from: 'absent', to: 'other' }),
    ).toMatchObject({ success: false, code: 'ENOENT' });
    expect(logger.getLog().at(-1)?.text).toMatch(/^Rename file name failed: /);
  });

  it.each(['../outside', 'a/b', 'a\\b', '..', '.', '', '/etc/passwd', 'x\0y', 'labels..mtdt'])(
    'refuses the file name %j before touching any file',
    async (name) => {
      const outcomes = await Promise.all([
        saveUserDataFile({ ...inMetadata, userDataDir, name, content: 'x' }),
        readUserDataFile({ ...inMetadata, userDataDir, name }),
        renameUserDataFile({ ...inMetadata, userDataDir, from: 'a', to: name }),
      ]);
      for (const outcome of outcomes)
        expect(outcome).toEqual({ success: false, error: expect.stringMatching(/^Refused/) });
      expect(await fs.readdir(userDataDir)).toEqual([]);
    },
  );

  it.each(['/../outside', '..', '/metadata/../../x', '../' + path.basename(os.tmpdir())])(
    'refuses the folder %j that climbs out of the user-data folder',
    async (directory) => {
      expect(resolveUserDataDirectory(userDataDir, directory).success).toBe(false);
      expect(await getUserDataFileNames({ directory, logger, userDataDir })).toMatchObject({
        success: false,
      });
      expect(await fs.readdir(path.dirname(userDataDir))).not.toContain('outside');
    },
  );

  it.each([
    ['', ''],
    ['/metadata', 'metadata'],
    ['/logs/', 'logs'],
    ['/a/./b', path.join('a', 'b')],
  ])('places the folder %j inside the user-data folder', (directory, inside) => {
    expect(resolveUserDataDirectory(userDataDir, directory)).toEqual({
      success: true,
      payload: path.join(userDataDir, inside),
    });
  });
});
