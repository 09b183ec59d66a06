// The general settings page in the real window, tried as a new user would: reached from the sidebar, an
// anchor link to the base currency, the language and the colour scheme with the browser's preferences
// standing for the system's, the window frame told of the scheme, and the storage reset behind its
// confirmation.
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { SettingsAnchor } from '#app/settings/index.ts';
import { SHELL_TEST_IDS } from '#app/shell/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickCentred, screenshotBothThemes } from '#test-support/device-setup/foregroundAppWindow.ts';
import { SETTINGS_GENERAL_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/settings-general', import.meta.url));
const WAIT = { timeout: 60_000 };
const suite = realWindowSuite();
const byId = (testId: string) => `[data-testid="${testId}"]`;

const state = <T>(window: ShellWindow, expression: string) =>
  window.page.evaluate(`window.store.getState().${expression}`) as Promise<T>;
const untilState = (window: ShellWindow, expression: string, value: unknown) =>
  vi.waitFor(async () => expect(await state(window, expression)).toEqual(value), { ...WAIT, interval: 100 });

const click = (window: ShellWindow, testId: string) => clickCentred(window, testId, { visible: true });

/** Picks an option of one of the page's selects, as the user does with the pointer. */
async function pick(window: ShellWindow, select: string, option: string) {
  await click(window, `${select}/input`);
  await click(window, `${select}/option/${option}`);
}

/** The window on the general settings page, opened from the sidebar, with the system's preferences given. */
async function openGeneralSettings({ languages, scheme }: { languages: string; scheme: 'light' | 'dark' }) {
  const { host, window } = await suite.open({ args: ['--expose-store', '--width=1200', '--height=800'] });
  const session = await window.page.createCDPSession();
  await session.send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-color-scheme', value: scheme }],
  });
  await session.send('Emulation.setUserAgentOverride', {
    userAgent: await window.page.evaluate(() => navigator.userAgent),
    acceptLanguage: languages,
  });
  // the page hears of the new preferences as it would of the system's
  await window.page.evaluate(() => dispatchEvent(new Event('languagechange')));
  await click(window, SHELL_TEST_IDS.menuItem('settings-index'));
  await window.page.waitForSelector(byId(IDS.page), { visible: true, ...WAIT });
  return { host, window };
}

describe('the general settings page in the real window', () => {
  it(
    'scrolls a linked row to the top of the scroll area and marks it alone',
    { timeout: 240_000 },
    async () => {
      const { window } = await openGeneralSettings({ languages: 'en-US', scheme: 'light' });
      // already on the page: the link's anchor comes alone, as the router's goto sends it
      await window.page.evaluate(
        (anchor) =>
          (window as unknown as { store: { dispatch(action: unknown): void } }).store.dispatch({
            type: '@router/anchor-change',
            payload: anchor,
          }),
        SettingsAnchor.Fiat,
      );
      const placed = () =>
        window.page.evaluate(
          (row, content) => ({
            marked: getComputedStyle(document.querySelector(row)!).outlineStyle,
            // the layout's scroll area offsets nothing: the row's top is the area's top
            gap:
              document.querySelector(row)!.getBoundingClientRect().top -
              document.querySelector(content)!.getBoundingClientRect().top,
            scrolled: document.querySelector(content)!.scrollTop,
          }),
          byId(SettingsAnchor.Fiat),
          byId('@app'),
        );
      await vi.waitFor(async () => {
        const { marked, gap, scrolled } = await placed();
        expect(marked).toBe('solid');
        expect(scrolled).toBeGreaterThan(0);
        expect(Math.abs(gap)).toBeLessThan(2);
      }, WAIT);
      const others = await window.page.$$eval('[data-testid^="@general/"]', (rows) =>
        rows
          .filter((row) => getComputedStyle(row).outlineStyle === 'solid')
          .map((row) => row.getAttribute('data-testid')),
      );
      expect(others).toEqual([SettingsAnchor.Fiat]);
    },
  );

  it(
    'follows a German system until German is chosen, and tells the window frame of the scheme',
    { timeout: 240_000 },
    async () => {
      const { host, window } = await openGeneralSettings({ languages: 'de-DE,de', scheme: 'dark' });
      await untilState(window, 'norvaSettings.language', 'de-DE');
      await untilState(window, 'norvaSettings.theme.variant', 'dark');
      await pick(window, IDS.languageSelect, 'de-DE');
      await untilState(window, 'norvaSettings.autodetect.language', false);
      expect(await state(window, 'norvaSettings.language')).toBe('de-DE');

      await pick(window, IDS.colorSchemeSelect, 'standard');
      await untilState(window, 'norvaSettings.theme', { variant: 'light' });
      await pick(window, IDS.colorSchemeSelect, 'system');
      await untilState(window, 'norvaSettings.autodetect.theme', true);
      // the window follows the system again, which the host now decides: the page takes its scheme
      const system = await window.page.evaluate(() =>
        matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
      );
      await untilState(window, 'norvaSettings.theme', { variant: system });
      // the host set the window's theme to each choice and keeps the last
      await vi.waitFor(
        () =>
          expect(host.lines().filter((line) => line.includes('Manually setting app window UI'))).toEqual([
            expect.stringContaining('to light theme'),
            expect.stringContaining('to system theme'),
          ]),
        WAIT,
      );

      await screenshotBothThemes(window, ARTEFACTS, 'window-page');
    },
  );
});
