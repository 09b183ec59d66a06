// Start-up with Tor switched on, in the real window over the real host's Tor module and Debian's tor kept
// off the network: its bootstrap never ends, so only disabling Tor lets the start go on.
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite, windowThemeArgs } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { TOR_TEST_IDS as IDS } from './testIds.ts';

/**
 * Resolved from this module's own URL, so the pictures land in the same folder whatever the
 * working directory is.
 */
const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/tor', import.meta.url));
const suite = realWindowSuite();

/**
 * Waits up to 90 seconds for the element, since a real window and a real tor process have to start
 * first.
 */
const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(`[data-testid="${testId}"]`, { timeout: 90_000 });

describe('start-up with Tor on', () => {
  it(
    'shows the Tor loading screen while tor cannot bootstrap, and disabling Tor ends it and the start goes on',
    { timeout: 240_000 },
    async () => {
      // DisableNetwork keeps tor from connecting, so the loading screen cannot finish by itself
      // and stays up long enough to be checked and clicked.
      const { host, window } = await suite.open({
        args: ['--tor', '--expose-store', ...windowThemeArgs('light')],
        torOptions: {
          extraOptions: ['DisableNetwork', '1', 'ClientUseIPv6', '0'],
          aliveAttempts: { attempts: 600, timeout: 1000, gap: 250 },
        },
      });
      await shown(window, IDS.loadingScreen);
      await shown(window, IDS.disableButton);
      // the host's own tor runs, on a port of 127.0.0.1
      await window.page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="@tor-loading-screen/modal"]')
            ?.textContent?.includes('Turning on Tor'),
        { timeout: 60_000 },
      );
      // Read from the host's output, this shows that the host was really asked to start Tor and
      // the screen is not merely drawn.
      expect(host.lines().some((line) => line.includes('Toggling ON'))).toBe(true);
      // With recursive set, an existing folder is no error, so repeated runs work.
      await mkdir(ARTEFACTS, { recursive: true });
      await window.page.screenshot({ path: `${ARTEFACTS}/tor-loading-start-up.png` });

      await clickInWindow(window, `[data-testid="${IDS.disableButton}"]`);
      // Checked before the app root, because this heading shows only while the disabling progress
      // runs.
      await window.page.waitForFunction(
        () => document.querySelector('[data-testid="@modal/header"]')?.textContent === 'Turning off Tor',
        { timeout: 30_000 },
      );
      await shown(window, '@norva/app-root');
      // The app root has appeared by now, so the loading screen must have given way to it and not
      // remain beside it.
      expect(await window.page.$(`[data-testid="${IDS.loadingScreen}"]`)).toBeNull();
      expect(host.lines().some((line) => line.includes('Toggling OFF'))).toBe(true);
    },
  );
});
