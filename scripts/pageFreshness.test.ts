/*
 * Drives pageIsStale through its three outcomes on a temporary tree: no built page, a page newer
 * than its sources, and a source newer than the page. File times are set by hand, so the result
 * does not depend on how fast the test runs.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageIsStale } from './pageFreshness.ts';

let root: string;
beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-fresh-'));
  await fs.mkdir(path.join(root, 'src/deep'), { recursive: true });
  await fs.mkdir(path.join(root, 'out'));
});
afterEach(() => fs.rm(root, { recursive: true, force: true }));

const touch = async (file: string, seconds: number) => {
  await fs.writeFile(path.join(root, file), '');
  const time = new Date(seconds * 1000);
  await fs.utimes(path.join(root, file), time, time);
};

describe('pageIsStale', () => {
  it('builds a missing page, keeps a fresh one and rebuilds after a nested source changed', async () => {
    const sources = [path.join(root, 'src')];
    const out = path.join(root, 'out');
    expect(await pageIsStale(out, sources)).toBe(true);
    await touch('src/deep/a.ts', 1000);
    // Creating a file renews its folder's time, and folder times count as changes too; left at the
    // present, they would make the page of second 2000 look stale.
    await fs.utimes(path.join(root, 'src/deep'), new Date(1000_000), new Date(1000_000));
    await fs.utimes(path.join(root, 'src'), new Date(1000_000), new Date(1000_000));
    await touch('out/index.html', 2000);
    expect(await pageIsStale(out, sources)).toBe(false);
    await touch('src/deep/a.ts', 3000);
    expect(await pageIsStale(out, sources)).toBe(true);
  });
});
