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
