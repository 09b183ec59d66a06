// The promo banners in the real window: the message system's signed configuration names them, the
// dashboard shows them once each in its order, and a closed banner stays closed after a restart.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite, windowThemeArgs } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { makeTestHostFolders } from '#test-support/host/testHost.ts';
import { signTestConfig, testMessageSystemConfig } from '#test-support/message-system/index.ts';
import { fundedChain } from '#test-support/portfolio/realWallet.ts';
import { bitcoinOnIndexerArgs, startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { removeWindowFolder } from '#test-support/shell/index.ts';
import { PROMO_TEST_IDS as IDS } from './testIds.ts';

/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever
 * directory the tests are started from.
 */
const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/promo', import.meta.url));
/**
 * Applies to each single wait and stays below the 300 seconds the whole test is given.
 */
const WAIT = { timeout: 120_000 };
const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

afterEach(async () => {
  // Taking everything out of the list keeps a cleanup from running twice, and the reversed order
  // undoes the latest step first: the window folder goes before the simulated device and the
  // indexer are closed.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

// two entries for one banner and one for a banner this version does not know
const PROMO_ENTRIES = [
  { domain: 'dashboard.promoBanner', flag: true, visibleBanner: 'shop-spring' },
  { domain: 'dashboard.promoBanner', flag: true, visibleBanner: 'no-such-banner' },
  { domain: 'dashboard.promoBanner', flag: true, visibleBanner: 'shop-holiday' },
  { domain: 'dashboard.promoBanner', flag: true, visibleBanner: 'shop-spring' },
];

/**
 * Four entries should come out as two banners, shop-spring and shop-holiday: the unknown name is
 * dropped and the repeated one counts once, at its first place.
 */
const promoConfig = () =>
  testMessageSystemConfig(2, {
    actions: [
      {
        conditions: [],
        message: {
          id: 'promo-banners',
          priority: 1,
          dismissible: false,
          variant: 'info',
          category: 'feature',
          content: { en: '' },
          feature: PROMO_ENTRIES,
        },
      },
    ],
  });

/**
 * The callback runs inside the page, where this module's constants do not exist, so the test id
 * prefix is written out. The last path segment is the banner type.
 */
const slides = (window: ShellWindow) =>
  window.page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="@dashboard/promo-banner/carousel-slide/"]')].map((slide) =>
      slide.getAttribute('data-testid')!.split('/').pop(),
    ),
  );

describe('the promo banners in the real window', () => {
  it(
    'shows the configured banners once each, and a closed one stays closed after a restart',
    { timeout: 300_000 },
    async () => {
      // Neither server needs the other, so they start together. Port 0 lets the system choose a
      // free port, which is read back from sim.port later.
      const [indexer, sim] = await Promise.all([
        startFakeRavelixServer({ chain: fundedChain() }),
        startSimDevice({ port: 0 }),
      ]);
      cleanups.push(
        () => indexer.close(),
        () => sim.close(),
      );
      // Both launches use these same folders, which is how the closed state can carry over from
      // the first window to the second.
      const folders = await makeTestHostFolders();
      const pageHosts = {
        dataServiceUrl: suite.dataService.baseUrl,
        builtInJws: signTestConfig(promoConfig()),
      };
      // Called once per launch with identical settings, so a difference between the two windows
      // can only come from what the first one left behind.
      const open = () =>
        suite.open({
          folders,
          pageHosts,
          args: ['--expose-store', ...bitcoinOnIndexerArgs(indexer.url), ...windowThemeArgs('light')],
          foreground: simDeviceForeground(sim.port),
        });

      const first = await open();
      await first.window.page.waitForSelector(`[data-testid="${IDS.slide('shop-spring')}"]`, WAIT);
      expect(await slides(first.window)).toEqual(['shop-spring']);
      const indicators = await first.window.page.$$(`[data-testid="${IDS.indicators}"] button`);
      expect(indicators).toHaveLength(2);
      await fs.mkdir(ARTEFACTS, { recursive: true });
      await first.window.page.screenshot({ path: path.join(ARTEFACTS, 'real-window-dashboard-light.png') });

      // The selector names the slide as well, so the click can only land on the button of
      // shop-spring.
      await clickInWindow(
        first.window,
        `[data-testid="${IDS.slide('shop-spring')}"] [data-testid="${IDS.closeButton}"]`,
      );
      await first.window.page.waitForSelector(`[data-testid="${IDS.slide('shop-holiday')}"]`, WAIT);
      // The next slide appearing does not by itself show that the flag has changed, so the store
      // is checked too before the window is shut down.
      await first.window.page.waitForFunction(
        () =>
          (
            window as unknown as { store: { getState(): { flags: Record<string, unknown> } } }
          ).store.getState().flags.showSpringCampaignDashboardPromoBanner === false,
        WAIT,
      );

      // The suite lets go of the first host before the test disposes of it here, in the middle of
      // the run.
      suite.release(first.host);
      await first.host.dispose(false);
      // The folder has to outlive the first window, because the second one opens from it; it is
      // removed only after the test.
      cleanups.push(() => removeWindowFolder(folders.root));
      const second = await open();
      await second.window.page.waitForSelector(`[data-testid="${IDS.slide('shop-holiday')}"]`, WAIT);
      // The configuration still names shop-spring, so its absence here comes from the remembered
      // flag. With one banner left there are no indicators either.
      expect(await slides(second.window)).toEqual(['shop-holiday']);
      expect(await second.window.page.$(`[data-testid="${IDS.indicators}"]`)).toBeNull();
      // Both launches ask for the light theme, so the dark picture needs the theme switched in the
      // running window.
      await second.window.page.evaluate(() =>
        (window as unknown as { store: { dispatch(action: unknown): void } }).store.dispatch({
          type: '@settings/setTheme',
          payload: 'dark',
        }),
      );
      await second.window.page.screenshot({ path: path.join(ARTEFACTS, 'real-window-dashboard-dark.png') });
    },
  );
});
