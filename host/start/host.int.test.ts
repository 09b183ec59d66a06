/*
 * Starts whole hosts, each with its own window and page, and judges them from outside: by the
 * page's handshake log, the host's log lines, the settings file and the open windows. A test
 * builds a host through the helper that records it, waits for its start and usually for the page's
 * handshake, then acts on it. Waiting for a log line stands in for events that have no promise.
 * Hosts that share a folder set share its settings and its lock, which is how restarts and second
 * starts are played through.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { LockFileSingleInstance } from '#host/shell/singleInstance.ts';
import {
  handshakeLogOf,
  mainWindowOf,
  makeTestHostFolders,
  startTestHost,
  type TestHost,
} from '#test-support/host/testHost.ts';
import { startFakeErrorReportingEndpoint } from '#test-support/reporting/fakeErrorReportingEndpoint.ts';
import { until } from '#test-support/waiting/index.ts';
import { DESKTOP_API_METHODS } from '#foundation/desktop-api/index.ts';
import { CALLS_SERVED_WHILE_ASKED, CALLS_WITHOUT_HANDLER } from '../ipc/callsWithoutHandler.ts';
import { createDeferred } from '#foundation/utils/index.ts';
import { createHttpReceiverModule } from '../http-receiver/index.ts';
import { FOREGROUND_MODULES, type DesktopModule } from '../modules/index.ts';
import { processState } from './processState.ts';

const hosts: TestHost[] = [];
/**
 * Recording the host as soon as it exists means the clean-up reaches it even when a later
 * expectation fails.
 */
const track = async (starting: Promise<TestHost>) => {
  const host = await starting;
  hosts.push(host);
  return host;
};
afterEach(async () => {
  // Taking the items out with splice(0) empties the list in the same step, so the next test begins
  // with none and no host is disposed of twice.
  await Promise.all(hosts.splice(0).map((host) => host.dispose()));
});

/**
 * Plays a second start by asking for the lock of a folder whose host is running. False means the
 * lock was not obtained; the arguments go to the host that holds it.
 */
const handOver = (host: TestHost, args: string[]) =>
  new LockFileSingleInstance(host.folders.userDataDir, () => args).acquire();

/**
 * A file that can't be read counts as empty settings, so {} does not tell a missing file from an
 * empty one. Text that is not JSON still throws.
 */
const settingsOf = async (host: TestHost) =>
  JSON.parse(
    await fs.readFile(path.join(host.folders.userDataDir, 'settings.json'), 'utf8').catch(() => '{}'),
  ) as Record<string, unknown>;

