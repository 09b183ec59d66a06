/*
 * Checks the tray in a whole running host, where a click in the tray must reach the window, the
 * page and the process itself. The one test prepares the bus, the fake desktop services, the
 * settings file and the icon file before it starts the host, so the icon can appear from the
 * start. It then follows the icon through launch, hide, return at the page's request and the full
 * quit, each step building on the one before.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startFakeNotifications } from '#test-support/desktop/fakeNotifications.ts';
import {
  startFakeStatusNotifierWatcher,
  type FakeStatusNotifierWatcher,
} from '#test-support/desktop/fakeStatusNotifierWatcher.ts';
import { startPrivateBus, type PrivateBus } from '#test-support/desktop/privateBus.ts';
import {
  handshakeLogOf,
  mainWindowOf,
  makeTestHostFolders,
  startTestHost,
  type TestHost,
} from '#test-support/host/testHost.ts';
import { until } from '#test-support/waiting/index.ts';
import { SETTINGS_FILE_NAME } from '../start/startUp.ts';
import { HIDE_ICON, LAUNCH, STOP_AND_QUIT, TRAY_ICON } from './tray.ts';

/**
 * A single wait may take this many milliseconds; the test as a whole has its own limit of 120
 * seconds.
 */
const WAIT = 30_000;
let bus: PrivateBus;
let notifications: Awaited<ReturnType<typeof startFakeNotifications>>;
let watcher: FakeStatusNotifierWatcher;
let host: TestHost | undefined;

afterEach(async () => {
  // The host goes first, before the services and the bus it uses.
  await host?.dispose();
  await watcher?.stop();
  await notifications?.stop();
  await bus?.stop();
});

/**
 * The part of the page's window object that this test uses: heard is added by the test, desktopApi
 * is there already.
 */
type TrayPage = {
  heard: unknown[];
  desktopApi: {
    on: (channel: string, listener: (payload: unknown) => void) => void;
    changeTraySettings: (settings: { showOnTray: boolean }) => Promise<unknown>;
  };
};

describe('the tray of the running application', () => {
  it(
    'shows the window, hides itself for the page to hear, and quits the application',
    { timeout: 120_000 },
    async () => {
      bus = await startPrivateBus();
      bus.useForThisProcess();
      notifications = await startFakeNotifications();
      watcher = await startFakeStatusNotifierWatcher();
      const folders = await makeTestHostFolders();
      await fs.mkdir(folders.userDataDir, { recursive: true });
      await fs.writeFile(
        path.join(folders.userDataDir, SETTINGS_FILE_NAME),
        JSON.stringify({ traySettings: { showOnTray: true } }),
      );
      // TRAY_ICON is relative to the resources folder, so the copy has to keep its subfolders.
      const icon = path.join(folders.root, 'resources', TRAY_ICON);
      await fs.mkdir(path.dirname(icon), { recursive: true });
      await fs.copyFile(path.resolve(import.meta.dirname, '../resources', TRAY_ICON), icon);
      host = await startTestHost({ folders });
      const window = await mainWindowOf(host);
      await handshakeLogOf(window);
      // The item can appear before its menu, and the clicks below need the entries.
      await until(() => (watcher.items()[0]?.menu.length ?? 0) > 0, WAIT);
      const item = watcher.items()[0]!;

      // Listening starts before the click on the hide entry, or its message could be missed.
      await window.page.evaluate(() => {
        // Inside these callbacks window is the page's global object, not the test's constant of
        // the same name.
        const page = window as unknown as TrayPage;
        page.heard = [];
        page.desktopApi.on('tray/settings', (settings) => page.heard.push(settings));
      });
      await window.hide();
      expect(await window.isVisible()).toBe(false);
      await watcher.click(item, LAUNCH);
      await expect.poll(() => window.isVisible(), { timeout: WAIT }).toBe(true);

      await watcher.click(item, HIDE_ICON);
      await window.page.waitForFunction(() => (window as unknown as TrayPage).heard.length === 1, {
        timeout: WAIT,
      });
      expect(await window.page.evaluate(() => (window as unknown as TrayPage).heard)).toEqual([
        { showOnTray: false },
      ]);
      await until(() => watcher.items().length === 0, WAIT);

      // the page brings it back, and its last entry ends the application
      expect(
        await window.page.evaluate(() =>
          (window as unknown as TrayPage).desktopApi.changeTraySettings({ showOnTray: true }),
        ),
      ).toEqual({ success: true });
      await until(() => (watcher.items()[0]?.menu.length ?? 0) > 0, WAIT);
      // Taken from the watcher again, because the icon that came back is a new item.
      await watcher.click(watcher.items()[0]!, STOP_AND_QUIT);
      // If the click did not end the application, this wait would run into the test's time limit.
      await host.exited;
    },
  );
});
