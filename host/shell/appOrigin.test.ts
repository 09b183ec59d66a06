import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_ORIGIN, readBundleFile } from './appOrigin.ts';

describe('readBundleFile', () => {
  let root: string;
  let bundle: string;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'norva-bundle-'));
    bundle = path.join(root, 'bundle');
    fs.mkdirSync(path.join(bundle, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(bundle, 'index.html'), '<p>page</p>');
    fs.writeFileSync(path.join(bundle, 'assets', 'app.js'), 'run()');
    fs.writeFileSync(path.join(root, 'secret.txt'), 'outside');
    fs.symlinkSync(path.join(root, 'secret.txt'), path.join(bundle, 'link.txt'));
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<p>page</p>'],
    ['/assets/app.js?v=1', 200, 'text/javascript; charset=utf-8', 'run()'],
    ['/assets/', 404, undefined, undefined],
    ['/missing.js', 404, undefined, undefined],
    ['/%2e%2e/secret.txt', 404, undefined, undefined],
    ['/..%2fsecret.txt', 404, undefined, undefined],
    ['/link.txt', 404, undefined, undefined],
    ['/%00', 404, undefined, undefined],
  ])('%s answers %d', async (pathname, status, type, body) => {
    const file = await readBundleFile(bundle, `${APP_ORIGIN}${pathname}`);
    expect(file.status).toBe(status);
    if (type) expect(file.headers['Content-Type']).toBe(type);
    if (body) expect(new TextDecoder().decode(file.body)).toBe(body);
  });
});
