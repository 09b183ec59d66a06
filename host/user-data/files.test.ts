/*
 * Runs the user-data file functions against real folders in the system's temporary directory, a
 * fresh one for each test. The functions answer with result objects instead of throwing, so
 * refusals are checked by comparing those. Where a refusal must leave no trace, the test also
 * looks at the disk itself.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger } from '../logger/index.ts';
import { getUserDataFileNames, readUserDataFile, renameUserDataFile, saveUserDataFile } from './files.ts';
import { resolveUserDataDirectory } from './paths.ts';

let userDataDir: string;
/**
 * Kept in memory so that a test can read what was logged; it is shared by all tests, so only the
 * last entry is looked at.
 */
const logger = new Logger('debug', { writeToConsole: false, writeToMemory: true, dedupeTimeout: 0 });
const inMetadata = {
  directory: '/metadata',
  logger,
  // A getter, because the folder does not exist yet when this object is built. Spreading the
  // object reads the value of that moment.
  get userDataDir() {
    return userDataDir;
  },
};

beforeEach(async () => {
  userDataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-user-data-'));
});
// `force` lets the removal pass even if the folder is already gone.
afterEach(() => fs.rm(userDataDir, { recursive: true, force: true }));

describe('user-data files', () => {
  it('saves text and bytes, reads them back and renames them', async () => {
    // Leaves `encoding` out when none is given, so the text case runs on the function's default.
    const save = (name: string, content: string | Uint8Array, encoding?: string) =>
      saveUserDataFile({ ...inMetadata, userDataDir, name, content, ...(encoding && { encoding }) });
    expect(await save('labels.mtdt', 'ünïcode')).toEqual({ success: true });
    expect(await save('blob.bin', new Uint8Array([0, 255, 7]), 'binary')).toEqual({ success: true });
    // Read straight from the disk, without the module's own decoding. The byte 255 is never valid
    // in UTF-8, so treating the content as text would show here.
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
    // Nothing was saved before, so the listing itself must have made the folder.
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
    // The rename has to be the last operation before this check, since it takes the newest log
    // entry.
    expect(logger.getLog().at(-1)?.text).toMatch(/^Rename file name failed: /);
  });

  // Covers both kinds of slash, dot names, an empty name, an absolute path and a NUL character.
  // "labels..mtdt" would stay in the folder, yet its double dot is refused too.
  it.each(['../outside', 'a/b', 'a\\b', '..', '.', '', '/etc/passwd', 'x\0y', 'labels..mtdt'])(
    'refuses the file name %j before touching any file',
    async (name) => {
      const outcomes = await Promise.all([
        saveUserDataFile({ ...inMetadata, userDataDir, name, content: 'x' }),
        readUserDataFile({ ...inMetadata, userDataDir, name }),
        renameUserDataFile({ ...inMetadata, userDataDir, from: 'a', to: name }),
      ]);
      // The exact comparison matters: a refusal carries no `code`, so an error such as ENOENT from
      // the disk would not pass for one.
      for (const outcome of outcomes)
        expect(outcome).toEqual({ success: false, error: expect.stringMatching(/^Refused/) });
      // Still empty, so not even the metadata folder was made before the refusal.
      expect(await fs.readdir(userDataDir)).toEqual([]);
    },
  );

  // "/metadata/../../x" goes down one level and up two, which lands beside the user-data folder.
  it.each(['/../outside', '..', '/metadata/../../x', '../' + path.basename(os.tmpdir())])(
    'refuses the folder %j that climbs out of the user-data folder',
    async (directory) => {
      expect(resolveUserDataDirectory(userDataDir, directory).success).toBe(false);
      expect(await getUserDataFileNames({ directory, logger, userDataDir })).toMatchObject({
        success: false,
      });
      // Listing creates missing folders, so an "outside" here would mean that the first case acted
      // before it was refused.
      expect(await fs.readdir(path.dirname(userDataDir))).not.toContain('outside');
    },
  );

  // A leading slash means the user-data folder, not the root of the disk; an empty string gives
  // that folder itself.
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

  describe('with a symbolic link planted in the user-data folder', () => {
    let outside: string;
    beforeEach(async () => {
      outside = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-outside-'));
      // Has the name that the operations below use, so following a link would really reach this
      // file.
      await fs.writeFile(path.join(outside, 'secret'), 'outside text');
    });
    afterEach(() => fs.rm(outside, { recursive: true, force: true }));

    // Functions, so that each reads the folder of the running test when it is called.
    const operations = {
      save: () => saveUserDataFile({ ...inMetadata, userDataDir, name: 'secret', content: 'overwritten' }),
      read: () => readUserDataFile({ ...inMetadata, userDataDir, name: 'secret' }),
      list: () => getUserDataFileNames({ ...inMetadata, userDataDir }),
      rename: () => renameUserDataFile({ ...inMetadata, userDataDir, from: 'secret', to: 'moved' }),
    };

    // Each case gives a label, the step that plants the link and the operations that must refuse
    // it. `list` is left out where the link is a file inside the folder, `read` where the target
    // does not exist.
    it.each<[string, () => Promise<unknown>, (keyof typeof operations)[]]>([
      [
        'the metadata folder',
        () => fs.symlink(outside, path.join(userDataDir, 'metadata')),
        ['save', 'read', 'list', 'rename'],
      ],
      [
        'a file in it',
        async () => {
          await fs.mkdir(path.join(userDataDir, 'metadata'));
          await fs.symlink(path.join(outside, 'secret'), path.join(userDataDir, 'metadata', 'secret'));
        },
        ['save', 'read', 'rename'],
      ],
      [
        'the metadata folder, to a folder not made yet',
        () => fs.symlink(path.join(outside, 'planted'), path.join(userDataDir, 'metadata')),
        ['save', 'list', 'rename'],
      ],
      [
        'a file in it, to a file not made yet',
        async () => {
          await fs.mkdir(path.join(userDataDir, 'metadata'));
          // A link may point at a missing file; writing through it would create "planted" outside.
          await fs.symlink(path.join(outside, 'planted'), path.join(userDataDir, 'metadata', 'secret'));
        },
        ['save', 'rename'],
      ],
      [
        'a file in it, through a relative link and a second one',
        async () => {
          await fs.mkdir(path.join(userDataDir, 'metadata'));
          // "hop" resolves beside the link, so the first step stays inside and only the second
          // leads out. Checking just one step would miss it.
          await fs.symlink('hop', path.join(userDataDir, 'metadata', 'secret'));
          await fs.symlink(path.join(outside, 'planted'), path.join(userDataDir, 'metadata', 'hop'));
        },
        ['save', 'rename'],
      ],
    ])('refuses to follow a link at %s out of the folder', async (_, plant, refusedOperations) => {
      await plant();
      for (const name of refusedOperations) {
        expect(await operations[name](), name).toEqual({
          success: false,
          error: expect.stringMatching(/a link leads outside the user-data folder$/),
        });
      }
      // The exact list shows that "planted" was not created and "secret" was not moved away.
      expect(await fs.readdir(outside)).toEqual(['secret']);
      expect(await fs.readFile(path.join(outside, 'secret'), 'utf8')).toBe('outside text');
    });

    it.each([
      ['the metadata folder', 'metadata', path.join('labels')],
      ['a file not made yet', path.join('metadata', 'secret'), path.join('labels', 'secret')],
    ])('follows a link at %s that stays inside the folder', async (_, link, target) => {
      await fs.mkdir(path.join(userDataDir, 'labels'));
      await fs.mkdir(path.join(userDataDir, 'metadata'), { recursive: true });
      // In the first case this removes the folder just made, to free its place for the link; in
      // the second there is nothing to remove and `force` lets that pass.
      await fs.rm(path.join(userDataDir, link), { recursive: true, force: true });
      await fs.symlink(path.join(userDataDir, target), path.join(userDataDir, link));
      expect(await operations.save()).toEqual({ success: true });
      expect(await operations.read()).toEqual({ success: true, payload: 'overwritten' });
      // Read at the link's target: the save went through the link and did not replace it with a
      // file.
      expect(await fs.readFile(path.join(userDataDir, 'labels', 'secret'), 'utf8')).toBe('overwritten');
    });
  });

  it('creates its folders for the owner alone (700) and its files 600, whatever the umask lets through', async () => {
    expect(await saveUserDataFile({ ...inMetadata, userDataDir, name: 'labels.mtdt', content: 'x' })).toEqual(
      { success: true },
    );
    // The mask drops the file-type bits: a plain file's 0o100600 becomes 0o600.
    const mode = async (target: string) => (await fs.stat(target)).mode & 0o777;
    expect(await mode(path.join(userDataDir, 'metadata'))).toBe(0o700);
    expect(await mode(path.join(userDataDir, 'metadata', 'labels.mtdt'))).toBe(0o600);
    // Listing is the second way a folder comes into being, so its mode is checked as well.
    expect(await getUserDataFileNames({ ...inMetadata, userDataDir, directory: '/firmware' })).toMatchObject({
      success: true,
    });
    expect(await mode(path.join(userDataDir, 'firmware'))).toBe(0o700);
  });
});
