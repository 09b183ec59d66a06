// The main road as a new user walks it in the real window: the PIN typed through the matrix the device
// shows, the dashboard of the wallet that discovery found on the fake indexer, the account, and its
// fresh receive address shown on the device, both compared with one derived apart from the project's code;
// then a send to someone else, reviewed and signed on the device and broadcast to the fake indexer.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { PAGE_HEADER_TEST_IDS, TRANSACTION_LIST_TEST_IDS } from '#app/account/index.ts';
import { RECEIVE_TEST_IDS } from '#app/account/receive/index.ts';
import { CONFIRM_ACTION_TEST_ID, PIN_TEST_IDS } from '#app/device/index.ts';
import { TOAST_TEST_IDS } from '#app/shell/index.ts';
import { DASHBOARD_TEST_IDS } from '#app/portfolio/index.ts';
import { FEE_TEST_IDS, SEND_TEST_IDS, outputFieldPath } from '#app/send/index.ts';
import { REVIEW_TEST_IDS } from '#app/send/review/index.ts';
import { passOverUnverifiableFirmware } from '#test-support/app-page/firmwareCheck.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow, typeInWindow } from '#test-support/app-page/windowInput.ts';
import { independentSegwitAddress } from '#test-support/bitcoin/independentAddresses.ts';
import { bitcoinjs } from '#test-support/bitcoin/peers.ts';
import { verifySignedTransaction } from '#test-support/bitcoin/signedTransactions.ts';
import { openLockedTestnetWindow } from '#test-support/portfolio/realWallet.ts';
import { segwitAccount, TESTNET_PAYER_MNEMONIC, type BitcoinChain } from '#test-support/ravelix/index.ts';
import { TEST_MNEMONIC, type SimDevice, type SimDeviceScreen } from '#test-support/sim-device/index.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/main-road', import.meta.url));
const PIN = '1234';
const TESTNET = BITCOIN_NETWORKS.testnet;
// the funds sit on the first receive address of the test seed's first BIP-84 testnet account
const FUNDED_ADDRESS = 'tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl';
// so the fresh receive address is the next one
const FRESH_RECEIVE_PATH = "m/84'/1'/0'/0/1";
const FUNDED_SATS = 250_000n;
const WAIT = { timeout: 60_000 };
const ACCOUNT_MENU_ITEM = '@account-menu/test/normal/0';
const PAYER_MNEMONIC = TESTNET_PAYER_MNEMONIC;
const SENT_SATS = 100_000n;
// the change goes back to the account's first change address, m/84'/1'/0'/1/0
const CHANGE_ADDRESS = 'tb1q9u62588spffmq4dzjxsr5l297znf3z6j5p2688';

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
const shoot = (window: ShellWindow, name: string) =>
  window.page.screenshot({ path: path.join(ARTEFACTS, `${name}.png`) });

/** The window on a fresh profile with Bitcoin testnet on the fake indexer and a locked device plugged in. */
const openWindow = () => openLockedTestnetWindow(suite, cleanups, { sats: FUNDED_SATS, pin: PIN });

/** The PIN as a user types it: each digit's place on the scrambled matrix the device shows. */
async function enterPin(window: ShellWindow, sim: SimDevice) {
  await shown(window, PIN_TEST_IDS.modal);
  await sim.waitForScreen('pin');
  await shoot(window, '1-pin');
  for (const position of sim.pinPositions(PIN)) await click(window, PIN_TEST_IDS.key(position));
  await click(window, PIN_TEST_IDS.submit);
  await window.page.waitForSelector(byId(PIN_TEST_IDS.modal), { hidden: true, ...WAIT });
}

/** The device's next confirmation screen of `code`; the one it shows already counts. */
function confirmationOnDevice(sim: SimDevice, code: string) {
  return new Promise<{ text: string }>((resolve) => {
    const onScreen = (screen: SimDeviceScreen) => {
      if (screen.name !== 'confirm' || !('code' in screen) || screen.code !== code) return false;
      sim.off('screen', onScreen);
      resolve({ text: 'text' in screen ? String(screen.text) : '' });
      return true;
    };
    if (!onScreen(sim.screen)) sim.on('screen', onScreen);
  });
}

const recipient = () => segwitAccount(0, PAYER_MNEMONIC, TESTNET).receive(1);

