// Adding a previously used hidden wallet in the real window: the passphrase goes through the flow's own
// screens, never through the device-context passphrase modal.
import fs from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { PASSPHRASE_TEST_IDS } from '#app/shell/index.ts';
import { DEVICE_SELECTOR_TEST_IDS } from './device-selector/testIds.ts';
import { clickInWindow, typeInWindow } from '#test-support/app-page/windowInput.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { fundedChain, openRealWallet } from '#test-support/portfolio/realWallet.ts';
import { segwitAccount } from '#test-support/ravelix/index.ts';
import { startSimDevice, TEST_MNEMONIC, type SimDevice } from '#test-support/sim-device/index.ts';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { HIDDEN_WALLET_TEST_IDS } from './hidden-wallet/testIds.ts';
import { SWITCH_DEVICE_TEST_IDS } from './switch-device/testIds.ts';

/**
 * Resolved from this file's own URL, so the screenshots land in the same folder whatever directory
 * the tests are started from.
 */
const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/hidden-wallet', import.meta.url));
/**
 * Applies to each wait separately, not to a whole test; the tests set their own larger limits of
 * 180 and 240 seconds.
 */
const WAIT = { timeout: 60_000 };
const byId = (testId: string) => `[data-testid="${testId}"]`;

const suite = realWindowSuite();
let sim: SimDevice;
/**
 * Handed to openRealWallet by the funded test and drained after each test.
 */
const cleanups: (() => Promise<unknown>)[] = [];

