/*
 * Drives the label file channels through a bed's window, as the page would, and compares the
 * replies with the real files below the bed's user-data folder and with the log. The first test
 * follows one file through writing, renaming and reading; the second sends names that point
 * elsewhere and a name that does not exist. Each test starts its own bed, which the hook disposes.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startModuleBed, type ModuleBed } from '#test-support/desktop/moduleBed.ts';
import { metadataModule } from './metadata.ts';

let bed: ModuleBed;
// The optional call keeps the hook from failing as well when the first bed never started.
afterEach(() => bed?.dispose());

describe('the label files', () => {
  it('are written, listed, read and renamed in the metadata folder, with a log line each', async () => {
    bed = await startModuleBed(metadataModule);
    const call = (channel: string, payload?: unknown) => bed.window.call(channel, payload);
    expect(await call('metadata/get-files')).toEqual({ success: true, payload: [] });
    // The check mark lies outside ASCII, so getting it back unchanged shows that writing and
    // reading agree on UTF-8.
    expect(await call('metadata/write', { file: 'a1.mtdt', content: '{"label":"Savings ✓"}' })).toEqual({
      success: true,
    });
    expect(await call('metadata/rename-file', { file: 'a1.mtdt', to: 'b2.mtdt' })).toEqual({ success: true });
    expect(await call('metadata/get-files')).toEqual({ success: true, payload: ['b2.mtdt'] });
    expect(await call('metadata/read', { file: 'b2.mtdt' })).toEqual({
      success: true,
      payload: '{"label":"Savings ✓"}',
    });
    // Reads the disk without going through the module, which pins down the real folder and the
    // stored text.
    expect(await fs.readFile(path.join(bed.userDataDir, 'metadata', 'b2.mtdt'), 'utf8')).toBe(
      '{"label":"Savings ✓"}',
    );
    // One line per call, in call order, with the folder listed twice: before the write and after
    // the rename.
    expect(bed.lines()).toEqual([
      'metadata: Retrieving metadata file names from /metadata',
      'metadata: Writing metadata to /metadata/a1.mtdt',
      'metadata: Renaming metadata file a1.mtdt name to b2.mtdt',
      'metadata: Retrieving metadata file names from /metadata',
      'metadata: Reading metadata from /metadata/b2.mtdt',
    ]);
  });

  it('refuse names that leave the folder, and answer a missing file as the file system does', async () => {
    bed = await startModuleBed(metadataModule);
    const call = (channel: string, payload?: unknown) => bed.window.call(channel, payload);
    // The three names climb to a sibling of the folder, point into a subfolder, and name the
    // parent folder itself.
    for (const file of ['../settings.json', 'a/b', '..']) {
      expect(await call('metadata/write', { file, content: 'x' })).toMatchObject({ success: false });
      expect(await call('metadata/read', { file })).toMatchObject({ success: false });
    }
    expect(await call('metadata/rename-file', { file: 'x.mtdt', to: '../../x' })).toMatchObject({
      success: false,
    });
    expect(await call('metadata/read', { file: 'missing.mtdt' })).toMatchObject({
      success: false,
      code: 'ENOENT',
    });
    // The refused write of '../settings.json' would have landed here, so a missing file shows that
    // the refusal came before anything was written.
    await expect(fs.access(path.join(bed.userDataDir, 'settings.json'))).rejects.toThrow();
  });
});
