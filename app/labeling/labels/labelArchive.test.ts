// The stored ZIP of the label files, read back by the system's own `unzip` and by `jszip`, each
// checking every CRC.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import JSZip from 'jszip';
import { afterEach, describe, expect, it } from 'vitest';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { buildStoredZip } from './labelArchive.ts';

const run = promisify(execFile);
let folder: string | undefined;
afterEach(async () => {
  if (folder) await rm(folder, { recursive: true, force: true });
  folder = undefined;
});

const FILES = [
  { name: 'aaaaaaaaaa', content: utf8ToBytes('0123456789') },
  { name: 'bbbbbbbbbb', content: utf8ToBytes('abcdefghijklmnopqrst') },
];

const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

describe('the label archive', () => {
  it('lays two files of 10 and 20 bytes out in 244 bytes, the central directory at 110', () => {
    const archive = buildStoredZip(FILES);
    const fields = view(archive);
    expect(archive.length).toBe(244);
    // end record: entries on this disk and in total, directory size and offset
    const end = archive.length - 22;
    expect(fields.getUint32(end, true)).toBe(0x06054b50);
    expect([8, 10].map((at) => fields.getUint16(end + at, true))).toEqual([2, 2]);
    expect([12, 16].map((at) => fields.getUint32(end + at, true))).toEqual([112, 110]);
    // the second entry's central header points at its local header, after the first entry's 50 bytes
    expect(fields.getUint32(110 + 56 + 42, true)).toBe(50);
    expect(fields.getUint32(50, true)).toBe(0x04034b50);
    // CRC-32 of "0123456789", in both headers
    expect(fields.getUint32(14, true)).toBe(0xa684c7c6);
    expect(fields.getUint32(110 + 16, true)).toBe(0xa684c7c6);
  });

  it('is read by unzip with every CRC checked, the entries in the list’s order', async () => {
    folder = await mkdtemp(join(tmpdir(), 'label-archive-'));
    const path = join(folder, 'archive.zip');
    await writeFile(path, buildStoredZip(FILES));
    const { stdout } = await run('unzip', ['-t', path]);
    expect(stdout).toMatch(/No errors detected/);
    const { stdout: listed } = await run('unzip', ['-Z1', path]);
    expect(listed.trim().split('\n')).toEqual(['aaaaaaaaaa', 'bbbbbbbbbb']);
    await run('unzip', ['-q', path, '-d', folder]);
    expect(await readFile(join(folder, 'bbbbbbbbbb'), 'utf8')).toBe('abcdefghijklmnopqrst');
  });

  it('is opened by jszip with its CRCs checked, and a changed byte of a content is refused', async () => {
    const archive = buildStoredZip(FILES);
    const zip = await JSZip.loadAsync(archive, { checkCRC32: true });
    expect(Object.keys(zip.files)).toEqual(['aaaaaaaaaa', 'bbbbbbbbbb']);
    for (const { name, content } of FILES) expect(await zip.file(name)?.async('uint8array')).toEqual(content);

    const changed = archive.slice();
    // the first content byte of the second entry, after its 30-byte header and 10-byte name
    changed.set([changed[50 + 40]! ^ 0x01], 50 + 40);
    await expect(JSZip.loadAsync(changed, { checkCRC32: true })).rejects.toThrow(/crc32/i);
  });

  it('is an end record alone without files', () => {
    expect([...buildStoredZip([])]).toEqual([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)]);
  });
});
