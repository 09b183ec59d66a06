// The bridge-requested page in the real window, opened by the application's own link as a second start
// hands it over: its start-at-login
// switch writes and removes the desktop's autostart entry, keeping running hides the window, and an
// outside call sends the user to the wallet.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DEEP_LINK_BRIDGE_REQUESTED } from '#foundation/env/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import {
  byTestId,
  screenshotBothThemes,
  untilPage,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import { SETTINGS_GENERAL_TEST_IDS } from '#app/settings/index.ts';
import { PAGES_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/device-setup/pages', import.meta.url));
const suite = realWindowSuite();

const switchState = (window: ShellWindow) =>
  window.page.$eval(
    `${byTestId(SETTINGS_GENERAL_TEST_IDS.autoStartSwitch)} input`,
    (input) => (input as HTMLInputElement).checked,
  );

describe('the bridge-requested page in the real window', () => {
  it(
    'opens from the link, starts at login as the switch says, and hides to keep running',
    { timeout: 300_000 },
    async () => {
      const { host, window } = await suite.open({ args: ['--expose-store'] });
      await untilPage(window, `window.store?.getState().norva?.lifecycle?.status === 'ready'`);
      // the link as the running application gets it from a second start
      await window.send('protocol/open', DEEP_LINK_BRIDGE_REQUESTED);
      await window.page.waitForSelector(byTestId(IDS.bridgeRequested), { visible: true, ...WINDOW_WAIT });
      await screenshotBothThemes(window, ARTEFACTS, 'window-bridge-requested');

      const autostart = path.join(host.folders.configHome, 'autostart');
      const entries = async () =>
        (await fs.readdir(autostart).catch(() => [])).filter((name) => name.endsWith('.desktop'));
      expect(await entries()).toEqual([]);
      expect(await switchState(window)).toBe(false);
      await clickInWindow(window, byTestId(SETTINGS_GENERAL_TEST_IDS.autoStartSwitch));
      await untilPage(
        window,
        `document.querySelector('[data-testid="${SETTINGS_GENERAL_TEST_IDS.autoStartSwitch}"] input').checked`,
      );
      expect(await entries()).toHaveLength(1);
      await clickInWindow(window, byTestId(SETTINGS_GENERAL_TEST_IDS.autoStartSwitch));
      await untilPage(
        window,
        `!document.querySelector('[data-testid="${SETTINGS_GENERAL_TEST_IDS.autoStartSwitch}"] input').checked`,
      );
      expect(await entries()).toEqual([]);

      await clickInWindow(window, byTestId(IDS.keepRunning));
      await expect.poll(() => window.isVisible(), WINDOW_WAIT).toBe(false);
      await window.show();

      // an outside application's call takes the user to its own screens
      await window.page.evaluate(`window.store.dispatch({
      type: '@connect-popup/initiateCall',
      payload: {
        callId: 1,
        method: 'getAddress',
        methodInfo: { methodTitle: 'getAddress', permissionTypes: [], useUi: false },
        payload: {},
        source: { type: 'mcp', origin: 'mcp://localhost', manifest: { appName: 'MCP' } },
      },
    })`);
      await untilPage(window, `window.store.getState().router.route?.name === 'wallet-index'`);
    },
  );
});