/** From the account page to its send form, with a payment to someone else composed at the indexer's fee. */
async function composeSend(window: ShellWindow) {
  await click(window, PAGE_HEADER_TEST_IDS.send);
  await shown(window, SEND_TEST_IDS.header);
  await typeInWindow(window, byId(outputFieldPath(0, 'address')), recipient().address);
  await typeInWindow(window, byId(outputFieldPath(0, 'amount')), '0.001');
  // the composed transaction names its fee once the indexer's estimate is in
  await shown(window, FEE_TEST_IDS.maxFeeAmount);
  await window.page.waitForSelector(`${byId(SEND_TEST_IDS.reviewButton)}:not([disabled])`, WAIT);
}

/**
 * Sends to someone else from the account's send page: the outputs and the fee confirmed on the device
 * while the review follows it, then broadcast; the indexer's mempool holds a transaction the device
 * signed, checked apart from the project's code.
 */
async function sendToSomeoneElse(window: ShellWindow, sim: SimDevice, chain: BitcoinChain) {
  await composeSend(window);
  const shownFee = await window.page.$eval(byId(FEE_TEST_IDS.maxFeeAmount), (node) => node.textContent);
  await shoot(window, '6-send');
  await click(window, SEND_TEST_IDS.reviewButton);

  await shown(window, REVIEW_TEST_IDS.modal);
  const output = await confirmationOnDevice(sim, 'ButtonRequest_ConfirmOutput');
  expect(output.text).toBe(`${recipient().address} ${SENT_SATS}`);
  await shoot(window, '7-review-output');
  sim.confirm();
  await confirmationOnDevice(sim, 'ButtonRequest_SignTx');
  await shoot(window, '8-review-fee');
  sim.confirm();
  await click(window, REVIEW_TEST_IDS.send);
  await window.page.waitForSelector(byId(REVIEW_TEST_IDS.modal), { hidden: true, ...WAIT });
  await shoot(window, '9-sent');

  await vi.waitFor(() => expect(chain.mempool).toHaveLength(1), WAIT);
  const { hex } = chain.indexerTx(chain.mempool[0]!) as { hex: string };
  const funded = segwitAccount(0, TEST_MNEMONIC, TESTNET).receive(0);
  verifySignedTransaction(hex, [{ script: funded.script, value: FUNDED_SATS }]);
  const outputs = bitcoinjs.Transaction.fromHex(hex).outs.map(({ script, value }) => ({
    script: Buffer.from(script).toString('hex'),
    value,
  }));
  const changeScript = bitcoinjs.address.toOutputScript(CHANGE_ADDRESS, bitcoinjs.networks.testnet);
  const change = outputs.find(({ script }) => script === Buffer.from(changeScript).toString('hex'));
  expect(outputs).toHaveLength(2);
  expect(outputs).toContainEqual({
    script: Buffer.from(recipient().script).toString('hex'),
    value: SENT_SATS,
  });
  // what is not sent nor changed is the fee the form showed for the chosen level
  const fee = FUNDED_SATS - SENT_SATS - (change?.value ?? 0n);
  expect(shownFee).toBe((Number(fee) / 1e8).toFixed(8));
  await shown(window, TOAST_TEST_IDS.toast('tx-sent'));
  // the user is taken to the account's transactions
  await window.page.waitForFunction(
    () =>
      (
        window as unknown as { store: { getState: () => { router: { route?: { name: string } } } } }
      ).store.getState().router.route?.name === 'wallet-index',
    WAIT,
  );
  // where the send waits, pending, under its own id
  const pending = await shown(window, TRANSACTION_LIST_TEST_IDS.pendingCount);
  expect(await pending?.evaluate((node) => node.textContent)).toMatch(/Pending transaction.*1/);
  await window.page.waitForSelector(
    `${byId(TRANSACTION_LIST_TEST_IDS.group('pending', 0))} [id="@wallet/transaction/${chain.mempool[0]}"]`,
    WAIT,
  );
  await shoot(window, '10-pending');
}

/** Past the PIN to the funded account's page. */
async function openAccount(window: ShellWindow, sim: SimDevice) {
  await enterPin(window, sim);
  await shown(window, DASHBOARD_TEST_IDS.index);
  // discovery found the funded account
  await shown(window, ACCOUNT_MENU_ITEM);
  await shoot(window, '2-dashboard');
  await click(window, ACCOUNT_MENU_ITEM);
  await shown(window, PAGE_HEADER_TEST_IDS.accountTitle);
}

