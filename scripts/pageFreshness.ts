// Whether the page bundle must be built again: missing, or older than any source it is made from.
import fs from 'node:fs/promises';
import path from 'node:path';

const repository = path.resolve(import.meta.dirname, '..');

/** Folders and files whose change changes the bundle. */
const PAGE_SOURCES = [
  'app',
  'ui-kit',
  'foundation',
  'chains',
  'bitcoin-tx',
  'device-library',
  'wallet-core',
  'scripts/pageBuild.ts',
  'scripts/compiledMessages.ts',
  'package-lock.json',
].map((entry) => path.join(repository, entry));

async function newestChange(entry: string): Promise<number> {
  const stat = await fs.stat(entry).catch(() => undefined);
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  const names = await fs.readdir(entry);
  const times = await Promise.all(
    names.filter((name) => name !== 'node_modules').map((name) => newestChange(path.join(entry, name))),
  );
  return Math.max(stat.mtimeMs, ...times);
}

export async function pageIsStale(outDir: string, sources: readonly string[] = PAGE_SOURCES) {
  const built = await fs.stat(path.join(outDir, 'index.html')).catch(() => undefined);
  if (!built) return true;
  const times = await Promise.all(sources.map(newestChange));
  return Math.max(...times) > built.mtimeMs;
}
