// The rows whose value lives in the host, in the real window as a new user tries them: Debian's tor, kept off
// the network, started and stopped from the Tor switch while the test's control port reports its bootstrap; a
// manual update check on a feed on loopback; the tray icon on a session bus of the test's own; biometric
// unlock with a scripted presence check; and auto-eject with the simulated device over UDP.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SettingsAnchor } from '#app/settings/index.ts';
import { SHELL_TEST_IDS, TOAST_TEST_IDS } from '#app/shell/index.ts';
import type { PresenceCheck } from '#host/bio-auth/bioAuth.ts';
import { createBioAuthModule } from '#host/bio-auth/bioAuthModule.ts';
import { HIDE_ICON, TRAY_ICON } from '#host/modules/tray.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { createDeferred } from '#foundation/utils/deferred.ts';
import { realWindowSuite, windowThemeArgs } from '#test-support/app-page/realWindow.ts';
import { startFakeNotifications } from '#test-support/desktop/fakeNotifications.ts';
import { startFakeStatusNotifierWatcher } from '#test-support/desktop/fakeStatusNotifierWatcher.ts';
import { startPrivateBus } from '#test-support/desktop/privateBus.ts';
import {
  byTestId as byId,
  clickCentred,
  openWithSimDevice,
  untilAnimationsEnd,
  untilPage,
  WINDOW_WAIT as WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import { makeTestHostFolders } from '#test-support/host/testHost.ts';
import {
  openGeneralSettings,
  storeState as state,
  untilStoreState as untilState,
  untilSwitch,
} from '#test-support/settings-general/generalSettingsWindow.ts';
import { scriptAppImage, startFakeUpdateFeed } from '#test-support/updates/fakeUpdateFeed.ts';
import { torWithReportedBootstrap } from '#test-support/tor/torWithReportedBootstrap.ts';
import { generateTestSigningKey } from '#test-support/updates/releaseKeys.ts';
import { foregroundWithUpdaterOn } from '#test-support/updates/updaterOnFeed.ts';
import { until } from '#test-support/waiting/index.ts';
import { DESKTOP_SETTINGS_MESSAGES as M } from './desktop/messages.ts';
import { DESKTOP_SETTINGS_TEST_IDS as IDS } from './desktop/testIds.ts';
import { SETTINGS_GENERAL_TEST_IDS as GENERAL_IDS } from './testIds.ts';
import { TOR_SETTINGS_TEST_IDS as TOR_IDS } from './tor/testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/settings-general', import.meta.url));
const suite = realWindowSuite();
/**
 * Undo steps of the running test. A test pushes one as soon as it has something to close, so a
 * failure further down still leaves nothing running.
 */
