import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBioAuthModule } from '#host/bio-auth/bioAuthModule.ts';
import { FOREGROUND_MODULES, PAGE_BRIDGE_SCRIPT, type DesktopModule } from '#host/index.ts';
import type { TypedEmitter } from '#foundation/utils/index.ts';
import type { ShellWindow, ShellWindowEvents } from '#host/shell/index.ts';
import { createScriptedPresenceCheck } from '#test-support/bio-auth/scriptedPresenceCheck.ts';
import {
  makeTestHostFolders,
  mainWindowOf,
  startTestHost,
  type TestHost,
} from '#test-support/host/testHost.ts';
import { buildPage } from '../../../scripts/pageBuild.ts';
import { DB_NAME, DB_VERSION } from '../storage/dbVersion.ts';

let bundleDir: string;
const hosts: TestHost[] = [];

beforeAll(async () => {
  for (const level of ['log', 'debug', 'info', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
  bundleDir = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-page-'));
  await buildPage({ outDir: bundleDir });
}, 180_000);

afterAll(async () => {
  await Promise.all(hosts.map((host) => host.dispose(true)));
  await fs.rm(bundleDir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

const BLUR_MS = 300;

/** The real host and page, with the biometric check scripted. */
async function openPage({
  bioAuthEnabled = false,
  scripted = createScriptedPresenceCheck({ available: true }),
} = {}) {
  const folders = await makeTestHostFolders();
  if (bioAuthEnabled) {
    await fs.mkdir(folders.userDataDir, { recursive: true });
    await fs.writeFile(
      path.join(folders.userDataDir, 'settings.json'),
      JSON.stringify({ bioAuthSettings: { enabled: true } }),
    );
  }
  const foreground: DesktopModule[] = [
    ...FOREGROUND_MODULES.filter(({ SERVICE_NAME }) => SERVICE_NAME !== 'bio-auth'),
    createBioAuthModule({ createLinuxCheck: () => scripted.check, blurInvalidationMs: BLUR_MS }),
  ];
  const host = await startTestHost({
    folders,
    hangCheckMs: 600_000,
    args: ['--expose-store'],
    page: { bundleDir, bridgeScript: PAGE_BRIDGE_SCRIPT },
    foreground,
  });
  hosts.push(host);
  return { host, window: await mainWindowOf(host), scripted };
}

const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(`[data-testid="${testId}"]`, { timeout: 60_000 });

const textOf = async (window: ShellWindow, testId: string) =>
  (await shown(window, testId))?.evaluate((node) => node.textContent);

describe('the application init in the real window', () => {
  it(
    'stores the handshake, then runs the init once to ready, with the host answering the lock',
    { timeout: 120_000 },
    async () => {
      const { window, host } = await openPage();
      // the lifecycle as it moves, recorded from the moment the page puts its store on the window
      await window.page.evaluateOnNewDocument(() => {
        const seen: string[] = [];
        Object.assign(window, { lifecycleSeen: seen });
        let store: {
          getState(): Record<string, { lifecycle?: { status: string } } | undefined>;
          subscribe(f: () => void): void;
        };
        Object.defineProperty(window, 'store', {
          configurable: true,
          get: () => store,
          set: (value: typeof store) => {
            store = value;
            value.subscribe(() => {
              const state = value.getState();
              const entry = `${state.norva?.lifecycle?.status}:${state.desktop ? 'handshake' : 'none'}`;
              if (seen.at(-1) !== entry) seen.push(entry);
            });
          },
        });
      });
      await window.reload();
      await shown(window, '@norva/app-root');
      expect(await window.page.evaluate('window.lifecycleSeen')).toEqual([
        'initial:handshake',
        'loading:handshake',
        'ready:handshake',
      ]);
      const state = (await window.page.evaluate('window.store.getState()')) as Record<
        string,
        Record<string, unknown>
      >;
      expect(state.desktop).toMatchObject({ paths: { userDir: host.folders.userDataDir } });
      expect(state.bioAuth).toMatchObject({
        bioAuthEnabled: false,
        bioAuthAvailable: true,
        bioAuthValidationRequired: true,
      });
    },
  );

  it(
    'a database another window is upgrading, then one a newer version wrote, show their screens',
    { timeout: 120_000 },
    async () => {
      const { window } = await openPage();
      await shown(window, '@norva/app-root');
      const newer = DB_VERSION + 10;
      await window.page.evaluate((name, version) => void indexedDB.open(name, version), DB_NAME, newer);
      expect(await textOf(window, '@modal/database-upgrade/heading')).toContain(
        'This window keeps another one',
      );

      // the next page finds the database at the newer version and keeps it
      await window.page.evaluateOnNewDocument(
        (name, version) => {
          const request = indexedDB.open(name, version);
          request.onsuccess = () => request.result.close();
        },
        DB_NAME,
        newer,
      );
      await window.reload();
      expect(await textOf(window, '@modal/database-downgrade')).toContain('saved by a newer version');
      const version = await window.page.evaluate(async (name) => {
        const databases = await indexedDB.databases();
        return databases.find((database) => database.name === name)?.version;
      }, DB_NAME);
      expect(version).toBe(newer);
    },
  );

  it(
    'locks behind the host check: a no keeps the lock, the button and a yes unlock, a long blur locks again until focus',
    { timeout: 120_000 },
    async () => {
      const scripted = createScriptedPresenceCheck({
        available: true,
        answers: [
          { success: false, message: 'Authentication canceled.' },
          { success: true },
          { success: true },
        ],
      });
      const { window: hostWindow } = await openPage({ bioAuthEnabled: true, scripted });
      const osWindow = hostWindow as unknown as TypedEmitter<ShellWindowEvents>;
      await shown(hostWindow, '@bio-auth/unlock-button');
      await hostWindow.page.waitForFunction(
        () =>
          (
            window as unknown as { store: { getState(): { bioAuth: { cancelled: boolean } } } }
          ).store.getState().bioAuth.cancelled,
      );
      expect(scripted.prompts).toHaveLength(1);

      // a cancelled prompt is not repeated on focus
      await hostWindow.page.evaluate(() => {
        window.dispatchEvent(new Event('blur'));
        window.dispatchEvent(new Event('focus'));
      });
      await hostWindow.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(scripted.prompts).toHaveLength(1);

      await (await shown(hostWindow, '@bio-auth/unlock-button'))?.click();
      await shown(hostWindow, '@norva/app-root');
      expect(scripted.prompts).toHaveLength(2);

      // the window stays in the background past the host's limit: locked, and no prompt while unfocused
      await hostWindow.page.evaluate(() => window.dispatchEvent(new Event('blur')));
      osWindow.emit('blur');
      await shown(hostWindow, '@bio-auth/unlock-button');
      expect(scripted.prompts).toHaveLength(2);
      osWindow.emit('focus');
      await hostWindow.page.evaluate(() => window.dispatchEvent(new Event('focus')));
      await shown(hostWindow, '@norva/app-root');
      expect(scripted.prompts).toHaveLength(3);
    },
  );
});
