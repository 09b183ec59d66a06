/*
 * Opens the whole application in a real window against a simulated device and checks the frame
 * around its pages: layout, sidebar width, discovery progress bar and the loading state at start.
 * One simulated device serves all the tests, so a test that unplugs it plugs it in again. State is
 * read from the exposed store, from the page's database and from the measured layout.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDeferred } from '#foundation/utils/index.ts';
import { loadQuibexConnect } from '#host/quibex-connect/quibexConnectModule.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { storedInPage } from '#test-support/app-page/pageDatabase.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { untilAnimationsEnd } from '#test-support/device-setup/foregroundAppWindow.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { makeTestHostFolders, type TestHostFolders } from '#test-support/host/testHost.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { discoveryActions, startDiscovery } from '#wallet-core/index.ts';
import { SIDEBAR_CARDS_TEST_IDS } from './sidebar-cards/testIds.ts';
import { SHELL_TEST_IDS } from './testIds.ts';

/**
 * Screenshots land in a folder two levels above this one, wherever the tests are started from.
 */
const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/frame', import.meta.url));
const suite = realWindowSuite();
let sim: SimDevice;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the windows are given the real one through sim.port.
  sim = await startSimDevice({ port: 0 });
});

afterAll(async () => {
  await sim?.close();
});

/**
 * The caller passes the folders, so that two windows can share one profile or each have its own.
 */
