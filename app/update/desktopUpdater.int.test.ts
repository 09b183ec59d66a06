// The update road in the real window: the page's first check finds a release on a feed on loopback, the
// user downloads it, the host verifies it and installs it over the AppImage when the application quits.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { scriptAppImage, startFakeUpdateFeed } from '#test-support/updates/fakeUpdateFeed.ts';
import { generateTestSigningKey } from '#test-support/updates/releaseKeys.ts';
import { foregroundWithUpdaterOn } from '#test-support/updates/updaterOnFeed.ts';
import { UPDATE_TEST_IDS as IDS } from './testIds.ts';

/**
 * Resolved from this module's own address, so the screenshot lands in the same folder whatever
 * directory the tests are started from.
 */
const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/update', import.meta.url));
const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
// splice(0) empties the shared list before the first cleanup runs, so no cleanup carries over to
// another test. Reversed, the last one pushed goes first: the temporary folder is removed, then
// the feed is closed.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const selector = (testId: string) => `[data-testid="${testId}"]`;
const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(selector(testId), { timeout: 90_000 });

it('offers, downloads and verifies a release, and installs it over the AppImage on quit', async () => {
  // Both keys go to the feed, but the updater below is given releaseKey alone.
  const [releaseKey, otherKey] = await Promise.all([
    generateTestSigningKey(),
    generateTestSigningKey('Other'),
  ]);
  const content = scriptAppImage('99.0.0');
  const feed = await startFakeUpdateFeed({
    releaseKey,
    otherKey,
    feeds: {
      latest: {
        version: '99.0.0',
        releaseNotes: '## 99.0.0\n- Verified updates',
        files: [{ name: 'Norva-99.0.0.AppImage', content }],
      },
    },
  });
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-update-window-'));
  cleanups.push(
    () => feed.close(),
    () => fs.rm(root, { recursive: true, force: true }),
  );
  const appImage = path.join(root, 'Norva.AppImage');
  // The installed file starts with other bytes than the release on the feed, so the comparison at
  // the end can only pass if the file was replaced. The mode makes it executable.
  await fs.writeFile(appImage, scriptAppImage('26.11.2'), { mode: 0o755 });
  const relaunches: string[] = [];
  const foreground = foregroundWithUpdaterOn(feed, releaseKey, {
    appImage,
    // Records the program instead of starting it, so the test can tell an install on quit from an
    // install with a restart.
    relaunch: ({ program }) => void relaunches.push(program),
  });
  const { host, window } = await suite.open({ foreground });

  // Nothing is clicked before this wait: the modal has to come from the page's own first check.
  await shown(window, IDS.availableModal);
  expect(await (await shown(window, IDS.changelog))?.evaluate((node) => node.textContent)).toContain(
    'Verified updates',
  );
  await fs.mkdir(ARTEFACTS, { recursive: true });
  await window.page.screenshot({ path: path.join(ARTEFACTS, 'update-available-window.png') });
  await clickInWindow(window, selector(IDS.startDownload));
  await shown(window, IDS.readyModal);
  // The whole list is compared, in order: the feed's description, the AppImage, then its detached
  // signature. A repeated or additional request by this point would fail here.
  expect(feed.requests).toEqual([
    '/latest/latest-linux.json',
    '/latest/Norva-99.0.0.AppImage',
    '/latest/Norva-99.0.0.AppImage.asc',
  ]);
  await clickInWindow(window, selector(IDS.updateOnQuit));
  // Waits for the modal to go away, so the page has acted on the click before the host is shut
  // down.
  await window.page.waitForSelector(selector(IDS.readyModal), { hidden: true, timeout: 30_000 });

  suite.release(host);
  // Quitting is what triggers the install, so the file is read only after the disposal has been
  // awaited.
  await host.dispose(true);
  expect(await fs.readFile(appImage)).toEqual(Buffer.from(content));
  expect(relaunches).toEqual([]);
}, 240_000);
