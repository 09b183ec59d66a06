/*
 * Runs the local folder provider against the real metadata module of the host, with files in the
 * user data folder of a test bed. Each provider call travels through a window channel to the host
 * and down to the disk, and its answer comes back the same way. The tests compare the result
 * objects and also look at or prepare the files directly on disk.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { metadataModule } from '#host/modules/metadata.ts';
import { startModuleBed, type ModuleBed } from '#test-support/desktop/moduleBed.ts';
import { FileSystemProvider, type MetadataDesktopApi } from './FileSystemProvider.ts';

/**
 * Shared by the tests, which need its userDataDir to reach the files; startProvider sets it anew
 * each time.
 */
let bed: ModuleBed;
// The optional call covers a test that fails before any bed was started.
afterEach(() => bed?.dispose());

async function startProvider() {
  bed = await startModuleBed(metadataModule);
  // The cast to never lets this one helper fill all the members of desktopApi, whose signatures
  // differ.
  const call = (channel: string) => (payload?: unknown) => bed.window.call(channel, payload) as never;
  const desktopApi: MetadataDesktopApi = {
    metadataRead: call('metadata/read'),
    metadataWrite: call('metadata/write'),
    metadataGetFiles: call('metadata/get-files'),
    metadataRenameFile: call('metadata/rename-file'),
  };
  return new FileSystemProvider(desktopApi);
}

describe('the local folder provider on the host', () => {
  it('stores the bytes as hex text in the metadata folder, lists, renames and reads them back', async () => {
    const provider = await startProvider();
    expect(await provider.setFileContent('a.mtdt', new Uint8Array([1, 0xab, 0]))).toEqual({ success: true });
    // Two lower-case digits for each byte, leading zero included: 1, 0xab, 0 becomes "01ab00".
    expect(await fs.readFile(path.join(bed.userDataDir, 'metadata', 'a.mtdt'), 'utf8')).toBe('01ab00');
    expect(await provider.renameFile('a.mtdt', 'b.mtdt')).toEqual({ success: true });
    expect(await provider.getFilesList()).toEqual({ success: true, payload: ['b.mtdt'] });
    expect(await provider.getFileContent('b.mtdt')).toEqual({
      success: true,
      payload: new Uint8Array([1, 0xab, 0]),
    });
  });

  it('reads a missing file as a success without payload, and a folder as the host failure', async () => {
    const provider = await startProvider();
    expect(await provider.getFileContent('missing.mtdt')).toEqual({ success: true });
    // A folder under a file's name makes the read fail with EISDIR. Only ENOENT may count as a
    // missing file, so this has to surface as a failure.
    await fs.mkdir(path.join(bed.userDataDir, 'metadata', 'folder.mtdt'), { recursive: true });
    expect(await provider.getFileContent('folder.mtdt')).toEqual({
      success: false,
      code: 'PROVIDER_ERROR',
      error: expect.stringContaining('EISDIR'),
    });
  });

  it('answers a file that is not hex text as a provider failure', async () => {
    const provider = await startProvider();
    // The bad file is written past the provider, so nothing has created the folder yet.
    await fs.mkdir(path.join(bed.userDataDir, 'metadata'), { recursive: true });
    await fs.writeFile(path.join(bed.userDataDir, 'metadata', 'bad.mtdt'), 'not hex');
    expect(await provider.getFileContent('bad.mtdt')).toEqual({
      success: false,
      code: 'PROVIDER_ERROR',
      error: 'File bad.mtdt is not hex text',
    });
  });

  // The names stand for a step to the parent folder, a subfolder, an absolute path and a NUL byte.
  it.each(['../x', 'a/b', '/tmp/x', 'a\0b'])('refuses the name %j for every call', async (name) => {
    const provider = await startProvider();
    for (const result of [
      await provider.getFileContent(name),
      await provider.setFileContent(name, new Uint8Array([1])),
      await provider.renameFile('a.mtdt', name),
    ]) {
      expect(result).toMatchObject({ success: false, code: 'PROVIDER_ERROR', error: expect.any(String) });
    }
    // From the metadata folder, "../x" would land here; the rejected access shows that no such
    // file was made.
    await expect(fs.access(path.join(bed.userDataDir, 'x'))).rejects.toThrow();
  });
});
