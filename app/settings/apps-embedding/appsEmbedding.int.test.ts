// The apps-embedding showcase in the real window with the host's in-app browser: a catalog entry served by
// a page on loopback (under the in-app browser's test-only exemption, in place of the outside site) opens
// in the host's view, its events reach the log and the toolbar follows it; a plain http address typed in
// is refused before it reaches the host.
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EMBEDDED_APPS_CATALOG } from '#foundation/in-app-browser/index.ts';
import { FOREGROUND_MODULES } from '#host/index.ts';
import { createInAppBrowserModule } from '#host/in-app-browser/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { typeInWindow } from '#test-support/app-page/windowInput.ts';
import {
  byTestId,
  clickCentred,
  untilPage,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import { startTestSites, type TestSites } from '#test-support/in-app-browser/sites.ts';
import { APPS_EMBEDDING_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/apps-embedding', import.meta.url));
const SHOWCASE_ON = `--state.norvaSettings.debug=${JSON.stringify({ showDebugMenu: true, isAppsEmbeddingEnabled: true })}`;

const suite = realWindowSuite();

beforeAll(() => mkdir(ARTEFACTS, { recursive: true }));
let sites: TestSites | undefined;

afterEach(async () => {
  await sites?.close();
  sites = undefined;
});

const logText = (window: ShellWindow) =>
  window.page.$eval(byTestId(IDS.log), (node) => node.textContent ?? '');
const untilLogHas = (window: ShellWindow, text: string) =>
  window.page.waitForFunction(
    (selector: string, wanted: string) => document.querySelector(selector)?.textContent?.includes(wanted),
    WINDOW_WAIT,
    byTestId(IDS.log),
    text,
  );

/** The window on the showcase, its host opening "example-com" from the loopback app site. */
async function openShowcase() {
  sites = await startTestSites();
  const local = `${sites.app.origin}/`;
  const catalog = EMBEDDED_APPS_CATALOG.map((entry) =>
    entry.id === 'example-com' ? { ...entry, url: local } : entry,
  );
  const module = createInAppBrowserModule({ catalog, localNetworkExemptOrigins: [sites.app.origin] });
  const { window } = await suite.open({
    args: ['--expose-store', SHOWCASE_ON],
    foreground: [
      ...FOREGROUND_MODULES.filter(({ SERVICE_NAME }) => SERVICE_NAME !== module.SERVICE_NAME),
      module,
    ],
  });
  await untilPage(window, '!!window.store');
  await window.page.evaluate(
    `history.pushState(null, '', '/apps-embedding'); dispatchEvent(new PopStateEvent('popstate'))`,
  );
  await window.page.waitForSelector(byTestId(IDS.log), { visible: true, ...WINDOW_WAIT });
  return { window, local, sites };
}

describe('the apps-embedding showcase in the window', () => {
  it(
    'opens a catalog entry in the host view, logs its load and follows it in the toolbar',
    { timeout: 300_000 },
    async () => {
      const { window, local, sites } = await openShowcase();
      await clickCentred(window, IDS.embed('example-com'));
      await untilLogHas(window, `loaded — ${local}`);
      expect(sites.app.requests.map(({ path }) => path)).toContain('/');
      await window.page.waitForFunction(
        (selector: string, origin: string) => document.querySelector(selector)?.textContent === origin,
        WINDOW_WAIT,
        byTestId(IDS.origin),
        sites.app.origin,
      );
      await window.page.screenshot({ path: `${ARTEFACTS}/window-showcase.png` });

      // a reload goes to the host's view, which loads the page again
      const loads = (await logText(window)).split('loaded — ').length;
      await clickCentred(window, IDS.reload);
      await window.page.waitForFunction(
        (selector: string, before: number) =>
          (document.querySelector(selector)?.textContent ?? '').split('loaded — ').length > before,
        WINDOW_WAIT,
        byTestId(IDS.log),
        loads,
      );
    },
  );

  it('refuses a plain http address before it reaches the host', { timeout: 300_000 }, async () => {
    const { window, local, sites } = await openShowcase();
    await typeInWindow(window, `input${byTestId(IDS.customUrlInput)}`, local);
    await clickCentred(window, IDS.embedCustomUrl);
    await untilLogHas(window, `load failed — ${local}: only https addresses are embedded`);
    expect(sites.app.requests).toEqual([]);
  });
});