const cleanups: (() => Promise<unknown>)[] = [];
beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));
afterEach(async () => {
  // The splice empties the list before the first step runs, so no step is left over for the next
  // test. Reversed and awaited one by one, what was opened last is closed before what it was built
  // on.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const click = (window: ShellWindow, testId: string) => clickCentred(window, testId, { visible: true });
/**
 * Looks once, without waiting, and asks whether the element is in the document, not whether it can
 * be seen. Callers first wait for a state that settles the question; otherwise a false may just
 * mean that the page has not rendered yet.
 */
const isShown = async (window: ShellWindow, testId: string) => (await window.page.$(byId(testId))) !== null;

/** The window once what fades in has settled; the element alone when one is given. */
async function screenshot(window: ShellWindow, name: string, testId?: string) {
  await untilAnimationsEnd(window);
  const file = path.join(ARTEFACTS, `${name}.png`);
  if (testId === undefined) await window.page.screenshot({ path: file });
  else await (await window.page.$(byId(testId)))!.screenshot({ path: file });
}

/**
 * One id serves three uses: the click that opens the list, the text of the chosen port, and the
 * input nested inside it, which carries the disabled flag.
 */
const PORT_SELECT = `${TOR_IDS.externalPortSelect}/input`;
/**
 * $eval rejects when nothing matches, so this and selectedPort may be called only once the select
 * is on the page.
 */
const isSelectDisabled = (window: ShellWindow) =>
  window.page.$eval(`${byId(PORT_SELECT)} input`, (input) => (input as HTMLInputElement).disabled);
const selectedPort = (window: ShellWindow) =>
  window.page.$eval(byId(PORT_SELECT), (control) => control.textContent);
/**
 * Asks the host through the page's desktopApi instead of reading the store, so the answer is the
 * host's own record. It comes wrapped, with the settings under payload.
 */
const hostTorSettings = (window: ShellWindow) =>
  window.page.evaluate(() =>
    (window as unknown as { desktopApi: { getTorSettings(): Promise<unknown> } }).desktopApi.getTorSettings(),
  ) as Promise<{ payload: object }>;

/** The tor programs running on this data folder, found by their command lines. */
async function torsOn(dataDir: string) {
  // Reads the process table instead of the app's status, so a tor that outlives its reported stop
  // is still found. It is one look: callers poll it when a process may still be starting or
  // ending.
  const found: string[] = [];
  for (const pid of await fs.readdir('/proc')) {
    // Processes are the folders of /proc named by digits alone; entries such as meminfo are passed
    // over.
    if (!/^\d+$/.test(pid)) continue;
    // A process can end between the listing and this read. The failed read then counts as an empty
    // command line, whose program name is empty and matches nothing.
    const args = await fs.readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '');
    // Arguments in cmdline are separated by NUL characters. For example, /usr/bin/tor, -f, /tmp/x
    // gives the program /usr/bin/tor and the rest -f, /tmp/x and a last empty string from the
    // closing NUL.
    const [program = '', ...rest] = args.split('\0');
    // The ending accepts tor from whichever folder it is started. The data folder must equal one
    // whole argument, which keeps out a tor of the machine itself or of another test.
    if (program.endsWith('tor') && rest.includes(dataDir)) found.push(pid);
  }
  return found;
}

describe('the Tor rows in the real window', () => {
  it(
    'start and stop Debian tor, show onion links only with Tor, and change the port only while it is off',
    { timeout: 240_000 },
    async () => {
      const folders = await makeTestHostFolders();
      // The folders are made first because the tor setup and the window must share one user data
      // folder; torDataDir below is derived from the same one.
      const tor = torWithReportedBootstrap(folders.userDataDir);
      const { host, window } = await openGeneralSettings(suite, { folders, ...tor.options });
      cleanups.push(async () => {
        suite.release(host);
        await host.dispose(true);
        await tor.close();
      });
      // the external port is an experiment the user joins on the same page
      await click(window, GENERAL_IDS.experimentalSwitch);
      await click(window, GENERAL_IDS.experimentalFeatureCheckbox('tor-external'));
      // The select is waited for here because the two reads that follow it do not wait and would
      // reject on a missing element.
      await window.page.waitForSelector(byId(PORT_SELECT), { visible: true, ...WAIT });
      expect(await selectedPort(window)).toBe('9050');
      expect(await isSelectDisabled(window)).toBe(false);
      expect(await isShown(window, TOR_IDS.onionLinksSwitch)).toBe(false);

      const torDataDir = `${folders.userDataDir}/tor`;
      await click(window, TOR_IDS.torSwitch);
      await untilState(window, 'tor.torStatus', 'Enabled');
      expect(await torsOn(torDataDir)).toHaveLength(1);
      expect(tor.commands()).toContain('SETEVENTS STATUS_CLIENT');
      // The store can be ahead of what is drawn, so the disabled flag is polled even though the
      // status is already Enabled.
      await vi.waitFor(async () => expect(await isSelectDisabled(window)).toBe(true), WAIT);
      await screenshot(window, 'window-tor-on');
      // on by default: the user turns it off
      expect(await state(window, 'norvaSettings.torOnionLinks')).toBe(true);
      await click(window, TOR_IDS.onionLinksSwitch);
      await untilState(window, 'norvaSettings.torOnionLinks', false);

      await click(window, TOR_IDS.torSwitch);
      await untilState(window, 'tor.torStatus', 'Disabled');
      // The status is no proof that the process is gone, so the process table is polled until no
      // tor holds the data folder.
      await vi.waitFor(async () => expect(await torsOn(torDataDir)).toEqual([]), WAIT);
      // Hidden is also met by an element that has left the document, which is the case to expect
      // for a row that was absent before Tor was on.
      await window.page.waitForSelector(byId(TOR_IDS.onionLinksSwitch), { hidden: true, ...WAIT });
      expect(await isSelectDisabled(window)).toBe(false);

      // the select follows what the host stores, which keeps the whole record but the new port
      const before = await hostTorSettings(window);
      await click(window, PORT_SELECT);
      await click(window, `${TOR_IDS.externalPortSelect}/option/9150`);
      await vi.waitFor(async () => expect(await selectedPort(window)).toBe('9150'), WAIT);
      // The whole answer is compared, so a field lost or changed by the write would fail here. The
      // port has to be the number 9150: toEqual would not accept the text '9150' that the select
      // shows.
      expect(await hostTorSettings(window)).toEqual({
        ...before,
        payload: { ...before.payload, externalPort: 9150 },
      });
      await screenshot(window, 'window-tor-off');
    },
  );

  it('stops a Tor that is still starting at the next click', { timeout: 240_000 }, async () => {
    const folders = await makeTestHostFolders();
    // a bootstrap that never ends keeps Tor starting
    const tor = torWithReportedBootstrap(folders.userDataDir, { bootstrap: [50] });
    const { host, window } = await openGeneralSettings(suite, { folders, ...tor.options });
    cleanups.push(async () => {
      suite.release(host);
      await host.dispose(true);
      await tor.close();
    });
    const torDataDir = `${folders.userDataDir}/tor`;
    await click(window, TOR_IDS.torSwitch);
    await untilState(window, 'tor.torStatus', 'Enabling');
    // Checked yet still enabled is what makes the next click a stop: a switch disabled during the
    // start could not be used to cancel it.
    await untilSwitch(window, TOR_IDS.torSwitch, { isChecked: true, isDisabled: false });
    // Without a process seen here, the empty list expected after the stop would also pass if tor
    // had never been started.
    await vi.waitFor(async () => expect(await torsOn(torDataDir)).toHaveLength(1), WAIT);

    // the statuses the page goes through from here on
    await window.page.evaluate(() => {
      // The recorder lives in the page and hangs on its window object, as a function given to
      // evaluate cannot reach the test's variables. A later evaluate reads the list back.
      const page = window as unknown as {
        torStatuses: string[];
        store: { subscribe(listener: () => void): void; getState(): { tor: { torStatus: string } } };
      };
      page.torStatuses = [];
      // Starts from the status at this moment, Enabling, so that one is not recorded as a change.
      let last = page.store.getState().tor.torStatus;
      page.store.subscribe(() => {
        const status = page.store.getState().tor.torStatus;
        // Listeners run after dispatches that leave the status alone too, hence the comparison.
        // Enabling, Disabling, Disabling, Disabled is recorded as Disabling, Disabled, and a
        // status too brief for polling is still caught.
        if (status !== last) page.torStatuses.push(status);
        last = status;
      });
    });
    await click(window, TOR_IDS.torSwitch);
    await vi.waitFor(async () => expect(await torsOn(torDataDir)).toEqual([]), WAIT);
    // the stop ends first, then the start it cut short: it must report the stop too, not a start
    await vi.waitFor(
      () =>
        expect(host.lines().filter((line) => /^tor: (Enabled|Disabled) proxy/.test(line))).toHaveLength(2),
      WAIT,
    );
    // The answer is not used. The round trip to the host gives a status sent just before it time
    // to reach the page, so that a late one is in the list when it is read.
    await hostTorSettings(window);
    // The exact list matters more than the last status: a start reported after the stop would add
    // a third entry, even if the page then returned to Disabled.
    expect(
      await window.page.evaluate(() => (window as unknown as { torStatuses: string[] }).torStatuses),
    ).toEqual(['Disabling', 'Disabled']);
    await untilSwitch(window, TOR_IDS.torSwitch, { isChecked: false, isDisabled: false });
    expect(await state(window, 'tor.torStatus')).toBe('Disabled');
  });
});

describe('the update rows in the real window', () => {
  it(
    'says nothing of the check at start, and tells that nothing is newer when the user asks',
    { timeout: 180_000 },
    async () => {
      const [releaseKey, otherKey] = await Promise.all([
        generateTestSigningKey(),
        generateTestSigningKey('Other'),
      ]);
      // the feed's latest release is the running one
      const feed = await startFakeUpdateFeed({
        releaseKey,
        otherKey,
        feeds: {
          latest: {
            version: '26.11.2',
            files: [{ name: 'Norva-26.11.2.AppImage', content: scriptAppImage('26.11.2') }],
          },
        },
      });
      cleanups.push(() => feed.close());
      // a check reads nothing of the installed file, which only an install replaces
      const foreground = foregroundWithUpdaterOn(feed, releaseKey, {
        appImage: path.join(ARTEFACTS, 'never-installed.AppImage'),
      });
      const { window } = await openGeneralSettings(suite, { foreground, width: 1000 });

      // Waits for the check made at start to end, so the missing toast and the single request
      // below are not merely looked for too early.
      await untilState(window, 'desktopUpdate.state', 'not-available');
      expect(feed.requests).toEqual(['/latest/latest-linux.json']);
      expect(await isShown(window, TOAST_TEST_IDS.toast('auto-updater-no-new'))).toBe(false);
      await screenshot(window, 'window-version-1000', SettingsAnchor.VersionWithUpdate);

      await click(window, IDS.updateButton);
      // The state is already not-available before the click, so waiting for it would prove
      // nothing. The toast is the sign that the second check has ended, and the feed must then
      // have been asked exactly twice.
      await window.page.waitForSelector(byId(TOAST_TEST_IDS.toast('auto-updater-no-new')), WAIT);
      expect(feed.requests).toEqual(['/latest/latest-linux.json', '/latest/latest-linux.json']);
      expect(await state(window, 'desktopUpdate.state')).toBe('not-available');
    },
  );
});

describe('the tray row in the real window', () => {
  it(
    'shows the icon from the switch, and turns off when the tray menu hides it',
    { timeout: 180_000 },
    async () => {
      const bus = await startPrivateBus();
      // The bus is put in place before the fakes and the host start, so that what they open on the
      // session bus lands on this one and not on the desktop's.
      bus.useForThisProcess();
      const notifications = await startFakeNotifications();
      const watcher = await startFakeStatusNotifierWatcher();
      // Pushed in the order of starting and run in reverse: the watcher stops first, then the
      // notifications, and the bus they use last.
      cleanups.push(
        () => bus.stop(),
        () => notifications.stop(),
        () => watcher.stop(),
      );
      const folders = await makeTestHostFolders();
      const icon = path.join(folders.root, 'resources', TRAY_ICON);
      // copyFile does not create folders, so the icon's parent is made first. The icon has to be
      // in place before the window opens on these folders.
      await fs.mkdir(path.dirname(icon), { recursive: true });
      await fs.copyFile(
        fileURLToPath(new URL(`../../../host/resources/${TRAY_ICON}`, import.meta.url)),
        icon,
      );
      const { host, window } = await openGeneralSettings(suite, { folders });
      // the host's own cleanup comes before the bus it talks to goes away
      cleanups.push(async () => {
        suite.release(host);
        await host.dispose(true);
      });

      await untilSwitch(window, IDS.traySwitch, { isChecked: false, isDisabled: false });
      await click(window, IDS.traySwitch);
      // With no item yet the length is undefined and counts as 0, the same as an item whose menu
      // is still empty. Both keep waiting, because the click on the menu below needs its entries.
      await until(() => (watcher.items()[0]?.menu.length ?? 0) > 0, WAIT.timeout);
      await untilSwitch(window, IDS.traySwitch, { isChecked: true, isDisabled: false });
      await screenshot(window, 'window-tray-on');

      // This change starts at the tray and not in the page, so the switch turning off shows that
      // the row follows the host and not just its own clicks.
      await watcher.click(watcher.items()[0]!, HIDE_ICON);
      await untilSwitch(window, IDS.traySwitch, { isChecked: false, isDisabled: false });
      await until(() => watcher.items().length === 0, WAIT.timeout);
    },
  );
});

describe('the biometric unlock row in the real window', () => {
  it(
    'is disabled while the system offers none, then asks once, ignores a change meanwhile and keeps the answer',
    { timeout: 180_000 },
    async () => {
      // The check below reads this variable at each call, so setting it later changes the answer
      // without opening the window again.
      let available = false;
      const prompts: string[] = [];
      // Holds the prompt open: verify returns this promise, which stays pending until the test
      // resolves it, leaving time to try the switch in between.
      const answer = createDeferred<{ success: true }>();
      const check: PresenceCheck = {
        isAvailable: async () => available,
        verify: async (message) => {
          prompts.push(message);
          return answer.promise;
        },
      };
      const { host, window } = await openGeneralSettings(suite, {
        bioAuth: createBioAuthModule({ createLinuxCheck: () => check }),
      });

      await untilSwitch(window, IDS.bioAuthSwitch, { isChecked: false, isDisabled: true });
      await window.page.hover(byId(IDS.bioAuthSwitch));
      const tooltip = await window.page.waitForSelector(byId('@tooltip'), { visible: true, ...WAIT });
      expect(await tooltip!.evaluate((node) => node.textContent)).toBe(
        M.QT_BIO_AUTH_UNAVAILABLE_TOOLTIP.defaultMessage,
      );
      await screenshot(window, 'window-bio-auth-unavailable');

      // the host finds a reader on its next look
      available = true;
      // Nothing is reloaded or clicked here; the row has to notice the new availability by itself.
      await untilSwitch(window, IDS.bioAuthSwitch, { isChecked: false, isDisabled: false });
      await click(window, IDS.bioAuthSwitch);
      await until(() => prompts.length === 1, WAIT.timeout);
      // The switch already shows the wanted value while the answer is pending, and is disabled so
      // that the value cannot be changed meanwhile.
      await untilSwitch(window, IDS.bioAuthSwitch, { isChecked: true, isDisabled: true });
      // the user clicks the switch again while the prompt is open
      const box = (await (await window.page.$(byId(IDS.bioAuthSwitch)))!.boundingBox())!;
      // A plain mouse click at the middle of the box: a switch at x 100 that is 40 wide is hit at
      // 120.
      await window.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      answer.resolve({ success: true });
      await untilState(window, 'bioAuth.bioAuthEnabled', true);
      await untilSwitch(window, IDS.bioAuthSwitch, { isChecked: true, isDisabled: false });
      // Counted after the answer has been stored and the switch is enabled again, so a second
      // prompt raised by the extra click would show up here.
      expect(prompts).toHaveLength(1);
      // Read from the file on disk, which shows that the host has saved the answer and not just
      // told the page.
      const stored = JSON.parse(
        await fs.readFile(path.join(host.folders.userDataDir, 'settings.json'), 'utf8'),
      );
      expect(stored.bioAuthSettings).toEqual({ enabled: true });
    },
  );
});

describe('the auto-eject row in the real window', () => {
  it(
    'asks first while a wallet of an unplugged device is kept, and ejects it and leaves for the dashboard on confirm',
    { timeout: 180_000 },
    async () => {
      const { window, sim } = await openWithSimDevice(suite, {}, [
        '--width=1200',
        '--height=900',
        ...windowThemeArgs('light'),
      ]);
      cleanups.push(() => sim.close());
      // While no device is selected the optional chain gives undefined too, so this waits for both
      // the selection and its state.
      await untilPage(window, 'window.store.getState().device.selectedDevice?.state !== undefined');
      // the wallet is kept past its device's visit, as a view-only wallet is
      await window.page.evaluate(() => {
        const { store } = window as unknown as {
          store: { getState(): { device: { selectedDevice: unknown } }; dispatch(action: unknown): void };
        };
        store.dispatch({
          type: '@norva/device/setRememberDevice',
          payload: { device: store.getState().device.selectedDevice, remember: true },
        });
      });
      // Comes after the wallet is marked as remembered, since the point is a device that is gone
      // while its wallet stays.
      sim.unplug();
      // This is also true of an empty list, so it does not show that the wallet was kept; the
      // count of 1 after the cancel does.
      await untilPage(window, 'window.store.getState().device.devices.every((device) => !device.connected)');
      await click(window, SHELL_TEST_IDS.menuItem('settings-index'));

      await click(window, IDS.autoEjectSwitch);
      await window.page.waitForSelector(byId(IDS.autoEjectModal), { visible: true, ...WAIT });
      await screenshot(window, 'window-auto-eject-confirm');
      await click(window, IDS.autoEjectCancel);
      await window.page.waitForSelector(byId(IDS.autoEjectModal), { hidden: true, ...WAIT });
      // The comparison inside the expression turns a setting that was never written into false, so
      // undefined and false both pass as off.
      expect(await state(window, 'wallet.settings.isAutoEjectEnabled === true')).toBe(false);
      expect(await state(window, 'device.devices.length')).toBe(1);

      await click(window, IDS.autoEjectSwitch);
      await click(window, IDS.autoEjectConfirm);
      // The route is waited for first; the setting and the device count are then read once. The
      // count falls from 1 to 0 on this path, where the cancelled one left it alone.
      await untilState(window, 'router.route.name', 'norva-index');
      expect(await state(window, 'wallet.settings.isAutoEjectEnabled === true')).toBe(true);
      expect(await state(window, 'device.devices.length')).toBe(0);
    },
  );
});
