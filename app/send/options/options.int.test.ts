// The send options in the real window with the simulated device and the fake indexer on Bitcoin testnet:
// a coin-control send spends exactly the chosen output, a send with a block-height locktime is signed with
// broadcast off, an OP_RETURN send carries the typed bytes, and the raw sender pushes a signed transaction to
// the indexer; bitcoinjs-lib reads each signed transaction apart from the project's code.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import type { BitcoinChain } from '#test-support/ravelix/index.ts';
import { DEVICE_TEST_IDS } from '#app/device/index.ts';
import { FEE_TEST_IDS, OPTIONS_TEST_IDS, SEND_TEST_IDS, outputFieldPath } from '#app/send/index.ts';
import { REVIEW_TEST_IDS } from '#app/send/review/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { typeInWindow } from '#test-support/app-page/windowInput.ts';
import { bitcoinjs } from '#test-support/bitcoin/peers.ts';
import {
  fundedTestnetChain,
  segwitAccount,
  signTransaction,
  TESTNET_PAYER_MNEMONIC,
} from '#test-support/ravelix/index.ts';
import {
  byTestIdSelector,
  clickInSendWindow,
  openTestnetSendPage,
  SEND_WINDOW_WAIT,
  shownInSendWindow,
} from '#test-support/send/testnetSendWindow.ts';
import type { SimDevice } from '#test-support/sim-device/index.ts';

/**
 * Resolved from this module's own URL, so the pictures land in one place whatever directory the
 * run starts in: three levels up from app/send/options is the folder that holds app.
 */
const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/send-options', import.meta.url));
const WAIT = SEND_WINDOW_WAIT;

const suite = realWindowSuite();
/**
 * One array for the whole suite: openAccount passes it to openTestnetSendPage, and the hook below
 * drains it after each test.
 */
