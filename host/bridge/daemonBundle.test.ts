/*
 * Runs entryBundle with the real bundler on a two-file TypeScript program written to a fresh
 * temporary folder, then starts the result with Node and reads the printed word, which tells which
 * sources went into it. Sources and cache share one root, so a single removal after a test clears
 * both.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entryBundle } from './daemonBundle.ts';

const run = promisify(execFile);

let root: string;
let entry: string;
let dir: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'daemon-bundle-'));
  entry = path.join(root, 'entry.ts');
  // Left uncreated: the first build makes it, along with the subfolder for this entry.
  dir = path.join(root, 'cache');
  await writeFile(
    entry,
    "import { word } from './word.ts';\nconst greeting: string = word;\nconsole.log(greeting);\n",
  );
  await writeFile(path.join(root, 'word.ts'), "export const word = 'first';\n");
});

afterEach(() => rm(root, { recursive: true, force: true }));

const output = async (file: string) => (await run(process.execPath, [file])).stdout.trim();
const bundlesIn = async () =>
  (await readdir(dir, { recursive: true })).filter((file) => file.endsWith('.cjs'));

describe('the bundle of an entry', () => {
  it('runs as plain JavaScript and is built once while its sources stay as they are', async () => {
    const bundle = await entryBundle({ entry, dir });
    expect(bundle).toMatch(/\.cjs$/);
    expect(await output(bundle)).toBe('first');
    // The path can't show a rebuild, since the file name comes from a hash of the inputs and
    // unchanged sources give the same name; the inode can.
    const built = (await stat(bundle)).ino;

    expect(await entryBundle({ entry, dir })).toBe(bundle);
    // A rebuild would put a new file in its place.
    expect((await stat(bundle)).ino).toBe(built);
    expect(await bundlesIn()).toHaveLength(1);
  });

  it('is built again when a file it imports changes, and the older one goes', async () => {
    const before = await entryBundle({ entry, dir });
    await writeFile(path.join(root, 'word.ts'), "export const word = 'second';\n");

    const after = await entryBundle({ entry, dir });
    expect(after).not.toBe(before);
    expect(await output(after)).toBe('second');
    // The recursive listing starts with the entry's subfolder, hence the relative path.
    expect(await bundlesIn()).toEqual([path.relative(dir, after)]);
  });

  it('is built again over a manifest that is no JSON', async () => {
    const bundle = await entryBundle({ entry, dir });
    // An unreadable manifest counts as none, so the next call builds instead of failing.
    await writeFile(path.join(path.dirname(bundle), 'manifest.json'), 'not json');

    const again = await entryBundle({ entry, dir });
    expect(path.dirname(again)).toBe(path.dirname(bundle));
    expect(await output(again)).toBe('first');
  });

  it('falls back to the entry itself, telling why, when it cannot be built', async () => {
    // A syntax error makes the bundler reject, and that rejection becomes the fallback.
    await writeFile(path.join(root, 'word.ts'), 'export const word = ;\n');
    const onFallback = vi.fn();

    expect(await entryBundle({ entry, dir, onFallback })).toBe(entry);
    expect(onFallback).toHaveBeenCalledOnce();
  });
});
