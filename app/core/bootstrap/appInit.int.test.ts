/*
 * Opens the page in the real window and checks its init from outside, through what the screen
 * shows, what the store holds and how often the fakes were asked. One simulated device and one
 * signed configuration are set up before the tests and shared by them, while openPage makes host
 * folders anew for each call. The usual path is to open the page, wait for an element by its test
 * id and then read the state, because the screen tells when the init has got that far. Scripts
 * registered for new documents take effect at the next load, so the tests that use them reload
 * afterwards.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBioAuthModule } from '#host/bio-auth/bioAuthModule.ts';
import { FOREGROUND_MODULES, QUIBEX_CONNECT_SERVICE, type DesktopModule } from '#host/index.ts';
import type { TypedEmitter } from '#foundation/utils/index.ts';
import type { ShellWindow, ShellWindowEvents } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { createScriptedPresenceCheck } from '#test-support/bio-auth/scriptedPresenceCheck.ts';
import { simDeviceConnectModule } from '#test-support/host/simDeviceModules.ts';
import { makeTestHostFolders } from '#test-support/host/testHost.ts';
import {
  messageSystemRequestCount,
  serveMessageSystemConfig,
  signTestConfig,
  testMessageSystemConfig,
} from '#test-support/message-system/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { until } from '#test-support/waiting/index.ts';
import { watchTimers } from '#test-support/waiting/timerWatch.ts';
import { DB_NAME, DB_VERSION } from '../storage/dbVersion.ts';

const suite = realWindowSuite();
let sim: SimDevice;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; openPage reads the real one from sim.port, so it may
  // be called only after this hook. The label comes back in the device features that the second
  // test expects.
  sim = await startSimDevice({ port: 0, features: { label: 'Found at start' } });
  // The 5 given here is the sequence the second test looks for, as currentSequence 5 and the
  // message id banner-5.
  serveMessageSystemConfig(suite.dataService, signTestConfig(testMessageSystemConfig(5)));
});

afterAll(async () => {
  // If the start in beforeAll failed, sim is still undefined, and the optional call keeps that
  // first error from being followed by a second one.
  await sim?.close();
});

/**
 * How long the window may stay blurred before the host asks for the check again, cut to 300 ms so
 * that the lock test need not wait long.
 */
const BLUR_MS = 300;

/** The command-line state patch that names the device library's transports. */
const transportsArg = (names: string[]) => `--state.norvaSettings.debug.transports=${JSON.stringify(names)}`;

/**
 * The real host and page, the page's outside services on the fakes, with the biometric check
 * scripted. `args` are the host's further arguments.
 */
async function openPage({
  bioAuthEnabled = false,
  scripted = createScriptedPresenceCheck({ available: true }),
  args = [] as string[],
} = {}) {
  const folders = await makeTestHostFolders();
  // The setting has to be on disk before the host opens, so that this run begins with the lock
  // enabled. Without the option no settings file is written and the host starts from its defaults.
  if (bioAuthEnabled) {
    await fs.mkdir(folders.userDataDir, { recursive: true });
    await fs.writeFile(
      path.join(folders.userDataDir, 'settings.json'),
      JSON.stringify({ bioAuthSettings: { enabled: true } }),
    );
  }
  // The connect module of the normal list is taken out and one bound to the simulated device's
  // port is added, so the two do not run side by side.
  const foreground: DesktopModule[] = [
    ...FOREGROUND_MODULES.filter(({ SERVICE_NAME }) => SERVICE_NAME !== QUIBEX_CONNECT_SERVICE),
    simDeviceConnectModule(sim.port),
  ];
  const { host, window } = await suite.open({
    folders,
    args: ['--expose-store', ...args],
    foreground,
    bioAuth: createBioAuthModule({ createLinuxCheck: () => scripted.check, blurInvalidationMs: BLUR_MS }),
  });
  return { host, window, scripted };
}

/**
 * Waits up to 60 seconds for the element and rejects after that, so a screen that does not come
 * fails the test at this call.
 */
const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(`[data-testid="${testId}"]`, { timeout: 60_000 });

const textOf = async (window: ShellWindow, testId: string) =>
  (await shown(window, testId))?.evaluate((node) => node.textContent);

/**
 * The slices these tests read, written by hand. The state arrives through a cast, so nothing
 * checks at run time that the page's state has this shape.
 */
interface PageState {
  norva: { lifecycle: { status: string; error?: string } };
  analytics: { instanceId?: string };
  device: { devices: { features?: Record<string, unknown> }[]; selectedDevice?: unknown };
  wallet: { discovery: Record<string, unknown> };
  messageSystem: {
    currentSequence: number;
    configSource: string;
    timestamp: number;
    validMessages: Record<string, string[]>;
  };
}

interface PageWithStore {
  store: { getState(): PageState };
}

/**
 * The expression is a string evaluated in the page, and the result comes back as a serialised
 * copy: a snapshot that does not follow later dispatches. Partial makes the callers allow for a
 * slice that is not there.
 */
