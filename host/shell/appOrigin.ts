import fs from 'node:fs/promises';
import path from 'node:path';

/** The origin the page is served from; ".invalid" never resolves, so nothing else can answer it. */
export const APP_ORIGIN = 'https://app.norva.invalid';

export interface BundleResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
};

const notFound = (): BundleResponse => ({
  status: 404,
  headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  body: new TextEncoder().encode('Not found'),
});

/** The file of the bundle folder that an app-origin URL names; nothing outside the folder is served. */
export async function readBundleFile(bundleDir: string, url: string): Promise<BundleResponse> {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url).pathname);
  } catch {
    return notFound();
  }
  if (pathname.includes('\0')) return notFound();
  const relative = pathname.endsWith('/') ? `${pathname}index.html` : pathname;
  try {
    const root = await fs.realpath(bundleDir);
    const file = await fs.realpath(path.join(root, relative));
    if (file !== root && !file.startsWith(`${root}${path.sep}`)) return notFound();
    const body = await fs.readFile(file);
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return { status: 200, headers: { 'Content-Type': type, 'Cache-Control': 'no-cache' }, body };
  } catch {
    return notFound();
  }
}

// The build names every file of this folder after its content: one read holds for the window's life,
// and the browser may keep it for good.
const CONTENT_NAMED = '/assets/';
export const IMMUTABLE = 'public, max-age=31536000, immutable';
const PAGE_REFERENCE = /(?:src|href)="(?:\.?\/)?(assets\/[^"?#]+)"/g;

/**
 * One window's bundle files: the content-named ones are read once, then answered from memory and marked
 * immutable.
 */
export class BundleFiles {
  readonly #dir: string;
  readonly #held = new Map<string, Promise<BundleResponse>>();

  constructor(bundleDir: string) {
    this.#dir = bundleDir;
  }

  read(url: string): Promise<BundleResponse> {
    const pathname = URL.canParse(url) ? new URL(url).pathname : '';
    if (!pathname.startsWith(CONTENT_NAMED)) return readBundleFile(this.#dir, url);
    const held = this.#held.get(pathname);
    if (held) return held;
    const reading = readBundleFile(this.#dir, url).then((file) =>
      file.status === 200 ? { ...file, headers: { ...file.headers, 'Cache-Control': IMMUTABLE } } : file,
    );
    this.#held.set(pathname, reading);
    // a file that is not there may be by the next ask
    void reading.then(({ status }) => {
      if (status !== 200) this.#held.delete(pathname);
    });
    return reading;
  }

  /** Reads the files the start page names, while the browser starts, so that its first load finds them. */
  async preload() {
    const start = await readBundleFile(this.#dir, `${APP_ORIGIN}/`);
    if (start.status !== 200) return;
    const text = new TextDecoder().decode(start.body);
    await Promise.all(
      [...text.matchAll(PAGE_REFERENCE)].map(([, file]) => this.read(`${APP_ORIGIN}/${file}`)),
    );
  }
}
