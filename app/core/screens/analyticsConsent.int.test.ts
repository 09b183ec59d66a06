// A new user's first start in the real window: the consent screen stands before every page, and the
// answer goes to the page's database so that a second start asks no more.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { storedInPage } from '#test-support/app-page/pageDatabase.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { untilAnimationsEnd } from '#test-support/device-setup/foregroundAppWindow.ts';
import { makeTestHostFolders } from '#test-support/host/testHost.ts';
import { ANALYTICS_KEY, ANALYTICS_STORE } from '../analytics/analyticsPersistence.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/analytics-consent', import.meta.url));
/**
 * Given to the waits for a whole start, which take far longer than a step within a page that
 * already stands.
 */
const WAIT = { timeout: 60_000 };
const suite = realWindowSuite();
const byId = (testId: string) => `[data-testid="${testId}"]`;
/**
 * Goes through `window.store` in the page, which is why both starts pass `--expose-store`.
 */
const enabledInStore = (window: ShellWindow) =>
  window.page.evaluate('window.store.getState().analytics.enabled') as Promise<boolean | undefined>;

describe('the analytics consent in the real window', () => {
  it(
    'asks a new user before the first page, keeps the answer and asks no more on the next start',
    { timeout: 300_000 },
    async () => {
      await fs.mkdir(ARTEFACTS, { recursive: true });
      // Made once and handed to both starts, so the second opens on what the first has stored.
      const folders = await makeTestHostFolders();
      const first = await suite.open({
        folders,
        args: ['--expose-store', '--width=1200', '--height=800'],
        askAnalyticsConsent: true,
      });
      await first.window.page.waitForSelector(byId('@analytics/consent'), { visible: true, ...WAIT });
      expect(await first.window.page.$(byId('@norva/app-root'))).toBeNull();
      // Undefined means not answered yet, which is what makes the preloader show the consent; a
      // stored `false` would count as an answer.
      expect(await enabledInStore(first.window)).toBeUndefined();
      await untilAnimationsEnd(first.window);
      await first.window.page.screenshot({ path: path.join(ARTEFACTS, 'consent.png') });

      // the user turns the switch off and confirms; a loaded machine has let a page still settling take
      // a click only after a minute, so the user presses again while nothing has changed
      const pressUntil = (button: string, shown: string) =>
        vi.waitFor(
          async () => {
            // Looked up before each click: if an earlier press took effect late, pressing the
            // switch again would turn it back on.
            if (await first.window.page.$(shown)) return;
            await clickInWindow(first.window, byId(button));
            // A wait that runs out after ten seconds rejects, and `vi.waitFor` then starts the
            // next try at once, until two minutes are over.
            await first.window.page.waitForSelector(shown, { timeout: 10_000 });
          },
          { interval: 0, timeout: 120_000 },
        );
      await pressUntil('@analytics/toggle-switch', `${byId('@analytics/toggle-switch')} input:not(:checked)`);
      await first.window.page.screenshot({ path: path.join(ARTEFACTS, 'consent-off.png') });
      await pressUntil('@analytics/continue-button', byId('@norva/app-root'));
      expect(await enabledInStore(first.window)).toBe(false);
      // The store already holds the answer here, but the second start has the database to read, so
      // the record is polled for before the host goes down.
      await vi.waitFor(
        async () =>
          expect(await storedInPage(first.window, ANALYTICS_STORE, ANALYTICS_KEY)).toMatchObject({
            enabled: false,
          }),
        { interval: 200, timeout: 30_000 },
      );
      // The first host is ended before the second one opens on the same folders.
      suite.release(first.host);
      await first.host.dispose(false);

      // Asks for the consent just as the first start did, so its absence has to come from the
      // stored answer.
      const second = await suite.open({ folders, args: ['--expose-store'], askAnalyticsConsent: true });
      await second.window.page.waitForSelector(byId('@norva/app-root'), WAIT);
      // Checked after the app root is there, since an empty page would have no consent screen
      // either.
      expect(await second.window.page.$(byId('@analytics/consent'))).toBeNull();
      expect(await enabledInStore(second.window)).toBe(false);
    },
  );
});
