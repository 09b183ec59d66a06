// The main screens in the real window as a screen reader meets them: axe-core's critical and serious
// findings on the PIN entry, the dashboard, an account, its receive and send pages, the review, the
// general settings and the onboarding. Each screen's findings go to the artefacts as well.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { PAGE_HEADER_TEST_IDS } from '#app/account/index.ts';
import { RECEIVE_TEST_IDS } from '#app/account/receive/index.ts';
import { DEVICE_TEST_IDS, PIN_TEST_IDS } from '#app/device/index.ts';
import { ONBOARDING_TEST_IDS } from '#app/device-setup/index.ts';
import { DASHBOARD_TEST_IDS } from '#app/portfolio/index.ts';
import { FEE_TEST_IDS, SEND_TEST_IDS, outputFieldPath } from '#app/send/index.ts';
import { REVIEW_TEST_IDS } from '#app/send/review/index.ts';
import { SETTINGS_TEST_IDS } from '#app/settings/index.ts';
import { seriousAccessibilityFindings, type AxeFinding } from '#test-support/app-page/accessibility.ts';
import { passOverUnverifiableFirmware } from '#test-support/app-page/firmwareCheck.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow, typeInWindow } from '#test-support/app-page/windowInput.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { openLockedTestnetWindow } from '#test-support/portfolio/realWallet.ts';
import { segwitAccount, TESTNET_PAYER_MNEMONIC } from '#test-support/ravelix/index.ts';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { GUIDE_TEST_IDS } from '#app/guide/index.ts';
import { startSimDevice, type SimDevice, type SimDeviceScreen } from '#test-support/sim-device/index.ts';
import { SHELL_TEST_IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/accessibility', import.meta.url));
const PIN = '1234';
const WAIT = { timeout: 60_000 };
const ACCOUNT_MENU_ITEM = '@account-menu/test/normal/0';

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(byId(testId), { visible: true, ...WAIT });
const click = (window: ShellWindow, testId: string) => clickInWindow(window, byId(testId));

/** Each screen's findings, kept with a screenshot of it for a reader of the artefacts. */
function screenAudit(window: ShellWindow) {
  const found: Record<string, AxeFinding[]> = {};
  const landmarks: Record<string, { headings: string[]; mains: number }> = {};
  return {
    found,
    landmarks,
    async audit(screen: string) {
      await window.page.screenshot({ path: path.join(ARTEFACTS, `${screen}.png`) });
      found[screen] = await seriousAccessibilityFindings(window);
      await fs.writeFile(path.join(ARTEFACTS, `${screen}.json`), JSON.stringify(found[screen], null, 2));
      landmarks[screen] = await window.page.evaluate(() => ({
        headings: [...document.querySelectorAll('h1')].map((node) => node.textContent ?? ''),
        mains: document.querySelectorAll('main').length,
      }));
    },
  };
}

/** Two frames later: what a key press changes has been drawn. */
const settled = (window: ShellWindow) =>
  window.page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

/** Confirms the screen the device shows and each one after it. */
function confirmEveryScreen(sim: SimDevice) {
  sim.on('screen', (screen: SimDeviceScreen) => screen.name === 'confirm' && sim.confirm());
  if (sim.screen?.name === 'confirm') sim.confirm();
}

/** Presses Tab until the element of the test id has the focus; the test id focused last, if it never does. */
async function tabTo(window: ShellWindow, testId: string) {
  let focused: string | undefined;
  for (let step = 0; step < 80 && focused !== testId; step++) {
    await window.page.keyboard.press('Tab');
    focused = await window.page.evaluate(
      () => document.activeElement?.getAttribute('data-testid') ?? undefined,
    );
  }
  return focused;
}

const none = (screens: string[]) => Object.fromEntries(screens.map((screen) => [screen, []]));

describe('the main screens in the real window, for a screen reader', () => {
  it(
    'have no critical or serious finding from the PIN entry to the review and the general settings',
    // one more run: in a loaded full run the account page was read once with a low-contrast part that a
    // second reading did not find (cause not found)
    { timeout: 300_000, retry: 1 },
    async () => {
      const { window, sim } = await openLockedTestnetWindow(suite, cleanups, { sats: 250_000n, pin: PIN });
      const { found, landmarks, audit } = screenAudit(window);

      await shown(window, PIN_TEST_IDS.modal);
      await sim.waitForScreen('pin');
      await audit('pin');
      for (const position of sim.pinPositions(PIN)) await click(window, PIN_TEST_IDS.key(position));
      await click(window, PIN_TEST_IDS.submit);
      await window.page.waitForSelector(byId(PIN_TEST_IDS.modal), { hidden: true, ...WAIT });

      await shown(window, DASHBOARD_TEST_IDS.index);
      await shown(window, ACCOUNT_MENU_ITEM);
      await audit('dashboard');

      await click(window, ACCOUNT_MENU_ITEM);
      await shown(window, PAGE_HEADER_TEST_IDS.accountTitle);
      await passOverUnverifiableFirmware(window);
      await audit('account');

      await click(window, PAGE_HEADER_TEST_IDS.receive);
      await shown(window, RECEIVE_TEST_IDS.address);
      await audit('receive');
      await click(window, PAGE_HEADER_TEST_IDS.subpageBack);

      await click(window, PAGE_HEADER_TEST_IDS.send);
      await shown(window, SEND_TEST_IDS.header);
      const recipient = segwitAccount(0, TESTNET_PAYER_MNEMONIC, BITCOIN_NETWORKS.testnet).receive(1);
      await typeInWindow(window, byId(outputFieldPath(0, 'address')), recipient.address);
      await typeInWindow(window, byId(outputFieldPath(0, 'amount')), '0.001');
      await shown(window, FEE_TEST_IDS.maxFeeAmount);
      await window.page.waitForSelector(`${byId(SEND_TEST_IDS.reviewButton)}:not([disabled])`, WAIT);
      await audit('send');

      await click(window, SEND_TEST_IDS.reviewButton);
      await shown(window, REVIEW_TEST_IDS.modal);
      await sim.waitForScreen('confirm');
      await audit('review');
      // while the device asks, Escape leaves the review to the device's buttons
      await window.page.keyboard.press('Escape');
      await settled(window);
      expect(await window.page.$(byId(REVIEW_TEST_IDS.modal))).not.toBeNull();
      confirmEveryScreen(sim);
      await window.page.waitForSelector(`${byId(REVIEW_TEST_IDS.send)}:not([disabled])`, WAIT);
      // signed: Escape closes the details first, then the review
      await click(window, REVIEW_TEST_IDS.detailsButton);
      await shown(window, REVIEW_TEST_IDS.details);
      await window.page.keyboard.press('Escape');
      await window.page.waitForSelector(byId(REVIEW_TEST_IDS.details), { hidden: true, ...WAIT });
      expect(await window.page.$(byId(REVIEW_TEST_IDS.modal))).not.toBeNull();
      await window.page.keyboard.press('Escape');
      await window.page.waitForSelector(byId(REVIEW_TEST_IDS.modal), { hidden: true, ...WAIT });

      await click(window, SHELL_TEST_IDS.menuItem('settings-index'));
      await shown(window, SETTINGS_TEST_IDS.menuGeneral);
      await shown(window, '@settings/general');
      await audit('settings-general');

      // the settings tabs are on the Tab key's way, and Enter opens one
      const device = await tabTo(window, SETTINGS_TEST_IDS.menuDevice);
      expect(device).toBe(SETTINGS_TEST_IDS.menuDevice);
      await window.page.keyboard.press('Enter');
      await window.page.waitForFunction(
        "window.store.getState().router.route?.name === 'settings-device'",
        WAIT,
      );

      // the help button reads as help: a question mark in a circle
      expect(
        await window.page.$(`${byId(GUIDE_TEST_IDS.buttonOpen)} [data-icon="QuestionIcon"]`),
      ).not.toBeNull();
      // F1 opens the guide and Escape closes it
      await window.page.keyboard.press('F1');
      await shown(window, GUIDE_TEST_IDS.panel);
      await window.page.keyboard.press('Escape');
      await window.page.waitForSelector(byId(GUIDE_TEST_IDS.panel), { hidden: true, ...WAIT });

      // one top heading, the page's title, and one main landmark on each screen
      const account = { headings: ['Bitcoin Testnet #1'], mains: 1 };
      expect(landmarks).toEqual({
        pin: { headings: ['Dashboard'], mains: 1 },
        dashboard: { headings: ['Dashboard'], mains: 1 },
        // the account's pages keep its header, whose title is theirs
        account,
        receive: account,
        send: account,
        review: account,
        'settings-general': { headings: ['Settings'], mains: 1 },
      });
      expect(found).toEqual(
        none(['pin', 'dashboard', 'account', 'receive', 'send', 'review', 'settings-general']),
      );
    },
  );

  it(
    'has no critical or serious finding on the onboarding of a new device',
    { timeout: 180_000 },
    async () => {
      const sim = await startSimDevice({ port: 0 });
      cleanups.push(() => sim.close());
      sim.setFeatures({ initialized: false });
      const { window } = await suite.open({
        args: [
          '--expose-store',
          `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
        ],
        foreground: simDeviceForeground(sim.port),
      });
      const { found, audit } = screenAudit(window);
      await click(window, DEVICE_TEST_IDS.goToOnboarding);
      await shown(window, ONBOARDING_TEST_IDS.deviceCheck);
      await audit('onboarding');
      expect(found).toEqual(none(['onboarding']));
    },
  );
});
