// The address confirmation and the account selection of outside callers in the real window, the simulated
// device behind it: what the caller gets only after the user confirmed in the window.
import fs from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { APP_ORIGIN, type ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { openWalletWithWebsocketOn, outsideCaller } from '#test-support/connect/outsideCaller.ts';
import { byTestId, WINDOW_WAIT } from '#test-support/device-setup/foregroundAppWindow.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/features.ts';
import { CONNECT_STEP_TEST_IDS as STEP_IDS } from './connectStepTestIds.ts';
import { CONNECT_POPUP_TEST_IDS as IDS } from './testIds.ts';

/**
 * Checks that a request for addresses or accounts answers an outside caller no earlier than the
 * user's confirmation in the window. A test starts the call, approves the permission prompt, waits
 * for the step that follows, works its buttons and then awaits the answer. A listener on the
 * simulated device answers the confirm screens by itself, so the test steers the window and looks
 * at what the device was asked.
 */
const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/connect-popup', import.meta.url));
const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(byTestId(testId), { visible: true, ...WINDOW_WAIT });
const textOf = (window: ShellWindow, testId: string) =>
  window.page.$eval(byTestId(testId), (node) => node.textContent ?? '');
const isDisabled = (window: ShellWindow, testId: string) =>
  window.page.$eval(byTestId(testId), (node) => (node as HTMLButtonElement).disabled);

/**
 * The third entry names another coin, so one bundle spans two networks. The order here is that of
 * the address indexes 0 to 2 in the window and of the answered list.
 */
const BUNDLE = [
  { path: "m/84'/0'/0'/0/0", coin: 'btc' },
  { path: "m/84'/0'/0'/0/1", coin: 'btc' },
  { path: "m/84'/1'/0'/0/0", coin: 'test' },
];

async function openWithCaller() {
  const { window, sim } = await openWalletWithWebsocketOn(suite, cleanups);
  const call = await outsideCaller(window, APP_ORIGIN, cleanups);
  const approve = async () => {
    await shown(window, IDS.permissionPrompt);
    await clickInWindow(window, byTestId(IDS.approve));
  };
  return { window, sim, call, approve };
}

describe('the steps of outside calls in the real window', () => {
  it(
    'confirms a bundle of addresses read with nothing shown, one verified on the device, and answers only then',
    { timeout: 300_000 },
    async () => {
      const { window, sim, call, approve } = await openWithCaller();
      const shownOnDevice: string[] = [];
      // Confirms each confirm screen at once and notes its title, so the length of the list tells
      // how often the device asked.
      sim.on('screen', (screen) => {
        if (screen.name !== 'confirm') return;
        shownOnDevice.push(screen.title);
        sim.confirm();
      });
      let answered = false;
      // finally sets the flag whether the call succeeds or fails, so the test can look at it later
      // without awaiting the call.
      const answer = call('getAddress', { bundle: BUNDLE }).finally(() => (answered = true));
      await approve();
      await shown(window, STEP_IDS.addressConfirmation);
      expect(shownOnDevice).toEqual([]);
      const addresses = await Promise.all([0, 1, 2].map((index) => textOf(window, STEP_IDS.address(index))));
      expect(addresses.every((address) => address.length > 20)).toBe(true);

      await clickInWindow(window, byTestId(STEP_IDS.verifyAddress(1)));
      await shown(window, STEP_IDS.addressStatus(1));
      expect(await textOf(window, STEP_IDS.addressStatus(1))).toBe('Verified');
      // One title for one press of verify: the other two addresses were not put on the device.
      expect(shownOnDevice).toHaveLength(1);
      await window.page.screenshot({ path: `${ARTEFACTS}/address-confirmation.png` });
      // A verified address is not yet a confirmed bundle; the call stays open until the confirm
      // button is pressed.
      expect(answered).toBe(false);

      await clickInWindow(window, byTestId(STEP_IDS.confirmAddresses));
      const { success, payload } = await answer;
      expect(success).toBe(true);
      // Compared with the texts read before the confirmation, so the caller gets the addresses the
      // user saw, in the same order.
      expect((payload as unknown as { address: string }[]).map(({ address }) => address)).toEqual(addresses);

      // a cancel answers nothing of the addresses
      const cancelled = call('getAddress', { bundle: BUNDLE });
      await approve();
      await shown(window, STEP_IDS.addressConfirmation);
      await clickInWindow(window, byTestId(STEP_IDS.cancelAddresses));
      expect(await cancelled).toMatchObject({ success: false, payload: { code: 'Method_Cancel' } });
    },
  );

  it(
    'lets the user pick two accounts, verify them on the device, and answers their keys',
    { timeout: 300_000 },
    async () => {
      const { window, sim, call, approve } = await openWithCaller();
      // Used up in the order of the device's screens: the first verification, of candidate 1, is
      // confirmed and the second, of candidate 0, rejected. Once the list is empty, shift() gives
      // undefined and a further screen would be confirmed.
      const answers = ['confirm', 'reject'];
      sim.on('screen', (screen) => {
        if (screen.name !== 'confirm') return;
        if (answers.shift() === 'reject') sim.reject();
        else sim.confirm();
      });
      const answer = call('selectAccount', {
        coin: 'btc',
        selectionType: { minCount: 2 },
        requireOnDeviceVerification: false,
      });
      await approve();
      await shown(window, STEP_IDS.selectAccount);
      await shown(window, STEP_IDS.candidateVerify(1));
      await clickInWindow(window, byTestId(STEP_IDS.candidate(1)));
      // With a minCount of 2, one pick leaves the button disabled and the second pick enables it.
      expect(await isDisabled(window, STEP_IDS.selectAccountConfirm)).toBe(true);
      await clickInWindow(window, byTestId(STEP_IDS.candidate(0)));
      expect(await isDisabled(window, STEP_IDS.selectAccountConfirm)).toBe(false);

      await clickInWindow(window, byTestId(STEP_IDS.candidateVerify(1)));
      await shown(window, STEP_IDS.candidateVerified(1));
      await clickInWindow(window, byTestId(STEP_IDS.candidateVerify(0)));
      await shown(window, STEP_IDS.candidateCanceled(0));
      expect(await textOf(window, STEP_IDS.candidateCanceled(0))).toBe('Verification canceled');
      await window.page.screenshot({ path: `${ARTEFACTS}/select-account.png` });

      await clickInWindow(window, byTestId(STEP_IDS.selectAccountConfirm));
      // HDKey writes the given version numbers at the head of its serialized keys. With the
      // library's defaults the same keys would come out with another prefix, and the comparison
      // with the answer would fail.
      const root = HDKey.fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC), {
        private: 0x04b2430c,
        public: 0x04b24746,
      });
      // Account 1 was clicked before account 0, and the expected answer follows that order, not
      // the order of the paths. Account 0 stays in it despite its rejected verification, since the
      // request does not require one.
      expect(await answer).toMatchObject({
        success: true,
        payload: [
          { path: "m/84'/0'/1'", xpub: root.derive("m/84'/0'/1'").publicExtendedKey, accountType: 'normal' },
          { path: "m/84'/0'/0'", xpub: root.derive("m/84'/0'/0'").publicExtendedKey, accountType: 'normal' },
        ],
      });
    },
  );
});
