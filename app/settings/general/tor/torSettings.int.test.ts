// The Tor rows in the real window, tried as a new user would: Debian's tor, kept off the network, starts and
// stops from the switch while the test's control port reports its bootstrap; the onion-links row comes and
// goes with Tor, and the external port can be chosen only while Tor is off.
import fs from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SHELL_TEST_IDS } from '#app/shell/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite, windowThemeArgs } from '#test-support/app-page/realWindow.ts';
import { clickCentred } from '#test-support/device-setup/foregroundAppWindow.ts';
import { makeTestHostFolders } from '#test-support/host/testHost.ts';
import { torWithReportedBootstrap } from '#test-support/tor/torWithReportedBootstrap.ts';
import { SETTINGS_GENERAL_TEST_IDS as GENERAL_IDS } from '../testIds.ts';
import { TOR_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../../.artifacts/settings-general', import.meta.url));
/**
 * The limit of one wait; the whole test has 240 seconds for its several starts, stops and redraws.
 */
const WAIT = { timeout: 60_000 };
const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));
afterEach(async () => {
  // Last registered runs first, one at a time. `splice(0)` empties the list beforehand, so a
  // cleanup that throws is not run again after the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
const click = (window: ShellWindow, testId: string) => clickCentred(window, testId, { visible: true });
/**
 * The expression is pasted into code that runs in the page: 'tor.torStatus' reads
 * `window.store.getState().tor.torStatus`. The window must be opened with `--expose-store` for
 * this.
 */
const state = <T>(window: ShellWindow, expression: string) =>
  window.page.evaluate(`window.store.getState().${expression}`) as Promise<T>;
const untilState = (window: ShellWindow, expression: string, value: unknown) =>
  vi.waitFor(async () => expect(await state(window, expression)).toEqual(value), { ...WAIT, interval: 100 });
const isShown = async (window: ShellWindow, testId: string) => (await window.page.$(byId(testId))) !== null;
const PORT_SELECT = `${IDS.externalPortSelect}/input`;
/**
 * The test id is on the control, whose own text is the chosen port; the disabled flag is on the
 * input inside it.
 */
const isSelectDisabled = (window: ShellWindow) =>
  window.page.$eval(`${byId(PORT_SELECT)} input`, (input) => (input as HTMLInputElement).disabled);
const selectedPort = (window: ShellWindow) =>
  window.page.$eval(byId(PORT_SELECT), (control) => control.textContent);

/** The tor programs running on this data folder, found by their command lines. */
async function torsOn(dataDir: string) {
  const found: string[] = [];
  // Linux lists each process in /proc as a folder named by its number; the other entries are
  // skipped.
  for (const pid of await fs.readdir('/proc')) {
    if (!/^\d+$/.test(pid)) continue;
    // A process may end between the listing and this read; it then counts as an empty command
    // line, which matches nothing.
    const args = await fs.readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '');
    // The kernel separates the arguments with NUL characters, so a path with spaces stays in one
    // piece.
    const [program = '', ...rest] = args.split('\0');
    // The end of the name is compared because the program may be given with its full path. The
    // folder must equal a whole argument, which leaves out a tor that runs on another folder.
    if (program.endsWith('tor') && rest.includes(dataDir)) found.push(pid);
  }
  return found;
}

describe('the Tor rows in the real window', () => {
  it(
    'start and stop Debian tor, show onion links only with Tor, and change the port only while it is off',
    { timeout: 240_000 },
    async () => {
      // The folders are made before the window, since the control port helper needs the user data
      // folder and its options go into the opening.
      const folders = await makeTestHostFolders();
      const tor = torWithReportedBootstrap(folders.userDataDir);
      const { host, window } = await suite.open({
        folders,
        args: ['--expose-store', '--width=1200', '--height=900', ...windowThemeArgs('light')],
        ...tor.options,
      });
      cleanups.push(async () => {
        suite.release(host);
        // The host goes before the control port that `tor` holds, so the port outlasts its user.
        await host.dispose(true);
        await tor.close();
      });
      await click(window, SHELL_TEST_IDS.menuItem('settings-index'));
      // the external port is an experiment the user joins on the same page
      await click(window, GENERAL_IDS.experimentalSwitch);
      await click(window, GENERAL_IDS.experimentalFeatureCheckbox('tor-external'));
      // The select is absent until the experiment is ticked, so its appearance shows that the
      // choice took effect.
      await window.page.waitForSelector(byId(PORT_SELECT), { visible: true, ...WAIT });
      expect(await selectedPort(window)).toBe('9050');
      expect(await isSelectDisabled(window)).toBe(false);
      expect(await isShown(window, IDS.onionLinksSwitch)).toBe(false);

      // `torsOn` compares this text exactly, so it has to be the path that the host passes to tor.
      const torDataDir = `${folders.userDataDir}/tor`;
      await click(window, IDS.torSwitch);
      await untilState(window, 'tor.torStatus', 'Enabled');
      // The status alone could be right without a process, so the running programs are counted
      // too: exactly one.
      expect(await torsOn(torDataDir)).toHaveLength(1);
      // The host subscribed to the client status events, which is how Tor's control protocol
      // reports bootstrap progress.
      expect(tor.commands()).toContain('SETEVENTS STATUS_CLIENT');
      await vi.waitFor(async () => expect(await isSelectDisabled(window)).toBe(true), WAIT);
      await window.page.screenshot({ path: `${ARTEFACTS}/window-tor-on.png` });
      // on by default: the user turns it off
      expect(await state(window, 'norvaSettings.torOnionLinks')).toBe(true);
      await click(window, IDS.onionLinksSwitch);
      await untilState(window, 'norvaSettings.torOnionLinks', false);

      await click(window, IDS.torSwitch);
      await untilState(window, 'tor.torStatus', 'Disabled');
      // Polled, as the process may take longer to exit than the status takes to change.
      await vi.waitFor(async () => expect(await torsOn(torDataDir)).toEqual([]), WAIT);
      await window.page.waitForSelector(byId(IDS.onionLinksSwitch), { hidden: true, ...WAIT });
      expect(await isSelectDisabled(window)).toBe(false);

      // the select follows what the host stores, which keeps the whole record but the new port
      const before = await window.page.evaluate(() =>
        (
          window as unknown as { desktopApi: { getTorSettings(): Promise<unknown> } }
        ).desktopApi.getTorSettings(),
      );
      await click(window, PORT_SELECT);
      await click(window, `${IDS.externalPortSelect}/option/9150`);
      // The port shown changes only after the choice has gone to the host and come back.
      await vi.waitFor(async () => expect(await selectedPort(window)).toBe('9150'), WAIT);
      // Compares the full answer with the one read before the choice, with `externalPort` alone
      // set to 9150; a write that lost or altered another field would fail here.
      expect(
        await window.page.evaluate(() =>
          (
            window as unknown as { desktopApi: { getTorSettings(): Promise<unknown> } }
          ).desktopApi.getTorSettings(),
        ),
      ).toEqual({
        ...(before as { payload: object }),
        payload: { ...(before as { payload: object }).payload, externalPort: 9150 },
      });
      await window.page.screenshot({ path: `${ARTEFACTS}/window-tor-off.png` });
    },
  );
});
