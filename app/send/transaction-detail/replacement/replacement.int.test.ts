// Bumping the fee of a pending send and cancelling it in the real window: the simulated device's testnet
// wallet on the fake indexer has an unmined, replaceable send; the replacement is signed on the device,
// pushed to the indexer, and read apart from the project's code with bitcoinjs-lib.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { REVIEW_TEST_IDS } from '#app/send/review/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { bitcoinjs } from '#test-support/bitcoin/peers.ts';
import { verifySignedTransaction } from '#test-support/bitcoin/signedTransactions.ts';
import {
  BitcoinChain,
  segwitAccount,
  signTransaction,
  TESTNET_PAYER_MNEMONIC,
} from '#test-support/ravelix/index.ts';
import {
  byTestIdSelector as byId,
  clickInSendWindow as click,
  openTestnetAccountPage,
  SEND_WINDOW_WAIT as WAIT,
  shownInSendWindow as shown,
} from '#test-support/send/testnetSendWindow.ts';
import { TEST_MNEMONIC, type SimDevice, type SimDeviceScreen } from '#test-support/sim-device/index.ts';
import { TRANSACTION_DETAIL_TEST_IDS as DETAIL_IDS } from '../testIds.ts';
import { REPLACEMENT_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../../.artifacts/tx-detail', import.meta.url));
const TESTNET = BITCOIN_NETWORKS.testnet;
const own = segwitAccount(0, TEST_MNEMONIC, TESTNET);
const payer = segwitAccount(0, TESTNET_PAYER_MNEMONIC, TESTNET);
const FUNDED = 250_000n;
const SENT = 100_000n;
// about 10 sat/vB over the send's 141 virtual bytes, or the 110 of a send without change
const OLD_FEE = 1_410n;
const ALL_SENT_FEE = 1_100n;
const CHILD_FEE = 2_820n;
// the bump is replaceable too
const FINAL_SEQUENCE = 0xfffffffe;

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Someone pays the account in a block; its send of part of that to them again waits unmined, with change,
 * or (`withoutChange`) of all of it, leaving the account nothing else; `withChild` spends the change again.
 */
function chainWithPendingSend({ withoutChange = false, withChild = false } = {}) {
  const chain = new BitcoinChain(2_500_000, TESTNET);
  const external = 'f1'.repeat(32);
  chain.addExternalOutput(external, 0, 400_000n, payer.receive(0).script);
  const funding = signTransaction(
    [{ txid: external, vout: 0, value: 400_000n, key: payer.receive(0) }],
    [
      { script: own.receive(0).script, value: FUNDED },
      { script: payer.change(0).script, value: 149_000n },
    ],
  );
  chain.mine([funding]);
  const outputs = withoutChange
    ? [{ script: payer.receive(1).script, value: FUNDED - ALL_SENT_FEE }]
    : [
        { script: payer.receive(1).script, value: SENT },
        { script: own.change(0).script, value: FUNDED - SENT - OLD_FEE },
      ];
  const send = signTransaction(
    [{ txid: funding.getId(), vout: 0, value: FUNDED, key: own.receive(0) }],
    outputs,
  );
  const sendTxid = chain.addToMempool(send);
  let childTxid: string | undefined;
  if (withChild) {
    const changeSats = FUNDED - SENT - OLD_FEE;
    const child = signTransaction(
      [{ txid: sendTxid, vout: 1, value: changeSats, key: own.change(0) }],
      [
        { script: payer.receive(2).script, value: 50_000n },
        { script: own.change(1).script, value: changeSats - 50_000n - CHILD_FEE },
      ],
    );
    childTxid = chain.addToMempool(child);
  }
  return { chain, spent: funding.getId(), sendTxid, childTxid };
}

/** Confirms each screen the device shows until it asks to sign the replacement; answers what it showed. */
function confirmOnDeviceUntilSigned(sim: SimDevice) {
  const shownScreens: SimDeviceScreen[] = [];
  return new Promise<SimDeviceScreen[]>((resolve) => {
    const onScreen = (screen: SimDeviceScreen) => {
      if (screen.name !== 'confirm') return;
      shownScreens.push(screen);
      if ('code' in screen && screen.code === 'ButtonRequest_SignTx') {
        sim.off('screen', onScreen);
        resolve(shownScreens);
      }
      sim.confirm();
    };
    sim.on('screen', onScreen);
    onScreen(sim.screen);
  });
}

/**
 * Signs on the device from the review, sends, and answers the transaction that the indexer took in place
 * of the replaced ones, under a node's replacement rules.
 */
async function signAndSendReplacement(window: ShellWindow, sim: SimDevice, chain: BitcoinChain) {
  const before = [...chain.mempool];
  await shown(window, REVIEW_TEST_IDS.modal);
  const screens = await confirmOnDeviceUntilSigned(sim);
  await click(window, REVIEW_TEST_IDS.send);
  await window.page.waitForSelector(byId(REVIEW_TEST_IDS.modal), { hidden: true, ...WAIT });
  await vi.waitFor(
    () => expect(chain.mempool.filter((txid) => !before.includes(txid))).toHaveLength(1),
    WAIT,
  );
  const { hex } = chain.indexerTx(chain.mempool.at(-1)!) as { hex: string };
  verifySignedTransaction(hex, [{ script: own.receive(0).script, value: FUNDED }]);
  return { tx: bitcoinjs.Transaction.fromHex(hex), screens };
}

const scriptHex = (script: Uint8Array) => Buffer.from(script).toString('hex');
const ownChangeScripts = [0, 1, 2].map((index) => scriptHex(own.change(index).script));
const inputsOf = (tx: bitcoinjs.Transaction) =>
  tx.ins.map((input) => ({
    txid: Buffer.from(input.hash).reverse().toString('hex'),
    vout: input.index,
    isReplaceable: input.sequence < FINAL_SEQUENCE,
  }));
const outputsOf = (tx: bitcoinjs.Transaction) =>
  tx.outs.map(({ script, value }) => ({ script: scriptHex(script), value }));
const feeOf = (tx: bitcoinjs.Transaction) => FUNDED - tx.outs.reduce((sum, { value }) => sum + value, 0n);
const btc = (sats: bigint) => (Number(sats) / 1e8).toFixed(8).replace(/0+$/, '');
const textOf = (window: ShellWindow, testId: string) =>
  window.page.$eval(byId(testId), (node) => node.textContent ?? '');
const shoot = (window: ShellWindow, name: string) =>
  window.page.screenshot({ path: path.join(ARTEFACTS, `real-window-${name}.png`) });

async function openPendingSend(shape: Parameters<typeof chainWithPendingSend>[0] = {}) {
  const { chain, ...txs } = chainWithPendingSend(shape);
  const opened = await openTestnetAccountPage(suite, cleanups, { chain });
  return { ...opened, ...txs, chain };
}

describe('replacing a pending send in the real window', () => {
  it(
    'bumps its fee: the same input and payment, less change, the higher fee signed on the device',
    { timeout: 300_000 },
    async () => {
      const { window, sim, chain, spent, sendTxid } = await openPendingSend();
      await clickInWindow(window, `[id="@wallet/transaction/${sendTxid}"]`);
      await shown(window, DETAIL_IDS.bumpFee);
      await click(window, DETAIL_IDS.bumpFee);
      await window.page.waitForSelector(`${byId(IDS.replaceTxButton)}:not([disabled])`, WAIT);
      expect(await window.page.$(byId(IDS.decreasedOutputs))).toBeNull();
      await shoot(window, 'bump');
      await click(window, IDS.replaceTxButton);

      const { tx, screens } = await signAndSendReplacement(window, sim, chain);
      expect(screens.at(-1)).toMatchObject({ title: 'Replace transaction' });
      expect(inputsOf(tx)).toEqual([{ txid: spent, vout: 0, isReplaceable: true }]);
      const outputs = outputsOf(tx);
      expect(outputs).toHaveLength(2);
      expect(outputs).toContainEqual({ script: scriptHex(payer.receive(1).script), value: SENT });
      const change = outputs.find(({ script }) => ownChangeScripts.includes(script));
      expect(change?.value).toBe(FUNDED - SENT - feeOf(tx));
      // what nodes ask: the old fee and 1 sat/vB of its own size on top; the send it replaced is gone
      expect(feeOf(tx)).toBeGreaterThanOrEqual(OLD_FEE + BigInt(tx.virtualSize()));
      expect(chain.mempool).toEqual([tx.getId()]);
    },
  );

  it(
    'bumps a send without change from an account with nothing else: the payment pays the higher fee',
    { timeout: 300_000 },
    async () => {
      const { window, sim, chain, spent, sendTxid } = await openPendingSend({ withoutChange: true });
      await clickInWindow(window, `[id="@wallet/transaction/${sendTxid}"]`);
      await click(window, DETAIL_IDS.bumpFee);
      await shown(window, IDS.newAmount);
      await window.page.waitForSelector(`${byId(IDS.replaceTxButton)}:not([disabled])`, WAIT);
      expect(await textOf(window, IDS.decreasedOutputs)).toContain('no other funds to pay the higher fee');
      const [oldAmount, newAmount] = await Promise.all([
        textOf(window, IDS.decreasedOutput(0)),
        textOf(window, IDS.newAmount),
      ]);
      await window.page.$eval(byId(IDS.newAmount), (node) => node.scrollIntoView({ block: 'center' }));
      await shoot(window, 'bump-decreased');
      await click(window, IDS.replaceTxButton);

      const { tx } = await signAndSendReplacement(window, sim, chain);
      expect(inputsOf(tx)).toEqual([{ txid: spent, vout: 0, isReplaceable: true }]);
      const [payment, ...others] = outputsOf(tx);
      expect(others).toEqual([]);
      expect(payment?.script).toBe(scriptHex(payer.receive(1).script));
      expect(feeOf(tx)).toBeGreaterThanOrEqual(ALL_SENT_FEE + BigInt(tx.virtualSize()));
      expect(payment?.value).toBe(FUNDED - feeOf(tx));
      // the view told the old amount and the one the payment shrinks to
      expect(oldAmount).toContain(btc(FUNDED - ALL_SENT_FEE));
      expect(newAmount).toContain(btc(payment!.value));
    },
  );

  it(
    'cancels it and the send spending its change: the same input paid whole, less both fees, back to the wallet',
    { timeout: 300_000 },
    async () => {
      const { window, sim, chain, spent, sendTxid, childTxid } = await openPendingSend({ withChild: true });
      // the account's row of its own pending, replaceable send opens the detail offering to cancel it
      await clickInWindow(window, `[id="@wallet/transaction/${sendTxid}"]`);
      await shown(window, DETAIL_IDS.cancel);
      await click(window, DETAIL_IDS.cancel);
      await shown(window, IDS.cancelSecondRow);
      await window.page.waitForSelector(`${byId(IDS.cancelTxButton)}:not([disabled])`, WAIT);
      const returnedRow = await textOf(window, IDS.cancelSecondRow);
      // the child falls with it, and the view says so
      await window.page.waitForSelector(byId(IDS.affectedTx(childTxid!)), WAIT);
      await shoot(window, 'cancel');
      await click(window, IDS.cancelTxButton);

      const { tx } = await signAndSendReplacement(window, sim, chain);
      expect(inputsOf(tx).map(({ txid, vout }) => ({ txid, vout }))).toEqual([{ txid: spent, vout: 0 }]);
      const [returned, ...others] = outputsOf(tx);
      expect(others).toEqual([]);
      expect(ownChangeScripts).toContain(returned?.script);
      expect(returned?.value).toBe(FUNDED - feeOf(tx));
      // the cancellation pays for the child that falls with it too, and 1 sat/vB of its own size on top
      expect(feeOf(tx)).toBeGreaterThanOrEqual(OLD_FEE + CHILD_FEE + BigInt(tx.virtualSize()));
      expect(chain.mempool).toEqual([tx.getId()]);
      expect([sendTxid, childTxid].map((txid) => chain.has(txid!))).toEqual([false, false]);
      // the view told the amount that comes back
      expect(returnedRow).toContain(btc(returned!.value));
    },
  );
});
