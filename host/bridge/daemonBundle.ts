// The daemon's process started from one plain CommonJS file: Node then loads no type stripper, no
// module graph and no ES module loader, which is most of what the process held beyond a bare HTTP
// server. As an ES module, the import of node:http alone loaded Node's fetch client (about 7 MiB).
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { xdgCacheHome } from '../main.ts';

/** The daemon's own entry, run as it is when no bundle can be made. */
export const BRIDGE_DAEMON_ENTRY = fileURLToPath(new URL('../threads/bridge.ts', import.meta.url));

/** Under the user's cache folder: a folder of bundles for each source tree. */
export const bridgeDaemonBundleDir = () => path.join(xdgCacheHome(), 'Norva', 'bridge-daemon');

// Native packages stay where npm put them: their binaries are found beside their own code.
const NATIVE_PACKAGES: ReadonlySet<string> = new Set(['usb', 'node-hid']);

// How a bundle is made is part of what it is built from.
const BUNDLER_SOURCE = fileURLToPath(import.meta.url);

const MANIFEST = 'manifest.json';

interface Manifest {
  /** File name of the bundle in its folder. */
  bundle: string;
  /** Every file it was built from. */
  inputs: string[];
  hash: string;
}

export interface EntryBundleOptions {
  entry: string;
  /** The folder of this source tree's bundles is made beneath it. */
  dir: string;
  /** Told when no bundle could be made and the entry runs as it is. */
  onFallback?: (error: unknown) => void;
}

const hashOf = async (inputs: readonly string[]) => {
  const hash = createHash('sha256');
  for (const input of inputs) {
    hash.update(input).update('\0');
    hash.update(await readFile(input)).update('\0');
  }
  return hash.digest('hex');
};

const readManifest = async (file: string): Promise<Manifest | undefined> => {
  try {
    const value = JSON.parse(await readFile(file, 'utf8')) as Partial<Manifest> | null;
    const { bundle, inputs, hash } = value ?? {};
    if (typeof bundle !== 'string' || typeof hash !== 'string' || !Array.isArray(inputs)) return undefined;
    return inputs.every((input) => typeof input === 'string') ? { bundle, inputs, hash } : undefined;
  } catch {
    return undefined;
  }
};

/** The bundle the manifest names, when its inputs are still what it was built from. */
const currentBundle = async (folder: string): Promise<string | undefined> => {
  const manifest = await readManifest(path.join(folder, MANIFEST));
  if (!manifest || path.basename(manifest.bundle) !== manifest.bundle) return undefined;
  const hash = await hashOf(manifest.inputs).catch(() => undefined);
  if (hash !== manifest.hash) return undefined;
  const bundle = path.join(folder, manifest.bundle);
  return (await readFile(bundle).then(
    () => true,
    () => false,
  ))
    ? bundle
    : undefined;
};

/** Another start may read the folder meanwhile: each file appears whole, under its final name. */
const writeWhole = async (file: string, text: string) => {
  const temporary = `${file}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`;
  await writeFile(temporary, text, { mode: 0o600 });
  await rename(temporary, file);
};

/** Where the package is for this tree; a missing one fails where the daemon loads it, as from the sources. */
const nativePackage = (name: string) => {
  try {
    return import.meta.resolve(name);
  } catch {
    return name;
  }
};

const build = async (entry: string, folder: string): Promise<string> => {
  const { rolldown } = await import('rolldown');
  const bundler = await rolldown({
    input: entry,
    platform: 'node',
    logLevel: 'silent',
    plugins: [
      {
        name: 'native-packages',
        resolveId: (source) =>
          NATIVE_PACKAGES.has(source) ? { id: nativePackage(source), external: true } : null,
      },
    ],
  });
  try {
    const { output } = await bundler.generate({ format: 'cjs' });
    const [chunk, ...rest] = output;
    if (!chunk || chunk.type !== 'chunk' || rest.some((file) => file.type === 'chunk'))
      throw new Error('The daemon did not bundle into one file');
    // Virtual modules of the bundler have no file.
    const inputs = [...chunk.moduleIds.filter((id) => path.isAbsolute(id)), BUNDLER_SOURCE].sort();
    const hash = await hashOf(inputs);
    const name = `daemon-${hash.slice(0, 16)}.cjs`;
    await mkdir(folder, { recursive: true, mode: 0o700 });
    await writeWhole(path.join(folder, name), chunk.code);
    await writeWhole(path.join(folder, MANIFEST), JSON.stringify({ bundle: name, inputs, hash }));
    // Older builds of this tree are not read again.
    const stale = (await readdir(folder)).filter((file) => /^daemon-.*\.cjs$/.test(file) && file !== name);
    await Promise.all(stale.map((file) => rm(path.join(folder, file), { force: true })));
    return path.join(folder, name);
  } finally {
    await bundler.close();
  }
};

const building = new Map<string, Promise<string>>();

/**
 * The entry as one JavaScript file, built when missing or when a file it is built from changed; the
 * entry itself when no bundle can be made (the bundler missing, a full disk), so a start never fails
 * for it. Each source tree keeps its own folder, so that several checkouts do not rebuild in turn.
 */
export const entryBundle = ({ entry, dir, onFallback }: EntryBundleOptions): Promise<string> => {
  const folder = path.join(dir, createHash('sha256').update(entry).digest('hex').slice(0, 16));
  let made = building.get(folder);
  if (!made) {
    made = (async () => (await currentBundle(folder)) ?? (await build(entry, folder)))().finally(() =>
      building.delete(folder),
    );
    building.set(folder, made);
  }
  return made.catch((error: unknown) => {
    onFallback?.(error);
    return entry;
  });
};
