// A receive address checked on the device in the real window: the user refuses the first one on the
// device and is left with an unverified address and no error, then reveals the next address, which the
// device shows as the window does, both derived apart from the project's code.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { CONFIRM_ACTION_TEST_ID } from '#app/device/index.ts';
import { TOAST_TEST_IDS } from '#app/shell/index.ts';
import { passOverUnverifiableFirmware } from '#test-support/app-page/firmwareCheck.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { independentSegwitAddress } from '#test-support/bitcoin/independentAddresses.ts';
import { fundedChain, openRealWallet } from '#test-support/portfolio/realWallet.ts';
import type { SimDevice } from '#test-support/sim-device/index.ts';
import { RECEIVE_TEST_IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/receive-on-device', import.meta.url));
const WAIT = { timeout: 60_000 };
const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
const shoot = (window: ShellWindow, name: string) =>
  window.page.screenshot({ path: path.join(ARTEFACTS, `${name}.png`) });

const addressShown = (window: ShellWindow, address: string) =>
  window.page.waitForFunction(
    (id: string, expected: string) =>
      document.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s/g, '') === expected,
    WAIT,
    RECEIVE_TEST_IDS.address,
    address,
  );

/** The address the device asks the user to confirm, once it shows it. */
async function addressOnDevice(sim: SimDevice) {
  const screen = await sim.waitForScreen('confirm');
  expect(screen).toMatchObject({ code: 'ButtonRequest_Address' });
  return 'text' in screen ? String(screen.text) : '';
}

const noModal = (window: ShellWindow) =>
  window.page.waitForFunction(() => {
    const { store } = window as unknown as { store: { getState: () => { modal: { context: string } } } };
    return store.getState().modal.context === '@modal/context-none';
  }, WAIT);

describe('a receive address on the device in the real window', () => {
  it(
    'leaves a refused address unverified without an error, and verifies the next address the device shows',
    { timeout: 240_000 },
    async () => {
      const { window, sim } = await openRealWallet(suite, cleanups, fundedChain());
      await window.page.evaluate(() => {
        history.pushState({}, '', '/accounts/receive#/btc/0/normal');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await window.page.waitForSelector(byId(RECEIVE_TEST_IDS.address), { visible: true, ...WAIT });
      await passOverUnverifiableFirmware(window);
      // the funds came to the first address, so the fresh one is the second
      const fresh = independentSegwitAddress("m/84'/0'/0'/0/1");
      await addressShown(window, fresh);

      await clickInWindow(window, byId(RECEIVE_TEST_IDS.verifyAddressButton));
      expect(await addressOnDevice(sim)).toBe(fresh);
      sim.reject();
      await noModal(window);
      await shoot(window, '1-refused');
      expect(await window.page.$(byId(RECEIVE_TEST_IDS.addressVerified))).toBeNull();
      // the user refused: nothing to tell
      expect(await window.page.$(byId(TOAST_TEST_IDS.toast('verify-address-error')))).toBeNull();
      await addressShown(window, fresh);

      await clickInWindow(window, byId(RECEIVE_TEST_IDS.showNextAddressButton));
      const next = independentSegwitAddress("m/84'/0'/0'/0/2");
      await addressShown(window, next);
      await clickInWindow(window, byId(RECEIVE_TEST_IDS.verifyAddressButton));
      expect(await addressOnDevice(sim)).toBe(next);
      // the window shows what the device shows, to compare the two
      const shownValue = await window.page.waitForSelector(
        `[data-testid="${CONFIRM_ACTION_TEST_ID}/value"]`,
        {
          visible: true,
          ...WAIT,
        },
      );
      expect(await shownValue?.evaluate((element) => element.textContent?.replace(/\s/g, ''))).toBe(next);
      await shoot(window, '2-next-on-device');
      sim.confirm();
      await noModal(window);
      await window.page.waitForSelector(byId(RECEIVE_TEST_IDS.addressVerified), { visible: true, ...WAIT });
      await shoot(window, '3-next-verified');
    },
  );
});
