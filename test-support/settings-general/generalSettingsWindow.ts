// The general settings page in the real window: reached from the sidebar as a user does, with reads of the
// page's store and of the rows' switches that wait for what the host answers.
import { expect, vi } from 'vitest';
import { SETTINGS_GENERAL_TEST_IDS } from '#app/settings/general/testIds.ts';
import { SHELL_TEST_IDS } from '#app/shell/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { windowThemeArgs, type RealWindowOptions, type RealWindowSuite } from '../app-page/realWindow.ts';
import { byTestId, clickCentred, WINDOW_WAIT } from '../device-setup/foregroundAppWindow.ts';

/** A value of the page's store, by its path (or any expression on the state). */
export const storeState = <T>(window: ShellWindow, expression: string) =>
  window.page.evaluate(`window.store.getState().${expression}`) as Promise<T>;

export const untilStoreState = (window: ShellWindow, expression: string, value: unknown) =>
  vi.waitFor(async () => expect(await storeState(window, expression)).toEqual(value), {
    ...WINDOW_WAIT,
    interval: 100,
  });

/** What a row's switch shows. */
const switchOf = (window: ShellWindow, testId: string) =>
  window.page.$eval(`${byTestId(testId)} input`, (input) => ({
    isChecked: (input as HTMLInputElement).checked,
    isDisabled: (input as HTMLInputElement).disabled,
  }));

export const untilSwitch = (
  window: ShellWindow,
  testId: string,
  expected: { isChecked: boolean; isDisabled: boolean },
) => vi.waitFor(async () => expect(await switchOf(window, testId)).toEqual(expected), WINDOW_WAIT);

/** The real window, in the light theme and `width` pixels wide, on the general settings page. */
export async function openGeneralSettings(
  suite: RealWindowSuite,
  { width = 1200, args = [], ...options }: RealWindowOptions & { width?: number } = {},
) {
  const opened = await suite.open({
    ...options,
    args: ['--expose-store', `--width=${width}`, '--height=900', ...windowThemeArgs('light'), ...args],
  });
  await clickCentred(opened.window, SHELL_TEST_IDS.menuItem('settings-index'), { visible: true });
  await opened.window.page.waitForSelector(byTestId(SETTINGS_GENERAL_TEST_IDS.page), {
    visible: true,
    ...WINDOW_WAIT,
  });
  return opened;
}