describe('the host with its window', () => {
  it(
    'opens the window while a background module still loads, and answers the load result once it has',
    { timeout: 120_000 },
    async () => {
      // The background module's load step hangs on this promise, so the test decides when loading
      // may end.
      const loaded = createDeferred<void>();
      const slowStart: DesktopModule = {
        SERVICE_NAME: 'slow-start',
        init: () => ({ onLoad: () => loaded.promise }),
      };
      const host = await track(
        startTestHost({ background: [createHttpReceiverModule({ port: 0 }), slowStart] }),
      );
      let running = false;
      void host.run.started.then(() => (running = true));
      // Getting the window while the load is still held, with the flag below still false, proves
      // that the window does not wait for background modules.
      const window = await mainWindowOf(host);
      expect(running).toBe(false);
      loaded.resolve();
      expect(await host.run.started).toBe('running');
      const log = await handshakeLogOf(window);
      expect(log.find((entry) => entry.step === 'handshake/load-modules')).toMatchObject({
        reply: { success: true, payload: { urls: { httpReceiver: expect.stringMatching(/^http:/) } } },
      });
      // the page hears of the modules it asked to load only
      expect(JSON.stringify(log)).not.toContain('slow-start');
    },
  );

  it(
    'starts, performs the handshake with the page and answers the load result',
    { timeout: 120_000 },
    async () => {
      // The values are parsed, not passed as text: "Main" arrives without its quotes and true
      // arrives as a boolean, both nested by the dots in their names.
      const host = await track(
        startTestHost({ args: ['--state.wallet.label="Main"', '--state.flags.debug=true'] }),
      );
      expect(await host.run.started).toBe('running');
      const window = await mainWindowOf(host);
      const log = await handshakeLogOf(window);
      // The log mixes handshake replies with progress events. Only the replies have a step, and
      // their order is part of what is compared.
      expect(log.filter((entry) => 'step' in entry)).toEqual([
        {
          step: 'handshake/client',
          reply: { statePatch: { wallet: { label: 'Main' }, flags: { debug: true } } },
        },
        { step: 'handshake/load-tor-module', reply: { shouldRunTor: false } },
        {
          step: 'handshake/load-modules',
          reply: {
            success: true,
            payload: {
              paths: {
                userDir: host.folders.userDataDir,
                binDir: path.join(host.folders.root, 'resources', 'bin'),
              },
              urls: { httpReceiver: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/) },
            },
          },
        },
      ]);
      // The page's own origin is served in the window: the request filter never hears of it.
      expect(host.lines().filter((line) => line.startsWith('request-filter:'))).toEqual([]);
      // One progress event per module with a load step, counted in the order they finish (the product's
      // updater is off in a build without a release key, so it has none).
      const progress = log.filter((entry) => entry.event === 'handshake/event').map((entry) => entry.payload);
      // Modules finish loading in no fixed order, so this checks the names in any order; the
      // expectation after it checks that the counter itself runs from 1 to 5 without gaps or
      // repeats.
      expect(progress).toEqual(
        expect.arrayContaining([
          ...['user-data', 'bluetooth', 'coinjoin', 'tray', 'in-app-browser'].map((name) => ({
            type: 'progress',
            message: `${name} loaded`,
            progress: { current: expect.any(Number), total: 5 },
          })),
        ]),
      );
      expect(
        progress.map((payload) => (payload as { progress: { current: number } }).progress.current),
      ).toEqual([1, 2, 3, 4, 5]);
      // The function runs inside the page and can't see the test's variables, so everything to be
      // checked travels back in the returned object.
      const page = await window.page.evaluate(async () => {
        const response = await fetch('/');
        const host = (window as unknown as { testHost: { args: string[] } }).testHost;
        return {
          csp: response.headers.get('content-security-policy'),
          policy: response.headers.get('document-policy'),
          userAgent: navigator.userAgent,
          args: host.args,
          title: document.title,
        };
      });
      // The nonce is not known in advance. It is taken from the page's arguments and then expected
      // in the policy header, which fails if the two ever differ: styles carrying the page's nonce
      // would then be blocked.
      const nonce = page.args[0]?.replace('--csp-nonce=', '') ?? '';
      expect(Buffer.from(nonce, 'base64')).toHaveLength(16);
      expect(page).toEqual({
        csp: `default-src 'self';script-src 'self' 'wasm-unsafe-eval';style-src 'self' 'nonce-${nonce}';connect-src data: *;img-src 'self' blob: data: https://*.quibex.io`,
        policy: 'js-profiling',
        userAgent: 'Quibex Norva 26.11.2',
        args: [`--csp-nonce=${nonce}`],
        title: 'Quibex Norva',
      });
      // An exact comparison: a module that began to write another setting during a plain start
      // would fail here.
      expect(await settingsOf(host)).toEqual({
        bioAuthSettings: { enabled: false },
        // the Tor module takes free ports and its data folder at every start
        torSettings: expect.objectContaining({ running: false, torDataDir: expect.stringMatching(/\/tor$/) }),
      });

      // A reloaded page gets no patch and no Tor start, and loads the modules again.
      await window.reload();
      // The log holds only the reloaded page's three replies, so the first of them, {}, is the
      // answer to its own handshake and not a leftover.
      const again = await handshakeLogOf(window);
      expect(again.filter((entry) => 'step' in entry).map((entry) => entry.reply)).toEqual([
        {},
        { shouldRunTor: false },
        expect.objectContaining({ success: true }),
      ]);
    },
  );

  it(
    "serves the modules' page calls, starting from the defaults when the settings file is damaged",
    { timeout: 120_000 },
    async () => {
      const folders = await makeTestHostFolders();
      await fs.mkdir(folders.userDataDir, { recursive: true });
      // The text breaks off inside a key, so it can't be parsed at all, unlike a file with valid
      // JSON but wrong values.
      await fs.writeFile(path.join(folders.userDataDir, 'settings.json'), '{"winBounds": {"wid');
      const host = await track(startTestHost({ folders }));
      expect(await host.run.started).toBe('running');
      expect(host.lines().some((line) => line.startsWith('store: The settings file could not be read'))).toBe(
        true,
      );
      // The damaged file is set aside under a name with a suffix, and its text must survive
      // unchanged so that nothing the user had is lost.
      const kept = (await fs.readdir(folders.userDataDir)).filter((name) =>
        name.startsWith('settings.json.damaged-'),
      );
      expect(kept).toHaveLength(1);
      expect(await fs.readFile(path.join(folders.userDataDir, kept[0]!), 'utf8')).toBe('{"winBounds": {"wid');
      const window = await mainWindowOf(host);
      await handshakeLogOf(window);
      // Every page call has its host side by now, but those listed as not built yet.
      const unserved = DESKTOP_API_METHODS.filter(([, channel]) => !host.run.ipc.serves(channel));
      // The comparison works both ways: it fails when a page call lacks its handler without being
      // listed, and when a listed call has gained one. Sorting removes the difference in order.
      expect(unserved.map(([method]) => method).sort()).toEqual(
        [...CALLS_WITHOUT_HANDLER, ...CALLS_SERVED_WHILE_ASKED].sort(),
      );
      // Switched on here so that the end of the test can show "user-data/clear" switching it off
      // again.
      await host.shell.loginItems.setEnabled(true);

      // Channel and payload are passed as arguments because the inner function runs in the page. A
      // rejected call is turned into an object with its message, so refusals can be compared like
      // ordinary replies.
      const call = (channel: string, payload?: unknown) =>
        window.page.evaluate(
          (channel, payload) =>
            (
              window as unknown as { testHost: { call: (c: string, p?: unknown) => Promise<unknown> } }
            ).testHost
              .call(channel, payload)
              .catch((error: Error) => ({ thrown: error.message })),
          channel,
          payload,
        );
      expect(await call('app/is-visible')).toBe(true);
      await call('app/hide');
      await until(() => host.lines().includes('window-controls: Hide requested'));
      expect(await call('app/is-visible')).toBe(false);
      await call('app/focus');
      expect(await call('app/is-visible')).toBe(true);
      expect(await call('app/is-fullscreen')).toBe(false);
      // The path climbs out of the user-data folder. The refusal comes back as a normal reply with
      // success false, while the unknown channel below makes the call itself reject.
      expect(await call('user-data/open', '/../..')).toEqual({
        success: false,
        error: expect.stringMatching(/^Refused/),
      });
      expect(await call('no/such-channel')).toEqual({
        thrown: 'The page call on "no/such-channel" was refused (IPC_UnknownChannel)',
      });
      // The modules were already loaded once by the page. This second load brings the legacy flag
      // as true, yet the stored biometric setting is expected to stay false.
      expect(await call('handshake/load-modules', { legacyBioAuthEnabled: true })).toMatchObject({
        success: true,
      });
      expect(await settingsOf(host)).toEqual({
        bioAuthSettings: { enabled: false },
        // the Tor module takes free ports and its data folder at every start
        torSettings: expect.objectContaining({ running: false, torDataDir: expect.stringMatching(/\/tor$/) }),
      });
      await call('store/clear');
      expect(await settingsOf(host)).toEqual({});
      expect(await call('user-data/clear')).toEqual({ success: true });
      expect(await host.shell.loginItems.isEnabled()).toBe(false);
      // The folder itself may be gone, in which case readdir fails and the word "removed" takes
      // the place of the list; both outcomes satisfy the check.
      expect(await fs.readdir(folders.userDataDir).catch(() => 'removed')).not.toContain('settings.json');
    },
  );

  it(
    'keeps the window bounds in the store and opens the next run with them',
    { timeout: 120_000 },
    async () => {
      const first = await track(startTestHost());
      await first.run.started;
      const window = await mainWindowOf(first);
      await window.setBounds({ x: 30, y: 40, width: 700, height: 500 });
      // The bounds reach the file some time after the window has moved, so reading it before this
      // line is logged could find the old settings.
      await until(() => first.lines().includes('app: new winBounds saved'), 30_000);
      expect((await settingsOf(first)).winBounds).toEqual({ x: 30, y: 40, width: 700, height: 500 });
      first.run.app.quit();
      // The first run must be fully gone before the second starts on the same folders, or the
      // second would find the lock taken and leave as a second instance.
      await first.exited;
      // This host has already exited, so it leaves the list and the clean-up handles only the
      // second one.
      hosts.splice(hosts.indexOf(first), 1);

      // The argument takes precedence over the stored height of 500, but 300 is raised to 420,
      // while the width of 700 and the position come from the store.
      const second = await track(startTestHost({ folders: first.folders, args: ['--height=300'] }));
      await second.run.started;
      expect(second.lines()).toContain('init: Create Browser Window (700x420)');
      expect(await (await mainWindowOf(second)).getBounds()).toMatchObject({
        x: 30,
        y: 40,
        width: 700,
        height: 420,
      });
    },
  );

  it(
    'shows the hang dialog to a page that never calls, and quits on its answer',
    { timeout: 120_000 },
    async () => {
      // With an empty bridge script the page has no way to call the host, so the handshake never
      // comes. The check runs after 300 ms instead of 30 s to keep the test short.
      const host = await track(
        startTestHost({
          page: {
            bundleDir: (await import('#test-support/host-page/index.ts')).HANDSHAKE_PAGE_DIR,
            pageBridgeScript: '',
          },
          hangCheckMs: 300,
        }),
      );
      const asked: string[] = [];
      // The first box is answered with 0, "Wait", and later ones with 1, "Quit". Two boxes
      // therefore prove that waiting leads to another question.
      host.shell.dialogs.setScriptedAnswer((options) => {
        asked.push(options.message);
        return asked.length === 1 ? 0 : 1;
      });
      await host.run.started;
      await host.exited;
      expect(asked).toEqual([
        'The application seems to be hanging...',
        'The application seems to be hanging...',
      ]);
      expect(host.lines()).toEqual(
        expect.arrayContaining(['hang-detect: Delaying check', 'hang-detect: Quitting app']),
      );
      // Quitting from the dialog must not pass through the modules' own quit step, which would
      // have logged this line.
      expect(host.lines()).not.toContain('modules: Quitting all modules');
    },
  );

  it(
    'quits 5 s plus 1 s after the request when a module never finishes quitting',
    { timeout: 120_000 },
    async () => {
      // The quit promise never settles, so nothing but the host's own time limit can end this run.
      const stuck = { SERVICE_NAME: 'stuck', init: () => ({ onQuit: () => new Promise(() => undefined) }) };
      const host = await track(startTestHost({ foreground: [...FOREGROUND_MODULES, stuck] }));
      await host.run.started;
      await handshakeLogOf(await mainWindowOf(host));
      // The clock starts before the request, so the measured time can't fall short of the real
      // wait. The lower bound is 5000 + 1000 ms; the upper one is wide to allow for a slow
      // machine.
      const asked = performance.now();
      host.run.app.quit();
      await host.exited;
      const elapsed = performance.now() - asked;
      expect(elapsed).toBeGreaterThanOrEqual(6000);
      expect(elapsed).toBeLessThan(30_000);
      expect(host.shell.getWindows()).toEqual([]);
      expect(host.lines()).toEqual(
        expect.arrayContaining(['stuck: Stopping (app quit)', 'modules: All modules quit, exiting']),
      );
    },
  );

  it(
    'stays as a daemon when the window closes while starting at login, and shows it on a second start',
    { timeout: 120_000 },
    async () => {
      const host = await track(startTestHost());
      await host.shell.loginItems.setEnabled(true);
      await host.run.started;
      await handshakeLogOf(await mainWindowOf(host));
      // The listener is attached before the window is closed, since the event could otherwise pass
      // unheard and the wait would never end.
      const destroyed = new Promise((resolve) =>
        host.run.mainWindowProxy.once('destroy', () => resolve(true)),
      );
      await host.run.mainWindowProxy.getAlive()?.close();
      await destroyed;
      await until(() => host.lines().includes('main: Preventing app quit in daemon mode'), 30_000);
      expect(host.shell.getWindows()).toEqual([]);
      // every quit request begins with the biometric module's quit: no unlock outlives it
      const lines = host.lines();
      // indexOf gives -1 for a missing line, which would also count as "before" in the next
      // expectation, so its presence is checked first.
      expect(lines.indexOf('bioAuth: Stopping (app quit)')).toBeGreaterThan(-1);
      expect(lines.indexOf('bioAuth: Stopping (app quit)')).toBeLessThan(
        lines.indexOf('main: Preventing app quit in daemon mode'),
      );

      // The second start brings no arguments and is turned away by the lock, but it makes the
      // waiting host open a new window.
      expect(await handOver(host, [])).toBe(false);
      const window = await mainWindowOf(host);
      expect((await handshakeLogOf(window)).at(-1)).toMatchObject({
        step: 'handshake/load-modules',
        reply: { success: true },
      });
      expect(host.lines()).toEqual(expect.arrayContaining(['main: Main window destroyed, recreating']));
      let exited = false;
      void host.exited.then(() => (exited = true));
      expect(exited).toBe(false);
    },
  );

  it(
    'starts with "--bridge-daemon" without a window until a second start, which may bring a URL',
    { timeout: 120_000 },
    async () => {
      const folders = await makeTestHostFolders();
      const host = await track(startTestHost({ folders, args: ['--bridge-daemon'] }));
      // Recording the outcome shows that the start is still pending while the host waits without a
      // window; awaiting it here would block until something wakes the host.
      let outcome: string | undefined;
      void host.run.started.then((value) => (outcome = value));
      await until(() => host.lines().includes('main: App is hidden, starting bridge only'), 30_000);
      expect(host.shell.getWindows()).toEqual([]);
      expect(outcome).toBeUndefined();

      // The URL comes after an ordinary option, so the host has to pick it out from among the
      // arguments handed over.
      expect(await handOver(host, ['--log-level=debug', 'quibexnorva://walletconnect?uri=x'])).toBe(false);
      expect(await host.run.started).toBe('running');
      // The URL that woke it is the page's launch URL.
      const log = await handshakeLogOf(await mainWindowOf(host));
      expect(log.find((entry) => entry.step === 'handshake/load-modules')).toMatchObject({
        reply: { payload: { protocol: 'quibexnorva://walletconnect?uri=x' } },
      });
      // The host runs in the test's own process, so its state can be read directly. The URL is no
      // longer held there once the page has received it.
      expect(processState.customProtocolUrl).toBeUndefined();

      // A further start while this one runs quits at once and brings this window forward.
      const second = await startTestHost({ folders });
      // This host ends by itself and its exit is awaited, which is why it was not put on the
      // clean-up list.
      expect(await second.run.started).toBe('second-instance');
      await second.exited;
      await until(
        () => host.lines().includes('main: Second instance detected, focusing main window'),
        30_000,
      );
      expect(host.shell.getWindows()).toHaveLength(1);
    },
  );

  it(
    'starts on a settings file whose values are not of their type, with their defaults and a warning each, and keeps the file',
    { timeout: 120_000 },
    async () => {
      const folders = await makeTestHostFolders();
      await fs.mkdir(folders.userDataDir, { recursive: true });
      // The JSON is valid, so the file as a whole is accepted and each value has to be judged on
      // its own.
      const text = JSON.stringify({ winBounds: null, bridgeSettings: 'on', themeSettings: 'dark' });
      await fs.writeFile(path.join(folders.userDataDir, 'settings.json'), text);
      const host = await track(startTestHost({ folders }));
      expect(await host.run.started).toBe('running');
      const window = await mainWindowOf(host);
      await handshakeLogOf(window);
      // The stored "on" is not a settings object, so the reply has to come from the default.
      expect(
        await window.page.evaluate(() =>
          (window as unknown as { testHost: { call: (c: string) => Promise<unknown> } }).testHost.call(
            'bridge/get-settings',
          ),
        ),
      ).toEqual({ success: true, payload: { doNotStartOnStartup: false } });
      expect(host.lines()).toEqual(
        expect.arrayContaining(
          ['winBounds', 'bridgeSettings'].map(
            (key) => `store: The stored "${key}" is not of its type: its default is used, the file is kept`,
          ),
        ),
      );
      // With null for the bounds the window takes its default size.
      expect(host.lines()).toContain('init: Create Browser Window (1536x864)');
      // Other settings may be added during the start, so only the three unusable values are
      // compared: they must still be in the file as they were written.
      expect(await settingsOf(host)).toMatchObject(JSON.parse(text));
    },
  );

  it(
    'starts over a stale lock whose process id belongs to another live process, and keeps the user-data folder to its owner',
    { timeout: 120_000 },
    async () => {
      const folders = await makeTestHostFolders();
      await fs.mkdir(folders.userDataDir, { recursive: true, mode: 0o755 });
      // The mode given to mkdir is reduced by the process's umask. Setting it again makes sure the
      // folder starts out open to others, so that 0o700 at the end is the host's doing.
      await fs.chmod(folders.userDataDir, 0o755);
      // Supplies a process id that is really alive but has nothing to do with the host, so the id
      // alone would make the lock look held.
      const other = spawn('sleep', ['60']);
      try {
        const lock = path.join(folders.userDataDir, 'SingletonLock');
        await fs.writeFile(lock, `${other.pid}\n`);
        const aMinuteAgo = new Date(Date.now() - 60_000);
        // Setting the file's times back by 60 s makes the lock look untouched for a minute, unlike
        // one that has just been taken.
        await fs.utimes(lock, aMinuteAgo, aMinuteAgo);
        const host = await track(startTestHost({ folders }));
        expect(await host.run.started).toBe('running');
        // The mask drops the file-type bits that stat puts in the same number and leaves only the
        // permissions.
        expect((await fs.stat(folders.userDataDir)).mode & 0o777).toBe(0o700);
      } finally {
        // Runs on failure too, so the helper process does not linger for the rest of its 60
        // seconds.
        other.kill();
      }
    },
  );

  it(
    'reports what its request filter refuses to the error-reporting service of its settings',
    { timeout: 120_000 },
    async () => {
      const endpoint = await startFakeErrorReportingEndpoint();
      try {
        const host = await track(startTestHost({ errorReportingDsn: endpoint.dsn }));
        const window = await mainWindowOf(host);
        await handshakeLogOf(window);
        // The refused request makes fetch reject inside the page. That is the expected course, so
        // it is swallowed there and does not fail the evaluation.
        await window.page.evaluate(() => fetch('https://tracker.example/pixel').catch(() => undefined));
        // The report is sent on its own, after the refusal, so the test has to wait for it to
        // arrive.
        await until(() => endpoint.reports().length > 0, 30_000);
        // Exactly one report is expected, and its message names the host without the "/pixel"
        // path.
        expect(endpoint.reports()).toEqual([
          expect.objectContaining({ level: 'warning', message: 'request-filter: tracker.example' }),
        ]);
      } finally {
        await endpoint.close();
      }
    },
  );
});
