/*
 * Runs the shell with real windows on a virtual X display and checks that they look like an
 * application's and that size, position and full screen changes take effect. The tests share one
 * display and one shell, and each opens a window of its own. The `xwininfo` program has to be
 * installed, as window titles are read from the X server.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ARTIFACTS_DIR,
  startTestShell,
  startXvfb,
  type TestShell,
  type VirtualDisplay,
} from '#test-support/shell/index.ts';

const PAGE = {
  'index.html': `<!doctype html><html><head><title>Norva</title><style>
    body { margin: 0; font: 20px system-ui, sans-serif; background: #0f3d2a; color: #fff; display: grid; place-items: center; height: 100vh; }
    </style></head><body><main><h1>Quibex Norva</h1><p>The host's own window, served from the app origin.</p></main></body></html>`,
};

describe('a window with a screen, under Xvfb', () => {
  let display: VirtualDisplay;
  let test: TestShell;

  // The display comes first because the shell needs its name; the longer limit leaves time for
  // both to start.
  beforeAll(async () => {
    display = await startXvfb();
    test = await startTestShell(PAGE, { headless: false, display: display.display });
  }, 60_000);

  // The optional calls cover a start that failed halfway and left a variable unset. The shell goes
  // before the display its windows are on.
  afterAll(async () => {
    await test?.dispose();
    await display?.stop();
  });

  // Chromium's app mode falls back to a tabbed browser window when its start page is the blank one.
  it('is an application window: no tabs, location bar or infobar, titled as its page', async () => {
    const window = await test.shell.createWindow({
      bundleDir: test.bundleDir,
      bounds: { width: 900, height: 600, x: 0, y: 0 },
      title: 'Quibex Norva',
    });
    await window.load('/');
    const bounds = await window.getBounds();
    // Without a window manager the X window is the browser's whole frame: every pixel is the page's.
    const viewport = await window.page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    // A tab strip or an infobar would take height from the page and leave the viewport shorter
    // than the window.
    expect(viewport).toEqual({ width: bounds.width, height: bounds.height });
    const title = await window.page.title();
    const { stdout } = await promisify(execFile)('xwininfo', ['-root', '-tree'], {
      env: { ...process.env, DISPLAY: display.display },
    });
    expect(stdout).toContain(`"${title}"`);
    // A tabbed browser window adds this ending to the page's title, so finding it would mean that
    // app mode was lost.
    expect(stdout).not.toMatch(/ - Chromium"/);
    await window.close();
  });

  it('opens at the asked size, goes full screen and back, and moves', async () => {
    const window = await test.shell.createWindow({
      bundleDir: test.bundleDir,
      bounds: { width: 900, height: 600, x: 50, y: 60 },
      title: 'Quibex Norva',
    });
    await window.load('/');
    // Only the size is compared here; the position is left out until the window has been moved.
    expect(await window.getBounds()).toMatchObject({ width: 900, height: 600 });
    await window.setFullScreen(true);
    expect(await window.isFullScreen()).toBe(true);
    await window.setFullScreen(false);
    expect(await window.isFullScreen()).toBe(false);
    await window.setBounds({ x: 10, y: 20, width: 1000, height: 700 });
    expect(await window.getBounds()).toEqual({ x: 10, y: 20, width: 1000, height: 700 });
    fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = path.join(ARTIFACTS_DIR, 'shell-window-xvfb.png');
    await window.capturePage(file);
    // This shows only that an image of some size was written; its pixels are not compared.
    expect(fs.statSync(file).size).toBeGreaterThan(1000);
  });
});
