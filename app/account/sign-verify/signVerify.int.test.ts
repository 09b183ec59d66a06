// Signing a message and showing the account's public key on the simulated device, in the real window, tried
// as a new user would: the message signed on the device verifies with bitcoinjs-message and again through
// the verify tab, and the key on the device's screen is the one the test seed derives.
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import bitcoinMessage from 'bitcoinjs-message';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { typeInWindow } from '#test-support/app-page/windowInput.ts';
import { independentSegwitAddress } from '#test-support/bitcoin/independentAddresses.ts';
import {
  byTestIdSelector,
  clickInSendWindow,
  openTestnetAccountPage,
  SEND_WINDOW_WAIT,
  shownInSendWindow,
} from '#test-support/send/testnetSendWindow.ts';
import type { SimDevice } from '#test-support/sim-device/index.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/testMnemonic.ts';
import { DETAILS_TEST_IDS } from '../details/testIds.ts';
import { ACCOUNT_FRAME_TEST_IDS, PAGE_HEADER_TEST_IDS } from '../testIds.ts';
import { SIGN_VERIFY_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/sign-verify-window', import.meta.url));
const ACCOUNT_PATH = "m/84'/1'/0'";
const FIRST_ADDRESS_PATH = `${ACCOUNT_PATH}/0/0`;
const MESSAGE = 'Norva signs this on the device';
// SLIP-132: a testnet native segwit account's public key is written as a vpub
const VPUB_VERSIONS = { private: 0x045f18bc, public: 0x045f1cf6 };

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
beforeAll(() => mkdir(ARTEFACTS, { recursive: true }));
afterEach(async () => {
  await Promise.all(cleanups.splice(0).map((cleanup) => cleanup()));
});

const fieldValue = (window: ShellWindow, testId: string) =>
  window.page.$eval(
    `input${byTestIdSelector(testId)}, textarea${byTestIdSelector(testId)}`,
    (field) => (field as HTMLInputElement).value,
  );

const untilFieldFilled = (window: ShellWindow, testId: string) =>
  window.page.waitForFunction(
    (selector: string) => (document.querySelector(selector) as HTMLInputElement | null)?.value !== '',
    SEND_WINDOW_WAIT,
    `input${byTestIdSelector(testId)}, textarea${byTestIdSelector(testId)}`,
  );

/** The device's next confirmation screen titled `title`; the one it shows already counts. */
async function confirmOnDevice(sim: SimDevice, title: string) {
  const screen = sim.screen.name === 'confirm' ? sim.screen : await sim.waitForScreen('confirm');
  expect(screen).toMatchObject({ title });
  sim.confirm();
  return screen;
}

it(
  'signs a message with an address of the account on the device, and the verify tab checks it there again',
  { timeout: 300_000 },
  async () => {
    const { window, sim } = await openTestnetAccountPage(suite, cleanups, { sats: 250_000n });
    // the menu's entries are drawn again while the page settles, which can take a click away from
    // them: the menu is opened and its entry clicked until the page it leads to shows. That page has
    // no menu of its own, so once its form is on the way nothing is clicked again.
    const entry = byTestIdSelector(PAGE_HEADER_TEST_IDS.extraItem('wallet-sign-verify'));
    const dropdown = byTestIdSelector(PAGE_HEADER_TEST_IDS.extraDropdown);
    const submit = byTestIdSelector(IDS.submit);
    await vi.waitFor(async () => {
      if (!(await window.page.$(submit))) {
        const isMenuOpen = Boolean(await window.page.$(entry));
        if (!isMenuOpen && (await window.page.$(dropdown)))
          await clickInSendWindow(window, PAGE_HEADER_TEST_IDS.extraDropdown);
        await window.page.click(entry).catch(() => undefined);
      }
      expect(await window.page.$(submit)).not.toBeNull();
    }, SEND_WINDOW_WAIT);

    await clickInSendWindow(window, `${IDS.signAddress}/input`);
    await clickInSendWindow(window, `${IDS.signAddress}/option/${FIRST_ADDRESS_PATH}`);
    await typeInWindow(window, byTestIdSelector(IDS.message), MESSAGE);
    await clickInSendWindow(window, IDS.submit);
    const shown = await confirmOnDevice(sim, 'Sign message');
    expect(shown).toMatchObject({ text: MESSAGE });
    await untilFieldFilled(window, IDS.signature);
    const signature = await fieldValue(window, IDS.signature);
    const address = independentSegwitAddress(FIRST_ADDRESS_PATH, 'testnet');
    expect(bitcoinMessage.verify(MESSAGE, address, signature)).toBe(true);
    await window.page.screenshot({ path: `${ARTEFACTS}/signed.png` });

    // the verify tab keeps the address and the message; with the signature pasted the device checks it
    // and names the signing address
    await clickInSendWindow(window, IDS.verifyTab);
    expect(await fieldValue(window, IDS.selectAddress)).toBe(address);
    expect(await fieldValue(window, IDS.message)).toBe(MESSAGE);
    await typeInWindow(window, byTestIdSelector(IDS.signature), signature);
    await clickInSendWindow(window, IDS.submit);
    expect(await confirmOnDevice(sim, 'Verified')).toMatchObject({ text: address });
    await window.page.waitForFunction(
      () =>
        (window as unknown as { store: { getState(): { notifications: { type: string }[] } } }).store
          .getState()
          .notifications.some((entry) => entry.type === 'verify-message-success'),
      SEND_WINDOW_WAIT,
    );
  },
);

it(
  "shows the account's public key on the device's screen, the one the test seed derives",
  { timeout: 300_000 },
  async () => {
    const { window, sim } = await openTestnetAccountPage(suite, cleanups, { sats: 250_000n });
    await clickInSendWindow(window, ACCOUNT_FRAME_TEST_IDS.tabDetails);
    await shownInSendWindow(window, DETAILS_TEST_IDS.card);
    await window.page.screenshot({ path: `${ARTEFACTS}/details.png` });
    await clickInSendWindow(window, DETAILS_TEST_IDS.showXpubButton);
    const derived = HDKey.fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC), VPUB_VERSIONS).derive(
      ACCOUNT_PATH,
    ).publicExtendedKey;
    expect(await confirmOnDevice(sim, 'Public key')).toMatchObject({ text: derived });
  },
);