beforeAll(async () => {
  await fs.mkdir(ARTEFACTS, { recursive: true });
});
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the real one must be read from sim.port once the
  // simulator has started.
  sim = await startSimDevice({ port: 0, features: { passphrase_protection: true } });
});
afterEach(async () => {
  await sim.close();
  // splice(0) empties the shared array while returning its content, so no cleanup runs again after
  // the next test. Reversing undoes the latest set-up first, as later resources may rest on
  // earlier ones.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Alt has to stay down while the letter is pressed, hence the separate down and up. The codes name
 * physical keys, not the characters they produce.
 */
const chord = async (window: ShellWindow, code: 'KeyW' | 'KeyP') => {
  await window.page.keyboard.down('Alt');
  await window.page.keyboard.press(code);
  await window.page.keyboard.up('Alt');
};

// the empty field holds its submit disabled: the screen is there once the field is
const typePassphrase = async (window: ShellWindow, text: string) => {
  await window.page.waitForSelector(byId(PASSPHRASE_TEST_IDS.input), { visible: true, ...WAIT });
  await typeInWindow(window, byId(PASSPHRASE_TEST_IDS.input), text);
  // Typing and the button's enabling are separate steps in the page, and a click on a still
  // disabled submit would be lost.
  await window.page.waitForSelector(`${byId(PASSPHRASE_TEST_IDS.submit)}:not([disabled])`, WAIT);
  await clickInWindow(window, byId(PASSPHRASE_TEST_IDS.submit));
};

// the device-context modal would take the passphrase if the call were not scoped
const recordModalContexts = (window: ShellWindow) =>
  window.page.evaluate(() => {
    const { store } = window as unknown as {
      store: { getState(): { modal: { context: string } }; subscribe(listener: () => void): void };
    };
    const seen: string[] = [];
    (window as unknown as { modalContexts: string[] }).modalContexts = seen;
    // Notes the modal context at every store notification from here on, so a modal that opens and
    // closes again between two steps still leaves a trace. Looking at the state once at the end
    // would miss it.
    store.subscribe(() => seen.push(store.getState().modal.context));
  });
/**
 * Copies the page's list out and keeps the contexts whose name contains "device"; an empty result
 * means none was seen since recording began.
 */
const deviceModalContexts = async (window: ShellWindow) =>
  (await window.page.evaluate(() => (window as unknown as { modalContexts: string[] }).modalContexts)).filter(
    (context) => context.includes('device'),
  );

describe('a hidden wallet added in the real window', () => {
  it(
    'opens through the flow on Alt+P, asked and confirmed in its own screens',
    { timeout: 180_000 },
    async () => {
      const { window } = await suite.open({
        args: [
          '--expose-store',
          `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
        ],
        foreground: simDeviceForeground(sim.port),
      });
      // The first wallet must have its session id and a completed discovery before the flow
      // starts. The optional chaining lets the wait begin before the page has created its store.
      await window.page.waitForFunction(
        'window.store?.getState().device.selectedDevice?.state?.staticSessionId && window.store.getState().wallet.discovery[window.store.getState().device.selectedDevice.path]?.status === "complete"',
        WAIT,
      );
      // Started after the first discovery, so contexts from start-up do not count towards the
      // check at the end.
      await recordModalContexts(window);

      await chord(window, 'KeyW');
      await window.page.waitForSelector(byId(SWITCH_DEVICE_TEST_IDS.list), { visible: true, ...WAIT });
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'window-switcher.png') });
      await window.page.keyboard.press('Escape');
      // The switcher has to be gone before the next chord, so that Alt+P is pressed with the list
      // closed.
      await window.page.waitForSelector(byId(SWITCH_DEVICE_TEST_IDS.list), { hidden: true, ...WAIT });

      await chord(window, 'KeyP');
      await window.page.waitForSelector(byId(HIDDEN_WALLET_TEST_IDS.enterPassphrase), {
        visible: true,
        ...WAIT,
      });
      await typePassphrase(window, 'secret');
      // no network holds anything: the empty wallet is confirmed with the same passphrase
      await window.page.waitForSelector(byId(HIDDEN_WALLET_TEST_IDS.openUnusedWallet), {
        visible: true,
        ...WAIT,
      });
      await clickInWindow(window, byId(HIDDEN_WALLET_TEST_IDS.openUnusedWallet));
      await clickInWindow(window, byId(HIDDEN_WALLET_TEST_IDS.bestPracticesNext));
      // typePassphrase looks for the same field id on the entry and the confirmation screen.
      // Waiting for this screen's own id makes sure the second typing goes into the confirmation.
      await window.page.waitForSelector(byId(HIDDEN_WALLET_TEST_IDS.confirmPassphrase), {
        visible: true,
        ...WAIT,
      });
      await typePassphrase(window, 'secret');
      // A session id alone proves nothing here, since the first wallet had one already. Only
      // useEmptyPassphrase being exactly false tells that the selection has moved to the hidden
      // wallet; undefined does not pass.
      await window.page.waitForFunction(
        'window.store.getState().device.selectedDevice?.useEmptyPassphrase === false && window.store.getState().device.selectedDevice?.state?.staticSessionId',
        WAIT,
      );
      await window.page.waitForSelector(byId(HIDDEN_WALLET_TEST_IDS.confirmPassphrase), {
        hidden: true,
        ...WAIT,
      });
      expect(await deviceModalContexts(window)).toEqual([]);
    },
  );

  it(
    'opens a funded hidden wallet from the switcher, its passphrase typed once in the flow',
    { timeout: 240_000 },
    async () => {
      // The account is derived from the test mnemonic together with "secret", and its first
      // receive address goes to the funded chain. The passphrase typed below must be the same
      // string: another one opens a different wallet, and the wait for a non-empty account would
      // time out.
      const hidden = segwitAccount(0, TEST_MNEMONIC, BITCOIN_NETWORKS.bitcoin, 'secret');
      const { window } = await openRealWallet(suite, cleanups, fundedChain(hidden.receive(0)), {
        sim: { features: { passphrase_protection: true } },
      });
      await window.page.waitForFunction(
        'window.store.getState().wallet.discovery[window.store.getState().device.selectedDevice.path]?.status === "complete"',
        WAIT,
      );
      await recordModalContexts(window);

      // Takes the path through the switcher's buttons, where the other test uses the keyboard
      // chord, and picks the entry for an existing hidden wallet.
      await clickInWindow(window, byId(DEVICE_SELECTOR_TEST_IDS.switchDevice));
      await clickInWindow(window, byId(SWITCH_DEVICE_TEST_IDS.addHiddenWallet));
      await clickInWindow(window, byId(SWITCH_DEVICE_TEST_IDS.addExistingHiddenWallet));
      await window.page.waitForSelector(byId(HIDDEN_WALLET_TEST_IDS.enterPassphrase), {
        visible: true,
        ...WAIT,
      });
      await typePassphrase(window, 'secret');

      // the wallet holds funds: it opens without a second passphrase, showing its account
      await window.page.waitForFunction(
        `(() => {
          const { device, wallet } = window.store.getState();
          const selected = device.selectedDevice;
          if (selected?.useEmptyPassphrase !== false || !selected.state?.staticSessionId) return false;
          return wallet.accounts.some((account) => account.deviceState === selected.state.staticSessionId && account.path === "m/84'/0'/0'" && !account.empty);
        })()`,
        WAIT,
      );
      // and the flow is gone from over it
      await window.page.waitForSelector(byId(HIDDEN_WALLET_TEST_IDS.enterPassphrase), {
        hidden: true,
        ...WAIT,
      });
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'window-funded-hidden-wallet.png') });
      // Checked last, so that the record covers the whole flow up to the opened wallet.
      expect(await deviceModalContexts(window)).toEqual([]);
    },
  );
});
