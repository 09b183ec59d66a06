// The debug settings tab in the real window, tried as a new user would: the selects with nothing stored,
// the connect popup switch that the host answers and that relaunches it, a firmware channel kept across a
// restart, and usage reports sent to a custom collector on loopback.
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { storedInPage } from '#test-support/app-page/pageDatabase.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow, typeInWindow } from '#test-support/app-page/windowInput.ts';
import { startFakeDataService } from '#test-support/data-service/index.ts';
import {
  byTestId,
  clickCentred,
  untilPage,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import { makeTestHostFolders } from '#test-support/host/testHost.ts';
import {
  messageSystemRequestCount,
  serveMessageSystemConfig,
  signTestConfig,
  testMessageSystemConfig,
} from '#test-support/message-system/index.ts';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/settings-debug', import.meta.url));
/**
 * Start argument that seeds the debug record in the store, so the debug page can be opened without
 * going through the steps that enable it.
 */
const DEBUG_MODE = `--state.norvaSettings.debug=${JSON.stringify({ showDebugMenu: true })}`;

const suite = realWindowSuite();
beforeAll(() => mkdir(ARTEFACTS, { recursive: true }));

/**
 * The path is pasted into code that runs in the page, so it must be a plain property path, and the
 * window must have been opened with --expose-store. A missing object midway throws, while a
 * missing last field comes back as undefined.
 */
const state = (window: ShellWindow, path: string) => window.page.evaluate(`window.store.getState().${path}`);
const shown = (window: ShellWindow, selectTestId: string) =>
  window.page.$eval(byTestId(`${selectTestId}/input`), (element) => element.textContent);

/** The firmware channel as the page's database holds it. */
const storedFirmwareChannel = async (window: ShellWindow) =>
  ((await storedInPage(window, 'firmware', 'firmware')) as { firmwareChannel?: unknown } | undefined)
    ?.firmwareChannel;

/**
 * The store is awaited first, since it appears some time after the window does. The popstate event
 * is sent by hand because pushState does not fire one.
 */
async function openDebugTab(window: ShellWindow) {
  await untilPage(window, '!!window.store');
  await window.page.evaluate(
    `history.pushState(null, '', '/settings/debug'); dispatchEvent(new PopStateEvent('popstate'))`,
  );
  await window.page.waitForSelector(byTestId(IDS.page), { visible: true, ...WINDOW_WAIT });
}

/**
 * Options are addressed by their stored value, and the select has to be open before one can be
 * clicked.
 */
async function choose(window: ShellWindow, selectTestId: string, value: string) {
  await clickCentred(window, `${selectTestId}/input`);
  await clickInWindow(window, byTestId(`${selectTestId}/option/${value}`));
}

/**
 * Matches part of the section's text, so 'Sequence: 1' would be found in 'Sequence: 12' as well.
 * Sequence numbers used in one test must not begin with one another; 1 and 7 don't.
 */
const sequenceShown = (window: ShellWindow, sequence: number) =>
  window.page.waitForFunction(
    (selector, text) => document.querySelector(selector)?.textContent?.includes(text),
    WINDOW_WAIT,
    byTestId(IDS.messageSystem.section),
    `Sequence: ${sequence}`,
  );

describe('the debug settings tab in the window', () => {
  it('shows the first options while nothing is stored, and the connect popup switch turns it on with a relaunch', async () => {
    const { host, window } = await suite.open({ args: ['--expose-store', DEBUG_MODE] });
    await openDebugTab(window);
    expect(await shown(window, IDS.definitionsChannelSelect)).toBe('Production');
    // Just the beginning is compared, because the label goes on after the environment's name.
    expect(await shown(window, IDS.tradeServerSelect)).toMatch(/^production/);
    // The select above shows Production although the store holds nothing: the first option is a
    // display fallback.
    expect(await state(window, 'norvaSettings.debug.definitionsChannel')).toBeUndefined();
    await window.page.screenshot({ path: `${ARTEFACTS}/window-page.png` });

    // outside applications reach the wallet only once the user turned their websocket on
    await vi.waitFor(
      async () =>
        expect(
          await window.page.$eval(byTestId(IDS.connectPopupSwitch), (e) => e.querySelector('input')?.checked),
        ).toBe(false),
      WINDOW_WAIT,
    );
    const relaunches: (readonly string[] | undefined)[] = [];
    // Replaced before the click, so that the relaunch is noted here and no second application
    // starts outside the test's control.
    host.shell.relaunch = (args) => void relaunches.push(args);
    // The click below makes the host quit by itself, so the test takes it over from the suite and
    // disposes of it at the end.
    suite.release(host);
    await clickInWindow(window, byTestId(IDS.connectPopupSwitch));
    // The settings file is read after the exit, once the host has no more writing to do.
    await host.exited;
    expect(relaunches).toHaveLength(1);
    const settings = JSON.parse(
      await readFile(path.join(host.folders.userDataDir, 'settings.json'), 'utf8'),
    ) as { connectSettings?: unknown };
    // The stored flag is the inverse of the switch: turned on means disableWs is false.
    expect(settings.connectSettings).toMatchObject({ disableWs: false });
    await host.dispose(true);
  }, 180_000);

  it('keeps a chosen firmware channel for the next start', async () => {
    // The folders are made by the test and given to both starts, since they carry the page's
    // database from one to the next.
    const folders = await makeTestHostFolders();
    const first = await suite.open({ folders, args: ['--expose-store', DEBUG_MODE] });
    await openDebugTab(first.window);
    await choose(first.window, IDS.firmwareChannelSelect, 'test-signed');
    // the host is stopped once the choice is in the page's database: a quit while its write is under way
    // ends the write with the window
    await vi.waitFor(
      async () => expect(await storedFirmwareChannel(first.window)).toBe('test-signed'),
      WINDOW_WAIT,
    );
    suite.release(first.host);
    // Called with false here, unlike the disposals that end a test: the folders must survive for
    // the second start.
    await first.host.dispose(false);
    const second = await suite.open({ folders, args: ['--expose-store', DEBUG_MODE] });
    // The stored value is loaded some time after the start, and the slice may be missing until
    // then, hence the optional chaining. Waiting for it keeps the select from being read while it
    // still shows its fallback.
    await untilPage(second.window, `window.store.getState().firmware?.firmwareChannel === 'test-signed'`);
    await openDebugTab(second.window);
    // The label belonging to the stored value 'test-signed'.
    expect(await shown(second.window, IDS.firmwareChannelSelect)).toBe('Test Signed');
  }, 180_000);

  it('sends the next usage reports to a custom collector on loopback, and logs them while asked to', async () => {
    // Started before the window and closed in the finally block, so a failed step leaves no server
    // running.
    const collector = await startFakeDataService();
    try {
      // a user who allowed usage reports
      const { window } = await suite.open({
        args: ['--expose-store', DEBUG_MODE, '--state.analytics.enabled=true'],
      });
      await openDebugTab(window);
      // the suite's own collector is stored: the user replaces it
      await clickInWindow(window, byTestId(IDS.analyticsUrlInput));
      // Three clicks select the whole line and Backspace clears it. Without that the new URL would
      // be typed into the old one.
      await window.page.click(byTestId(IDS.analyticsUrlInput), { count: 3 });
      await window.page.keyboard.press('Backspace');
      await typeInWindow(window, byTestId(IDS.analyticsUrlInput), `${collector.baseUrl}/collect`);
      await clickInWindow(window, byTestId(IDS.analyticsSaveButton));
      await vi.waitFor(
        async () => expect(await state(window, 'analytics.customUrl')).toBe(`${collector.baseUrl}/collect`),
        WINDOW_WAIT,
      );
      // Reset takes the place of Save once the input equals the stored URL, so this shows that the
      // typed text was stored as it stands.
      await window.page.waitForSelector(byTestId(IDS.analyticsResetButton), WINDOW_WAIT);
      const logged: string[] = [];
      // Listening starts before the logging is switched on, so the first logged report can't be
      // missed.
      window.page.on('console', (message) => void logged.push(message.text()));
      await clickInWindow(window, byTestId(IDS.analyticsLoggerSwitch));
      // The switch must have reached the store before the move below, or that report could go out
      // unlogged.
      await vi.waitFor(
        async () => expect(await state(window, 'analytics.loggerEnabled')).toBe(true),
        WINDOW_WAIT,
      );
      // a move to another tab is a usage report
      await window.page.evaluate(
        `history.pushState(null, '', '/settings/device'); dispatchEvent(new PopStateEvent('popstate'))`,
      );
      // The collector lists the paths it was asked for, so the match shows that a report came to
      // the custom URL's own path.
      await vi.waitFor(() => expect(collector.requests).toContain('/collect'), WINDOW_WAIT);
      // Just the start of the line is compared: the event name has to be there, whatever data
      // follows it.
      await vi.waitFor(
        () =>
          expect(logged.some((line) => line.startsWith("[Analytics] 'router/location-change'"))).toBe(true),
        WINDOW_WAIT,
      );
    } finally {
      await collector.close();
    }
  }, 180_000);
  it('writes the developer switches, and P7E2 backup clicked twice is off again', async () => {
    const { window } = await suite.open({ args: ['--expose-store', DEBUG_MODE] });
    await openDebugTab(window);
    // The backup switch is listed twice, so it goes on and then off within the same run.
    for (const testId of [
      IDS.firmwareDevkitSwitch,
      IDS.deviceAuthenticitySwitch,
      IDS.appsEmbeddingSwitch,
      IDS.p7e2BackupSwitch,
      IDS.p7e2BackupSwitch,
    ]) {
      await clickCentred(window, testId);
    }
    // The four checks are retried together until they hold at once. The last one wants a written
    // false: had both clicks been lost, the field would be undefined and the wait would fail.
    await vi.waitFor(async () => {
      expect(await state(window, 'firmware.useDevkit')).toBe(true);
      expect(await state(window, 'norvaSettings.debug.isUnlockedBootloaderAllowed')).toBe(true);
      expect(await state(window, 'norvaSettings.debug.isAppsEmbeddingEnabled')).toBe(true);
      expect(await state(window, 'norvaSettings.debug.isP7e2BackupEnabled')).toBe(false);
    }, WINDOW_WAIT);
  }, 180_000);

  it('switches the message system to its built-in copy and back, dropping what was added by hand', async () => {
    // Its id is used again for the inclusion override below, so the override belongs to an
    // experiment that is really in the document.
    const experiment = {
      conditions: [],
      experiment: { id: 'experiment-remote', groups: [{ variant: 'a', percentage: 100 }] },
    };
    // Signed and served before the window opens, so that the first request already gets sequence
    // 7.
    serveMessageSystemConfig(
      suite.dataService,
      signTestConfig(testMessageSystemConfig(7, { experiments: [experiment] })),
    );
    const { window } = await suite.open({ args: ['--expose-store', DEBUG_MODE] });
    await openDebugTab(window);
    await sequenceShown(window, 7);
    // Counted once sequence 7 is shown. A higher count at the end therefore means a new request
    // and not the one made at the start.
    const asked = messageSystemRequestCount(suite.dataService);
    // earlier debugging left an entry added by hand and an inclusion override
    await window.page.evaluate(() => {
      // This function runs inside the page and can't reach the test's imports, so the actions are
      // written out as plain objects.
      const { store } = window as unknown as { store: { dispatch(action: unknown): void } };
      store.dispatch({
        type: '@message-system/addMessage',
        payload: {
          conditions: [],
          message: {
            id: 'by-hand',
            priority: 1,
            dismissible: true,
            variant: 'info',
            category: 'banner',
            content: { en: 'Added by hand' },
          },
        },
      });
      store.dispatch({
        type: '@message-system/setExperimentInclusionOverride',
        payload: { id: 'experiment-remote', inclusion: 3 },
      });
    });
    // Checked before the switch: without entries in place, finding them gone afterwards would
    // prove nothing.
    expect(await state(window, 'messageSystem.manuallyAddedMessageIds')).toEqual({ 'by-hand': true });
    expect(await state(window, 'messageSystem.experimentInclusionOverrides')).toEqual({
      'experiment-remote': 3,
    });

    // the built-in copy is the suite's sequence 1
    await choose(window, IDS.messageSystem.source, 'local');
    await sequenceShown(window, 1);
    expect(await state(window, 'messageSystem.configSource')).toBe('local');
    // The two are cleared in different ways: the ids become an empty record, while the overrides
    // are removed altogether.
    expect(await state(window, 'messageSystem.manuallyAddedMessageIds')).toEqual({});
    expect(await state(window, 'messageSystem.experimentInclusionOverrides')).toBeUndefined();
    // The ids of the active document are listed in full, so this would also catch the entry added
    // by hand if it had been carried over into the built-in copy.
    expect(
      await window.page.evaluate(() =>
        (
          window as unknown as {
            store: { getState(): { messageSystem: { config?: { actions: { message: { id: string } }[] } } } };
          }
        ).store
          .getState()
          .messageSystem.config?.actions.map((action) => action.message.id),
      ),
    ).toEqual(['banner-1']);
    await window.page.screenshot({ path: `${ARTEFACTS}/window-message-system-local.png` });

    // back on the remote document, asked for again and verified
    await choose(window, IDS.messageSystem.source, 'remote');
    await sequenceShown(window, 7);
    expect(messageSystemRequestCount(suite.dataService)).toBeGreaterThan(asked);
    // Going back to the remote document must not bring the dropped entry back either.
    expect(await state(window, 'messageSystem.manuallyAddedMessageIds')).toEqual({});
  }, 180_000);
});
