/*
 * Exercises bundle serving on real temporary folders at two levels: the function that reads one
 * URL's file from disk, and the class that answers paths under /assets/ from memory after their
 * first read. The first suite builds one tree for its cases; the second builds a fresh one before
 * each case, because its cases rewrite or delete files to tell a held answer from a new read.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APP_ORIGIN, BundleFiles, readBundleFile } from './appOrigin.ts';

describe('readBundleFile', () => {
  let root: string;
  let bundle: string;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'norva-bundle-'));
    bundle = path.join(root, 'bundle');
    fs.mkdirSync(path.join(bundle, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(bundle, 'index.html'), '<p>page</p>');
    fs.writeFileSync(path.join(bundle, 'assets', 'app.js'), 'run()');
    fs.writeFileSync(path.join(bundle, 'assets', 'data.bin'), 'bytes');
    // Lies one level above the bundle and does exist, so a request that reached it would answer
    // 200 with its text; the link below leads to the same file from inside the bundle.
    fs.writeFileSync(path.join(root, 'secret.txt'), 'outside');
    fs.symlinkSync(path.join(root, 'secret.txt'), path.join(bundle, 'link.txt'));
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  // The 404 rows fail at different steps. The URL parser already folds "/%2e%2e/" away, leaving a
  // name the bundle lacks. "/..%2f" survives parsing, decodes to "/../" and is refused by the
  // folder check on the real path, as is the link. "/%00" is refused for its NUL, and "/assets/"
  // looks for an index.html that is not there.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<p>page</p>'],
    ['/assets/app.js?v=1', 200, 'text/javascript; charset=utf-8', 'run()'],
    ['/assets/', 404, undefined, undefined],
    ['/missing.js', 404, undefined, undefined],
    ['/%2e%2e/secret.txt', 404, undefined, undefined],
    ['/..%2fsecret.txt', 404, undefined, undefined],
    ['/link.txt', 404, undefined, undefined],
    ['/%00', 404, undefined, undefined],
    // a percent sign that starts no escape
    ['/%E0%A4%A', 404, undefined, undefined],
    ['/assets/data.bin', 200, 'application/octet-stream', 'bytes'],
  ])('%s answers %d', async (pathname, status, type, body) => {
    const file = await readBundleFile(bundle, `${APP_ORIGIN}${pathname}`);
    expect(file.status).toBe(status);
    // An undefined type or body in a row means the plain not-found answer, so every refusal must
    // look the same whatever its cause.
    expect(file.headers['Content-Type']).toBe(type ?? 'text/plain; charset=utf-8');
    expect(new TextDecoder().decode(file.body)).toBe(body ?? 'Not found');
  });

  it('serves each kind of file under its content type, whatever the letter case of its name', async () => {
    const types = {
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
      '.MD': 'text/markdown; charset=utf-8',
    };
    // The URL carries the extension as written: "file.MD" is found under that name, and only the
    // type lookup lowers it to ".md".
    for (const [extension, type] of Object.entries(types)) {
      fs.writeFileSync(path.join(bundle, `file${extension}`), 'x');
      const file = await readBundleFile(bundle, `${APP_ORIGIN}/file${extension}`);
      expect(file.headers['Content-Type'], extension).toBe(type);
    }
  });
});

describe('BundleFiles', () => {
  let bundle: string;
  const text = async (files: BundleFiles, pathname: string) => {
    const answer = await files.read(`${APP_ORIGIN}${pathname}`);
    return { status: answer.status, body: new TextDecoder().decode(answer.body) };
  };
  beforeEach(() => {
    bundle = fs.mkdtempSync(path.join(os.tmpdir(), 'norva-bundle-files-'));
    fs.mkdirSync(path.join(bundle, 'assets'));
    // The four references cover the prefixes the preload's pattern accepts, "./", "/" and none, in
    // both src and href.
    fs.writeFileSync(
      path.join(bundle, 'index.html'),
      '<link rel="modulepreload" href="./assets/start-a1.js"><script src="./assets/entry-b2.js"></script>' +
        '<link rel="stylesheet" href="/assets/style-c3.css"><link rel="icon" href="assets/icon-d4.png">',
    );
    fs.writeFileSync(path.join(bundle, 'assets', 'start-a1.js'), 'start()');
    fs.writeFileSync(path.join(bundle, 'assets', 'entry-b2.js'), 'entry()');
    fs.writeFileSync(path.join(bundle, 'assets', 'style-c3.css'), 'p {}');
    fs.writeFileSync(path.join(bundle, 'assets', 'icon-d4.png'), 'png');
  });
  afterEach(() => fs.rmSync(bundle, { recursive: true, force: true }));

  it('answers a content-named file from its first read, and the start page from the disk each time', async () => {
    const files = new BundleFiles(bundle);
    expect(await text(files, '/assets/start-a1.js')).toEqual({ status: 200, body: 'start()' });
    // Both files change on disk after the script's first read, so the old text can only come from
    // memory and the new page only from the disk.
    fs.writeFileSync(path.join(bundle, 'assets', 'start-a1.js'), 'changed()');
    fs.writeFileSync(path.join(bundle, 'index.html'), 'new page');
    // Held answers are keyed by the path without its query, so "?v=2" finds the entry made by the
    // first read.
    expect(await text(files, '/assets/start-a1.js?v=2')).toEqual({ status: 200, body: 'start()' });
    expect(await text(files, '/')).toEqual({ status: 200, body: 'new page' });
  });

  it('marks a content-named file immutable, and the start page to be asked for again', async () => {
    const files = new BundleFiles(bundle);
    const cacheControl = async (pathname: string) =>
      (await files.read(`${APP_ORIGIN}${pathname}`)).headers['Cache-Control'];
    expect(await cacheControl('/assets/start-a1.js')).toBe('public, max-age=31536000, immutable');
    expect(await cacheControl('/')).toBe('no-cache');
  });

  it('holds no missing file nor marks it immutable: one written later is served', async () => {
    const files = new BundleFiles(bundle);
    const missing = await files.read(`${APP_ORIGIN}/assets/late-c3.js`);
    expect(missing.status).toBe(404);
    // Only a 200 gets the immutable header; a browser told to keep a 404 would not ask again once
    // the file exists.
    expect(missing.headers['Cache-Control']).toBeUndefined();
    fs.writeFileSync(path.join(bundle, 'assets', 'late-c3.js'), 'late()');
    // The failed read was held only until it settled, so this one goes to the disk again.
    expect(await text(files, '/assets/late-c3.js')).toEqual({ status: 200, body: 'late()' });
  });

  it('has the files the start page names read by its preload', async () => {
    const files = new BundleFiles(bundle);
    // Resolves once all the named files are read; without the await, the removal below could
    // overtake the reads.
    await files.preload();
    // answered though gone: the preload read them
    fs.rmSync(path.join(bundle, 'assets'), { recursive: true });
    expect(await text(files, '/assets/start-a1.js')).toEqual({ status: 200, body: 'start()' });
    expect(await text(files, '/assets/entry-b2.js')).toEqual({ status: 200, body: 'entry()' });
    expect(await text(files, '/assets/style-c3.css')).toEqual({ status: 200, body: 'p {}' });
    expect(await text(files, '/assets/icon-d4.png')).toEqual({ status: 200, body: 'png' });
  });
});