const cleanups: (() => Promise<unknown>)[] = [];
beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));
afterEach(async () => {
  // splice(0) empties the shared array in place, so no cleanup runs again after a later test. They
  // run one at a time, last registered first: with [a, b], b finishes before a starts.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byId = byTestIdSelector;
const shown = shownInSendWindow;
const click = clickInSendWindow;

/**
 * Only the parts of the store these tests read. The cast in storeState is unchecked at run time,
 * so a change in the store's shape shows up as undefined here, not as a type error.
 */
type ExposedState = {
  wallet: {
    send: { serializedTx?: { tx: string } };
    blockchain: Record<string, { blockHeight: number } | undefined>;
  };
};
/**
 * The callback runs inside the page, where window is the page's own global and not the parameter
 * of that name. The result is a serialised snapshot, so a caller must call again to see a later
 * state.
 */
const storeState = (window: ShellWindow) =>
  window.page.evaluate(
    () => (window as unknown as { store: { getState: () => ExposedState } }).store.getState() as ExposedState,
  );

/**
 * By default the account holds 250,000 sats (0.0025), enough for the 0.001 sends below with fee
 * and change. A test that needs particular outputs passes its own chain instead.
 */
const openAccount = (funds: { sats: bigint } | { chain: BitcoinChain } = { sats: 250_000n }) =>
  openTestnetSendPage(suite, cleanups, funds);

/** The review button offers to sign, as broadcast is off, once the send is composed. */
const signReady = (window: ShellWindow) =>
  window.page.waitForFunction(
    (id: string) => {
      const button = document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`);
      // A missing or disabled button gives a falsy value and the wait goes on. The label is
      // checked too, because an enabled button alone would not show that the send will be signed
      // without being broadcast.
      return button && !button.disabled && button.textContent?.includes('Sign transaction');
    },
    WAIT,
    SEND_TEST_IDS.reviewButton,
  );

/** Confirms every screen the device shows until the signed transaction is in the store. */
async function signOnDevice(window: ShellWindow, sim: SimDevice) {
  let signed: string | undefined;
  // The number of confirm screens is not assumed: the loop goes on for as long as the store has no
  // signed transaction.
  while (!signed) {
    // Whichever comes first decides the round: another screen to confirm, or the signed
    // transaction in the store. Waiting for a screen alone would hang after the last confirmation,
    // when no further one comes.
    const screen = await Promise.race([
      sim.waitForScreen('confirm').then(() => 'confirm' as const),
      vi
        .waitFor(async () => expect((await storeState(window)).wallet.send.serializedTx).toBeDefined(), WAIT)
        .then(() => 'signed' as const),
    ]);
    if (screen === 'confirm') sim.confirm();
    // Read again after either outcome. Right after a confirmation this is usually still undefined,
    // which starts another round; once the "signed" branch has won, it holds the hex and ends the
    // loop.
    signed = (await storeState(window)).wallet.send.serializedTx?.tx;
  }
  return signed;
}

const textOf = (window: ShellWindow, testId: string) =>
  window.page.$eval(byId(testId), (node) => node.textContent ?? '');
/**
 * The test id sits on an element around the checkbox, so the state is read from the input inside
 * it.
 */
const isChecked = (window: ShellWindow, testId: string) =>
  window.page.$eval(`${byId(testId)} input`, (node) => (node as HTMLInputElement).checked);
/**
 * Compares the whole text, since a search for "1 selected" within it would also accept "11
 * selected".
 */
const checkAllReads = (window: ShellWindow, text: string) =>
  window.page.waitForFunction(
    (id: string, expected: string) =>
      document.querySelector(`[data-testid="${id}"]`)?.textContent === expected,
    WAIT,
    OPTIONS_TEST_IDS.coinControlCheckAll,
    text,
  );

/** The test seed's first account with three outputs: 0.001 on its first address, 0.0012 and 0.0009 on the next. */
function threeOutputChain() {
  const testnet = BITCOIN_NETWORKS.testnet;
  // The payer has its own seed, so its outputs and change never count as the account's;
  // segwitAccount without a mnemonic gives the account under test.
  const payer = segwitAccount(0, TESTNET_PAYER_MNEMONIC, testnet);
  const own = segwitAccount(0, undefined, testnet);
  const chain = fundedTestnetChain(100_000n);
  // A made-up transaction id of the right length: 32 bytes, 64 hexadecimal digits. The payer's
  // 300,000 sats are registered under it, so that the payment below has something to spend.
  const funding = 'f2'.repeat(32);
  chain.addExternalOutput(funding, 0, 300_000n, payer.receive(0).script);
  // The outputs add up to 120,000 + 90,000 + 89,000 = 299,000 sats against an input of 300,000,
  // which leaves a fee of 1,000. Changing one value means adjusting another to keep that fee
  // positive.
  const payment = signTransaction(
    [{ txid: funding, vout: 0, value: 300_000n, key: payer.receive(0) }],
    [
      { script: own.receive(1).script, value: 120_000n },
      { script: own.receive(2).script, value: 90_000n },
      { script: payer.change(0).script, value: 89_000n },
    ],
  );
  chain.mine([payment]);
  // vout follows the order of the outputs above: 0 is the 120,000-sat one, 1 the 90,000-sat one
  // the test chooses. Reordering them would point the test at a different output.
  return { chain, chosen: { txid: payment.getId(), vout: 1 } };
}

describe('the send options in the real window', () => {
  it('signs a coin-control send that spends exactly the chosen output', { timeout: 240_000 }, async () => {
    const { chain: funded, chosen } = threeOutputChain();
    const { window, sim } = await openAccount({ chain: funded });
    const recipient = segwitAccount(0, TESTNET_PAYER_MNEMONIC, BITCOIN_NETWORKS.testnet).receive(1);
    await typeInWindow(window, byId(outputFieldPath(0, 'address')), recipient.address);
    // 0.0005 is 50,000 sats, so the 90,000-sat output can pay for it alone and still leave room
    // for the fee.
    await typeInWindow(window, byId(outputFieldPath(0, 'amount')), '0.0005');
    // The fee shows once the send is composed, and the selection examined below comes from that
    // compose.
    await shown(window, FEE_TEST_IDS.maxFeeAmount);
    await click(window, OPTIONS_TEST_IDS.coinControlButton);
    await shown(window, OPTIONS_TEST_IDS.coinControlCard);
    await click(window, OPTIONS_TEST_IDS.coinControlSwitch);
    // switched on, the selection is what the compose chose: empty it, then choose the 0.0009 output alone
    await shown(window, OPTIONS_TEST_IDS.utxoRow(chosen.txid, chosen.vout));
    // Waits until the compose's own choice has arrived. With nothing selected yet, the unchecked
    // assertion below would pass without proving anything.
    await window.page.waitForFunction(
      (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent !== '0 selected',
      WAIT,
      OPTIONS_TEST_IDS.coinControlCheckAll,
    );
    // the compose would not have spent that output alone
    expect(await isChecked(window, OPTIONS_TEST_IDS.utxoRow(chosen.txid, chosen.vout))).toBe(false);
    // With only some outputs selected, a click on check-all need not empty the selection; it may
    // first select the rest. So it is clicked until the count reads zero.
    while ((await textOf(window, OPTIONS_TEST_IDS.coinControlCheckAll)) !== '0 selected') {
      await click(window, OPTIONS_TEST_IDS.coinControlCheckAll);
    }
    await click(window, OPTIONS_TEST_IDS.utxoRow(chosen.txid, chosen.vout));
    await checkAllReads(window, '1 selected');
    await click(window, OPTIONS_TEST_IDS.menu);
    // Broadcast has to be off before signReady, which waits for the "Sign transaction" label.
    await click(window, OPTIONS_TEST_IDS.menuBroadcast);
    await window.page.keyboard.press('Escape');
    await signReady(window);
    await window.page.screenshot({ path: path.join(ARTEFACTS, 'window-coin-control.png') });
    await click(window, SEND_TEST_IDS.reviewButton);
    await shown(window, REVIEW_TEST_IDS.modal);

    const signed = bitcoinjs.Transaction.fromHex(await signOnDevice(window, sim));
    // An input stores the previous transaction's hash in the reverse of the byte order a txid is
    // written in, hence the reverse. Buffer.from copies the bytes first, so the parsed transaction
    // stays unchanged. Comparing the whole list also rules out a second input.
    expect(
      signed.ins.map((input) => [Buffer.from(input.hash).reverse().toString('hex'), input.index]),
    ).toEqual([[chosen.txid, chosen.vout]]);
    // Searched by value, not by position, so the test does not depend on where the change output
    // stands.
    expect(signed.outs.find((output) => output.value === 50_000n)).toBeDefined();
  });

  it(
    'signs a send with a block-height locktime, broadcast off, that the transaction carries',
    { timeout: 240_000 },
    async () => {
      const { window, sim } = await openAccount();
      const recipient = segwitAccount(0, TESTNET_PAYER_MNEMONIC, BITCOIN_NETWORKS.testnet).receive(1);
      await typeInWindow(window, byId(outputFieldPath(0, 'address')), recipient.address);
      await typeInWindow(window, byId(outputFieldPath(0, 'amount')), '0.001');
      await shown(window, FEE_TEST_IDS.maxFeeAmount);

      const height = (await storeState(window)).wallet.blockchain.test?.blockHeight ?? 0;
      // A hundred blocks past the tip is still in the future, and a locktime below 500,000,000 is
      // read as a block height, not as a time. Without a known height this gives 100, which is
      // still a height.
      const locktime = height + 100;
      await click(window, OPTIONS_TEST_IDS.menu);
      await click(window, OPTIONS_TEST_IDS.menuLocktime);
      await click(window, `${OPTIONS_TEST_IDS.locktimeMode}/input`);
      await click(window, `${OPTIONS_TEST_IDS.locktimeMode}/option/block`);
      await typeInWindow(window, byId(OPTIONS_TEST_IDS.locktimeBlockHeight), String(locktime));
      // Nothing here touches the broadcast switch, so the sign label also shows that setting the
      // locktime was enough to turn broadcast off.
      await signReady(window);
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'window-locktime.png') });
      await click(window, SEND_TEST_IDS.reviewButton);
      await shown(window, REVIEW_TEST_IDS.modal);
      await shown(window, REVIEW_TEST_IDS.broadcastState);

      const signed = bitcoinjs.Transaction.fromHex(await signOnDevice(window, sim));
      expect(signed.locktime).toBe(locktime);
      // a sequence below the final one lets the locktime apply
      expect(signed.ins.length).toBeGreaterThan(0);
      // The length check above keeps this loop from passing with no input to look at. The highest
      // sequence accepted is 0xfffffffe.
      for (const input of signed.ins) expect(input.sequence).toBeLessThan(0xffffffff);
      await shown(window, REVIEW_TEST_IDS.copyRawTransaction);
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'window-locktime-signed.png') });
    },
  );

  it(
    'signs an OP_RETURN send with the typed bytes, and the raw sender pushes it to the indexer',
    { timeout: 240_000 },
    async () => {
      const { window, sim, chain } = await openAccount();
      const recipient = segwitAccount(0, TESTNET_PAYER_MNEMONIC, BITCOIN_NETWORKS.testnet).receive(1);
      await typeInWindow(window, byId(outputFieldPath(0, 'address')), recipient.address);
      await typeInWindow(window, byId(outputFieldPath(0, 'amount')), '0.001');
      await click(window, OPTIONS_TEST_IDS.menu);
      await click(window, OPTIONS_TEST_IDS.menuOpReturn);
      // The OP_RETURN output is added after the recipient's, so its fields have index 1.
      await typeInWindow(window, byId(outputFieldPath(1, 'dataAscii')), 'Norva 2027');
      // signed to push by hand later
      await click(window, OPTIONS_TEST_IDS.menu);
      await click(window, OPTIONS_TEST_IDS.menuBroadcast);
      await window.page.keyboard.press('Escape');
      await signReady(window);
      await click(window, SEND_TEST_IDS.reviewButton);
      await shown(window, REVIEW_TEST_IDS.modal);
      const hex = await signOnDevice(window, sim);
      const signed = bitcoinjs.Transaction.fromHex(hex);
      const nullData = signed.outs
        .map(({ script }) => bitcoinjs.script.decompile(script))
        .find((ops) => ops?.[0] === bitcoinjs.opcodes.OP_RETURN);
      expect(Buffer.from(nullData?.[1] as Uint8Array).toString('utf8')).toBe('Norva 2027');
      // Nothing has reached the indexer by signing alone, so the entry found at the end can only
      // come from the raw sender.
      expect(chain.mempool).toEqual([]);

      await shown(window, REVIEW_TEST_IDS.copyRawTransaction);
      await click(window, DEVICE_TEST_IDS.confirmOnDeviceClose);
      // The menu is used next, so the review modal must be gone first or it could still cover the
      // page.
      await window.page.waitForSelector(byId(REVIEW_TEST_IDS.modal), { hidden: true, ...WAIT });
      await click(window, OPTIONS_TEST_IDS.menu);
      await click(window, OPTIONS_TEST_IDS.menuRaw);
      await shown(window, OPTIONS_TEST_IDS.rawCard);
      // pasted, as a user brings a signed transaction
      await window.page.$eval(
        `textarea${byId(OPTIONS_TEST_IDS.rawField)}`,
        (node, text) => {
          const area = node as HTMLTextAreaElement;
          area.focus();
          // insertText goes into the focused field and fires the input events of real typing, so
          // the form sees the change. Assigning the value directly would skip those events.
          document.execCommand('insertText', false, text);
        },
        hex,
      );
      await window.page.waitForSelector(`${byId(OPTIONS_TEST_IDS.rawSend)}:not([disabled])`, WAIT);
      await click(window, OPTIONS_TEST_IDS.rawSend);
      // The push is asynchronous, so the mempool is polled. The id is the one computed from the
      // signed hex, which shows that the same transaction arrived, and arrived once.
      await vi.waitFor(() => expect(chain.mempool).toEqual([signed.getId()]), WAIT);
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'window-raw-pushed.png') });
    },
  );
});
