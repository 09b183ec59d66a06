import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { testChromium } from '#test-support/page/chromium.ts';
import { chromiumArgs } from './chromium.ts';
import { spawnChromium, type ChromiumProcess } from './chromiumPipe.ts';

let chromium: ChromiumProcess | undefined;
let profile: string | undefined;
afterEach(async () => {
  await chromium?.close();
  if (profile) await fs.rm(profile, { recursive: true, force: true });
  chromium = profile = undefined;
});

// Headless Chromium has no app mode: left to itself its window opens the new-tab page, a page of its
// own that loads before the application's can.
it('opens the headless window on the blank page', async () => {
  profile = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-chromium-args-'));
  chromium = await spawnChromium({
    executablePath: testChromium(),
    args: chromiumArgs({
      userDataDir: profile,
      diskCacheDir: path.join(profile, 'Cache'),
      proxyServer: 'http://127.0.0.1:9',
      headless: true,
      windowClass: 'Norva',
      width: 800,
      height: 600,
    }),
  });
  const pages = await chromium.browser.pages();
  expect(pages.map((page) => page.url())).toEqual(['about:blank']);
});