const stateOf = (window: ShellWindow) =>
  window.page.evaluate('window.store.getState()') as Promise<Partial<PageState>>;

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
        // An accessor stands in for the plain property, so the page's own assignment of its store
        // runs the setter and the recording begins at that moment. The getter hands the same store
        // back to later readers, such as the evaluate calls below.
        Object.defineProperty(window, 'store', {
          configurable: true,
          get: () => store,
          set: (value: typeof store) => {
            store = value;
            value.subscribe(() => {
              const state = value.getState();
              // Joins the lifecycle status and whether the desktop slice is filled, so one list
              // shows the order of both. With status loading and the slice present the entry is
              // loading:handshake.
              const entry = `${state.norva?.lifecycle?.status}:${state.desktop ? 'handshake' : 'none'}`;
              // Subscribers run after dispatches that may change neither part, so an entry equal
              // to the last one is dropped. Three dispatches while loading leave one
              // loading:handshake, but a return to an earlier status would still show as a new
              // entry.
              if (seen.at(-1) !== entry) seen.push(entry);
            });
          },
        });
      });
      // The document that openPage loaded started without the recorder; the reload gives one that
      // has it from the beginning.
      await window.reload();
      await shown(window, '@norva/app-root');
      // In the check below, indexOf gives -1 when initial:none was not recorded and 0 when it came
      // first. Both pass; a first appearance at 1 or later fails.
      const seen = (await window.page.evaluate('window.lifecycleSeen')) as string[];
      // an action of the page's own (a chunk that came in) may come before the handshake, never after it
      expect(seen.indexOf('initial:none')).toBeLessThanOrEqual(0);
      // The exact list also proves that the init ran once, as a second run would add another
      // loading:handshake.
      expect(seen.filter((entry) => entry !== 'initial:none')).toEqual([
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
    'fetches the signed configuration from the data service and starts the device library, which finds the simulated device',
    { timeout: 120_000 },
    async () => {
      // The data service is shared by the whole suite and may have been asked by earlier pages, so
      // the count before opening is the base to compare with.
      const asked = messageSystemRequestCount(suite.dataService);
      const { window } = await openPage({ args: [transportsArg(['UdpTransport'])] });
      await shown(window, '@norva/app-root');
      await window.page.waitForFunction(
        () => (window as unknown as PageWithStore).store.getState().device.devices.length > 0,
        { timeout: 60_000 },
      );
      const state = await stateOf(window);
      expect(messageSystemRequestCount(suite.dataService)).toBeGreaterThan(asked);
      expect(state.messageSystem).toMatchObject({
        currentSequence: 5,
        configSource: 'remote',
        validMessages: { banner: ['banner-5'] },
      });
      expect(state.messageSystem?.timestamp).toBeGreaterThan(0);
      expect(state.device?.devices).toEqual([
        expect.objectContaining({ features: expect.objectContaining({ label: 'Found at start' }) }),
      ]);
      expect(state.norva?.lifecycle).toEqual({ status: 'ready' });
      // the found device is selected; with no network enabled its discovery reaches for no backend
      expect(state.device?.selectedDevice).toMatchObject({ features: { label: 'Found at start' } });
      // the analytics client was started: a first run stores the installation's new id
      expect(state.analytics?.instanceId).toEqual(expect.any(String));

      // the database keeps it for the next page: in force again after a reload, not asked again so soon
      const fetched = messageSystemRequestCount(suite.dataService);
      // The count above is taken before the reload, so that the equality at the end covers the
      // second page's whole start.
      await window.reload();
      await shown(window, '@norva/app-root');
      const reloaded = await stateOf(window);
      expect(reloaded.norva?.lifecycle).toEqual({ status: 'ready' });
      expect(reloaded.messageSystem).toMatchObject({
        currentSequence: 5,
        validMessages: { banner: ['banner-5'] },
      });
      expect(messageSystemRequestCount(suite.dataService)).toBe(fetched);
    },
  );

  it('leaves no timer of its modules running once the host is disposed', { timeout: 120_000 }, async () => {
    // The watch begins before the host is opened, so that timers set during its start are counted
    // as well.
    const timers = watchTimers();
    try {
      const { host, window } = await openPage({ args: [transportsArg(['UdpTransport'])] });
      await shown(window, '@norva/app-root');
      await window.page.waitForFunction(
        () => (window as unknown as PageWithStore).store.getState().device.devices.length > 0,
        { timeout: 60_000 },
      );
      // This test disposes the host itself, so it first releases it from the suite.
      suite.release(host);
      await host.dispose(true);
      // the device library's transports wind down after the host's quit on a busy machine: every
      // timer must be gone within the bound, and a poll that kept running would never let it go
      await until(() => timers.pending().length === 0, 60_000).catch(() => undefined);
      // The wait above swallows its own timeout. A timer that is left then fails here, where the
      // message lists what is still pending instead of just saying that time ran out.
      expect(timers.pending()).toEqual([]);
    } finally {
      // Runs after a failed expectation too, so the watch does not reach into the next test.
      timers.stop();
    }
  });

  it('ends in the error screen when the device library cannot start', { timeout: 120_000 }, async () => {
    // No transport factory exists under this name. The same message must arrive both on the screen
    // and in the lifecycle's error.
    const { window } = await openPage({ args: [transportsArg(['NoSuchTransport'])] });
    expect(await textOf(window, '@norva/error-screen/message')).toBe(
      'Transport factory for NoSuchTransport not found',
    );
    expect((await stateOf(window)).norva?.lifecycle).toEqual({
      status: 'error',
      error: 'Transport factory for NoSuchTransport not found',
    });
  });

  it(
    'a database another window is upgrading, then one a newer version wrote, show their screens',
    { timeout: 120_000 },
    async () => {
      const { window } = await openPage();
      await shown(window, '@norva/app-root');
      // Ten above the page's own version, so an open at this number is an upgrade for IndexedDB,
      // and the page's later open at DB_VERSION is a refused downgrade.
      const newer = DB_VERSION + 10;
      // The page still holds its connection, so this open sends it a version change event, as
      // another window's upgrade would. The void drops the request object, which could not be
      // returned from the page, and evaluate does not wait for the open to finish.
      await window.page.evaluate((name, version) => void indexedDB.open(name, version), DB_NAME, newer);
      expect(await textOf(window, '@modal/database-upgrade/heading')).toContain(
        'This window keeps another one',
      );

      // the next page finds the database at the newer version and keeps it
      await window.page.evaluateOnNewDocument(
        (name, version) => {
          // Registered to run before the page's own scripts, so its request is queued ahead of the
          // page's open. Closing the connection on success leaves the version behind without
          // holding the database.
          const request = indexedDB.open(name, version);
          request.onsuccess = () => request.result.close();
        },
        DB_NAME,
        newer,
      );
      await window.reload();
      expect(await textOf(window, '@modal/database-downgrade')).toContain('saved by a newer version');
      // Lists the databases instead of opening one, because an open could itself create or upgrade
      // it.
      const version = await window.page.evaluate(async (name) => {
        const databases = await indexedDB.databases();
        return databases.find((database) => database.name === name)?.version;
      }, DB_NAME);
      // Had the page deleted the database and made it again, the version would be DB_VERSION here.
      expect(version).toBe(newer);
    },
  );

  it(
    'locks behind the host check: a no keeps the lock, the button and a yes unlock, a long blur locks again until focus',
    { timeout: 120_000 },
    async () => {
      // The answers are used up in order: the prompt at the start is refused, the one from the
      // button succeeds, and so does the one after the long blur.
      const scripted = createScriptedPresenceCheck({
        available: true,
        answers: [
          { success: false, message: 'Authentication canceled.' },
          { success: true },
          { success: true },
        ],
      });
      const { window: hostWindow } = await openPage({ bioAuthEnabled: true, scripted });
      // The operating system's focus changes reach the host as events of the window object. The
      // cast lets the test emit them, apart from the DOM events it dispatches in the page.
      const osWindow = hostWindow as unknown as TypedEmitter<ShellWindowEvents>;
      await shown(hostWindow, '@bio-auth/unlock-button');
      // The button may be on screen while the first prompt is still open. Waiting for the
      // cancelled flag makes sure that the refusal has reached the page before the prompts are
      // counted.
      await hostWindow.page.waitForFunction(
        () =>
          (
            window as unknown as { store: { getState(): { bioAuth: { cancelled: boolean } } } }
          ).store.getState().bioAuth.cancelled,
      );
      expect(scripted.prompts).toHaveLength(1);

      // a cancelled prompt is not repeated on focus
      await hostWindow.page.evaluate(() => {
        // These go to the page alone; the host's window emits nothing, so its blur limit does not
        // start.
        window.dispatchEvent(new Event('blur'));
        window.dispatchEvent(new Event('focus'));
      });
      // That no prompt comes cannot be waited for, so a wrongly started one gets 50 ms to show up
      // in the count.
      await hostWindow.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(scripted.prompts).toHaveLength(1);

      await (await shown(hostWindow, '@bio-auth/unlock-button'))?.click();
      await shown(hostWindow, '@norva/app-root');
      expect(scripted.prompts).toHaveLength(2);

      // the window stays in the background past the host's limit: locked, and no prompt while unfocused
      await hostWindow.page.evaluate(() => window.dispatchEvent(new Event('blur')));
      // Both sides must hear of the blur: the page through its DOM event, the host through this
      // one, after which it locks once BLUR_MS has passed.
      osWindow.emit('blur');
      await shown(hostWindow, '@bio-auth/unlock-button');
      expect(scripted.prompts).toHaveLength(2);
      // The host hears of the focus before the page does, and the third scripted answer then
      // unlocks without a click.
      osWindow.emit('focus');
      await hostWindow.page.evaluate(() => window.dispatchEvent(new Event('focus')));
      await shown(hostWindow, '@norva/app-root');
      expect(scripted.prompts).toHaveLength(3);
    },
  );
});
