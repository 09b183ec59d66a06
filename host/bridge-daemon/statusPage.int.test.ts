/*
 * Runs the daemon's status page for real: a bridge server on a free port serves it to Chromium,
 * with a simulated device behind the server. The test reads the device row as rendered text, then
 * acquires the device with a request made outside the page and waits for the row to show that
 * session. The page is not reloaded in between, so its own long-poll has to bring the change.
 */
import type { Browser } from 'playwright';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchChromium } from '#test-support/page/pageBrowser.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { BridgeHttpServer } from './httpServer.ts';

let sim: SimDevice;
let server: BridgeHttpServer;
let browser: Browser;

beforeAll(async () => {
  sim = await startSimDevice({ port: 0 });
  server = new BridgeHttpServer({ api: 'udp', port: 0, emulatorPort: sim.port, logger: quietLogger() });
  await server.start();
  browser = await launchChromium();
});

afterAll(async () => {
  // The optional calls let a beforeAll that failed halfway still close what it had started.
  await browser?.close();
  await server?.stop();
  await sim?.close();
});

it('shows the devices the daemon sees and follows their sessions, under its own content policy', async () => {
  const page = await browser.newPage();
  // Console errors and uncaught exceptions both collect here. Chromium reports a script or style
  // refused by a content policy as a console error, so such a refusal fails the check at the end.
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(`http://127.0.0.1:${server.port}/`);
  expect(await page.title()).toBe('Quibex Bridge');
  expect(await page.locator('meta[name="description"]').getAttribute('content')).toBe(
    'Quibex Bridge status page',
  );
  expect(await page.locator('html').getAttribute('lang')).toBe('en');

  const row = page.getByTestId('@bridge/device');
  await expect
    .poll(() => row.innerText(), { timeout: 30_000 })
    .toBe('model: Emulator\npath: 1\nsession: none');

  const acquired = await fetch(`http://127.0.0.1:${server.port}/acquire/1/null`, { method: 'POST' });
  const { session } = (await acquired.json()) as { session: string };
  await expect
    .poll(() => row.innerText(), { timeout: 30_000 })
    .toMatch(new RegExp(`^model: Emulator\npath: 1\nsession: ${session}\nsession owner: \\S+$`));
  await page.screenshot({ path: '.artifacts/bridge-status-page.png' });
  expect(problems).toEqual([]);
  await page.close();
});