const openWindow = (folders: TestHostFolders) =>
  suite.open({
    folders,
    args: [
      '--expose-store',
      '--width=1200',
      '--height=800',
      // the device library looks for the simulated device alone
      `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
    ],
    foreground: simDeviceForeground(sim.port),
  });

const shown = (window: ShellWindow, selector: string) =>
  window.page.waitForSelector(selector, { timeout: 60_000 });
const byId = (testId: string) => `[data-testid="${testId}"]`;
/**
 * The width as laid out on screen, which can differ from the one in the store while a drag runs.
 */
const sidebarWidth = (window: ShellWindow) =>
  window.page.$eval(byId(SHELL_TEST_IDS.sidebar), (node) => node.getBoundingClientRect().width);

describe('the application frame in the real window', () => {
  // The width is followed through each place it passes: the layout during the drag, the store
  // after the release, the database, and at last the layout of a second window.
  it(
    'frames the page the user lands on, and keeps the width the user dragged the sidebar to',
    { timeout: 180_000 },
    async () => {
      const folders = await makeTestHostFolders();
      const first = await openWindow(folders);
      const content = await shown(
        first.window,
        `${byId(SHELL_TEST_IDS.norvaLayout)} ${byId('@app/content')}`,
      );
      // the landing route's page sits in the frame, beside the navigation
      expect(await content?.evaluate((node) => node.childElementCount)).toBeGreaterThan(0);
      expect(await first.window.page.evaluate('window.store.getState().router.route.name')).toBe(
        'norva-index',
      );
      await shown(first.window, byId(SHELL_TEST_IDS.menuItem('settings-index')));
      await first.window.page.click(byId(SHELL_TEST_IDS.menuItem('settings-index')));
      await shown(first.window, `${byId(SHELL_TEST_IDS.norvaLayout)} ${byId('@settings/general')}`);

      // the user drags the sidebar's edge out to 340 px and lets go
      const handle = await shown(first.window, byId(SHELL_TEST_IDS.sidebarHandle));
      const box = await handle?.boundingBox();
      if (!box) throw new Error('the sidebar has no handle');
      const start = await sidebarWidth(first.window);
      const { mouse } = first.window.page;
      // Grabs the handle at its middle, then moves in small steps, so the page sees a run of mouse
      // moves and not one jump. The first move is relative, 20 px to the right; the second goes to
      // x = 340 in the window.
      await mouse.move(box.x + box.width / 2, 300);
      await mouse.down();
      await mouse.move(box.x + box.width / 2 + 20, 300, { steps: 4 });
      await mouse.move(340, 300, { steps: 4 });
      // Waits with the button still down, so the release happens at the final width.
      await first.window.page.waitForFunction(
        (selector) => document.querySelector(selector)?.getBoundingClientRect().width === 340,
        { timeout: 30_000 },
        byId(SHELL_TEST_IDS.sidebar),
      );
      await mouse.up();
      // Had the sidebar started at 340, the drag would have proved nothing.
      expect(start).not.toBe(340);
      await first.window.page.waitForFunction(
        () =>
          (
            window as unknown as { store: { getState(): { norvaSettings: { sidebarWidth: number } } } }
          ).store.getState().norvaSettings.sidebarWidth === 340,
      );
      // the width is in the page's database before the window goes
      await vi.waitFor(
        async () => {
          // Undefined as long as nothing is stored; the optional reads below then fail the
          // expectation and it is tried again, every 200 ms for up to 30 s.
          const stored = (await storedInPage(first.window, 'norvaSettings', 'norva')) as
            { settings?: { sidebarWidth?: number } } | undefined;
          expect(stored?.settings?.sidebarWidth).toBe(340);
        },
        { interval: 200, timeout: 30_000 },
      );
      // the first window goes, its folders stay for the second
      suite.release(first.host);
      // The first page is gone before the second opens on the same folders, so the width can only
      // come from what was stored.
      await first.host.dispose(false);

      const second = await openWindow(folders);
      await shown(second.window, byId(SHELL_TEST_IDS.sidebar));
      expect(await sidebarWidth(second.window)).toBe(340);
    },
  );

  it(
    "opens a new profile's sidebar 280 px wide, with the shop card inside its edge",
    { timeout: 120_000 },
    async () => {
      // no device: the sidebar offers the shop
      sim.unplug();
      try {
        const { window } = await openWindow(await makeTestHostFolders());
        const card = await shown(window, byId(SIDEBAR_CARDS_TEST_IDS.noDeviceEshop));
        expect(await sidebarWidth(window)).toBe(280);
        // Boxes measured while something still moves would not be the final ones.
        await untilAnimationsEnd(window);
        // nothing of the card, its heading, text or button, reaches past the sidebar's edge
        const spill = await card?.evaluate((node, sidebar) => {
          // Counts the card and all its descendants that cross either side. With the sidebar from
          // 0 to 280, a part ending at 281 counts and one ending at 280 does not; parts without
          // width are left out.
          const edge = document.querySelector(sidebar)!.getBoundingClientRect();
          return [node, ...node.querySelectorAll('*')]
            .map((part) => part.getBoundingClientRect())
            .filter((box) => box.width > 0 && (box.right > edge.right || box.left < edge.left)).length;
        }, byId(SHELL_TEST_IDS.sidebar));
        expect(spill).toBe(0);
        await fs.mkdir(ARTEFACTS, { recursive: true });
        await window.page.screenshot({ path: path.join(ARTEFACTS, 'new-profile-sidebar.png') });
      } finally {
        // Runs on failure too, as the next test needs the device.
        sim.plug();
      }
    },
  );

  it(
    'shows the discovery progress bar while the selected device is discovered, and only then',
    { timeout: 120_000 },
    async () => {
      const { window } = await openWindow(await makeTestHostFolders());
      await shown(window, byId(SHELL_TEST_IDS.sidebar));
      // Looks once and gives null when the bar is absent, without waiting for it.
      const bar = () => window.page.$(byId(SHELL_TEST_IDS.discoveryProgressBar));
      // the device found is selected and its first discovery ends at once, no network being enabled
      await window.page.waitForFunction(
        () => {
          // Discoveries are kept by device path, so the selected device must be known before its
          // status can be looked up.
          const { device, wallet } = (
            window as unknown as {
              store: {
                getState(): {
                  device: { selectedDevice?: { path: string } };
                  wallet: { discovery: Record<string, { status: string } | undefined> };
                };
              };
            }
          ).store.getState();
          const path = device.selectedDevice?.path;
          return path !== undefined && wallet.discovery[path]?.status === 'complete';
        },
        { timeout: 60_000 },
      );
      // Checked only after the first discovery has completed; earlier, a bar could rightly be
      // there.
      expect(await bar()).toBeNull();
      // a discovery that starts again shows the bar until it ends
      await window.page.evaluate((start) => {
        // This function runs in the page and cannot see the test's imports, so the action's type
        // is passed in as a string.
        const { store } = window as unknown as {
          store: {
            getState(): { device: { selectedDevice: { path: string } } };
            dispatch(action: unknown): void;
          };
        };
        store.dispatch({ type: start, payload: { path: store.getState().device.selectedDevice.path } });
      }, startDiscovery.type);
      await shown(window, byId(SHELL_TEST_IDS.discoveryProgressBar));
      await window.page.evaluate((update) => {
        const { store } = window as unknown as {
          store: {
            getState(): { device: { selectedDevice: { path: string } } };
            dispatch(action: unknown): void;
          };
        };
        const { path: devicePath } = store.getState().device.selectedDevice;
        // The end is dispatched by hand, so the bar's disappearance does not hang on how long a
        // discovery takes.
        store.dispatch({ type: update, payload: { status: { status: 'complete' }, path: devicePath } });
      }, discoveryActions.update.type);
      await window.page.waitForSelector(byId(SHELL_TEST_IDS.discoveryProgressBar), {
        hidden: true,
        timeout: 30_000,
      });
    },
  );

  it(
    'frames the start in the welcome layout while the device library is not there yet',
    { timeout: 120_000 },
    async () => {
      // Holds the library back until the test lets it go, which keeps the application in its
      // loading state for as long as the checks need.
      const library = createDeferred<void>();
      const { window } = await suite.open({
        args: ['--expose-store'],
        foreground: simDeviceForeground(sim.port, {
          loadLibrary: async () => {
            await library.promise;
            return loadQuibexConnect();
          },
        }),
      });
      try {
        // the init waits for the library: the start screen gives way to the frame's own loading state
        await shown(window, byId(SHELL_TEST_IDS.welcomeLayoutBody));
        expect(await window.page.evaluate('window.store.getState().norva.lifecycle.status')).not.toBe(
          'ready',
        );
      } finally {
        // Resolved even when a check fails, so the loader is not left waiting for ever.
        library.resolve();
      }
      // Once the library is there, the same window must go on to the application by itself.
      await shown(window, byId('@norva/app-root'));
    },
  );
});