describe('the main road in the real window', () => {
  it(
    'unlocks with the PIN, shows the wallet, checks a fresh receive address on the device, and sends signed on it',
    { timeout: 240_000 },
    async () => {
      const { window, sim, chain } = await openWindow();
      await openAccount(window, sim);
      await shoot(window, '3-account');

      await passOverUnverifiableFirmware(window);
      await click(window, PAGE_HEADER_TEST_IDS.receive);
      const expected = independentSegwitAddress(FRESH_RECEIVE_PATH, 'testnet');
      await window.page.waitForFunction(
        (id: string, address: string) =>
          document.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s/g, '') === address,
        WAIT,
        RECEIVE_TEST_IDS.address,
        expected,
      );
      // the funded address is the first of the account, so the fresh one is the next
      expect(independentSegwitAddress("m/84'/1'/0'/0/0", 'testnet')).toBe(FUNDED_ADDRESS);
      await shoot(window, '4-receive');

      await click(window, RECEIVE_TEST_IDS.verifyAddressButton);
      const onDevice = await sim.waitForScreen('confirm');
      expect(onDevice).toMatchObject({ code: 'ButtonRequest_Address', text: expected });
      // the window shows the address the device shows, to compare the two
      const shownValue = await window.page.waitForSelector(
        `[data-testid="${CONFIRM_ACTION_TEST_ID}/value"]`,
        {
          visible: true,
          ...WAIT,
        },
      );
      expect(await shownValue?.evaluate((element) => element.textContent?.replace(/\s/g, ''))).toBe(expected);
      await shoot(window, '5-receive-on-device');
      sim.confirm();
      await window.page.waitForFunction(() => {
        const { store } = window as unknown as { store: { getState: () => { modal: { context: string } } } };
        return store.getState().modal.context === '@modal/context-none';
      }, WAIT);
      await window.page.waitForSelector(`[data-testid="${RECEIVE_TEST_IDS.addressVerified}"]`, {
        visible: true,
        ...WAIT,
      });
      await shoot(window, '5-receive-verified');

      // back from the receive page to the account, whose header offers the send
      await click(window, PAGE_HEADER_TEST_IDS.subpageBack);
      await sendToSomeoneElse(window, sim, chain);
    },
  );

  it(
    'broadcasts nothing when the user refuses the payment on the device, and keeps the form',
    { timeout: 180_000 },
    async () => {
      const { window, sim, chain } = await openWindow();
      await openAccount(window, sim);
      await composeSend(window);
      await click(window, SEND_TEST_IDS.reviewButton);
      await shown(window, REVIEW_TEST_IDS.modal);
      await confirmationOnDevice(sim, 'ButtonRequest_ConfirmOutput');
      sim.reject();
      await window.page.waitForSelector(byId(REVIEW_TEST_IDS.modal), { hidden: true, ...WAIT });
      await shoot(window, '11-refused');
      // the user can try again with what they typed
      expect(
        await window.page.$eval(
          byId(outputFieldPath(0, 'address')),
          (node) => (node as HTMLInputElement).value,
        ),
      ).toBe(recipient().address);
      expect(chain.mempool).toEqual([]);
    },
  );

  it('tells the user when the indexer refuses the signed transaction', { timeout: 180_000 }, async () => {
    const { window, sim, chain, indexer } = await openWindow();
    indexer.setBehaviour('sendTransaction', { error: 'min relay fee not met' });
    await openAccount(window, sim);
    await composeSend(window);
    await click(window, SEND_TEST_IDS.reviewButton);
    await confirmationOnDevice(sim, 'ButtonRequest_ConfirmOutput');
    sim.confirm();
    await confirmationOnDevice(sim, 'ButtonRequest_SignTx');
    sim.confirm();
    await click(window, REVIEW_TEST_IDS.send);
    const toast = await shown(window, TOAST_TEST_IDS.toast('push-tx-error'));
    // the step that failed and what to do come first, the backend's own text last
    const told = (await toast?.evaluate((node) => node.textContent)) ?? '';
    expect(told).toMatch(
      /^The network did not take the signed transaction: its fee is too low.*Raise the fee/,
    );
    expect(told).toContain('"min relay fee not met"');
    expect(told).not.toContain('Signing failed');
    await shoot(window, '12-push-refused');
    expect(chain.mempool).toEqual([]);
    // what the device signed is not kept for a later push
    const kept = await window.page.evaluate(() => {
      const { store } = window as unknown as {
        store: { getState: () => { wallet: { send: Record<string, unknown> } } };
      };
      const { send } = store.getState().wallet;
      return { serializedTx: send.serializedTx, signedTx: send.signedTx };
    });
    expect(kept).toEqual({ serializedTx: undefined, signedTx: undefined });
  });
});
