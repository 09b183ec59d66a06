// The transaction detail in the real window: the simulated device's wallet on the fake indexer has a send
// in the mempool; its row opens the detail as pending, and the next block turns it to confirmed.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite, windowThemeArgs } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import {
  BitcoinChain,
  bitcoinOnIndexerArgs,
  segwitAccount,
  signTransaction,
  startFakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { TRANSACTION_DETAIL_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/tx-detail', import.meta.url));
const WAIT = { timeout: 90_000 };
const ACCOUNT_MENU_ITEM = '@account-menu/btc/normal/0';
const PAYER_MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the entries over, so no cleanup runs twice.
  // Reversed and awaited one at a time, they close in the opposite order to their registration.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
const textOf = (window: ShellWindow, testId: string) =>
  window.page.$eval(byId(testId), (node) => node.textContent ?? '');

/** Someone pays the test seed's first account in a block; the account's send of part of it waits unmined. */
function chainWithPendingSend() {
  // The payer has a different mnemonic, so its outputs are foreign to the wallet and only the
  // `own` scripts are discovered as the account's.
  const payer = segwitAccount(0, PAYER_MNEMONIC);
  const own = segwitAccount(0);
  const chain = new BitcoinChain();
  // This output gives the payer something to spend without a history behind it. The repeated byte
  // makes a txid of the required 64 hex digits.
  chain.addExternalOutput('f1'.repeat(32), 0, 1_000_000n, payer.receive(0).script);
  // The outputs add up to 990,000 of the 1,000,000 satoshis, which leaves a fee of 10,000.
  const payment = signTransaction(
    [{ txid: 'f1'.repeat(32), vout: 0, value: 1_000_000n, key: payer.receive(0) }],
    [
      { script: own.receive(0).script, value: 500_000n },
      { script: payer.change(0).script, value: 490_000n },
    ],
  );
  // The payment is mined before the send is built on it, so the account holds a confirmed coin and
  // only the send is pending.
  chain.mine([payment]);
  // Spends the whole 500,000: 200,000 goes back to the payer, 290,000 returns as change and 10,000
  // is the fee.
  const send = signTransaction(
    [{ txid: payment.getId(), vout: 0, value: 500_000n, key: own.receive(0) }],
    [
      { script: payer.receive(1).script, value: 200_000n },
      { script: own.change(0).script, value: 290_000n },
    ],
  );
  return { chain, sendTxid: chain.addToMempool(send) };
}

describe('the transaction detail in the real window', () => {
  it(
    'opens a pending send from its row and shows it confirmed once the next block mines it',
    { timeout: 300_000 },
    async () => {
      const { chain, sendTxid } = chainWithPendingSend();
      // Port 0 lets the system pick a free port, and the actual one is read from `sim.port` below.
      const [indexer, sim] = await Promise.all([
        startFakeRavelixServer({ chain }),
        startSimDevice({ port: 0 }),
      ]);
      // Registered before the window opens, so both servers are closed even if opening it fails.
      cleanups.push(
        () => indexer.close(),
        () => sim.close(),
      );
      const { window } = await suite.open({
        args: ['--expose-store', ...bitcoinOnIndexerArgs(indexer.url), ...windowThemeArgs('dark')],
        foreground: simDeviceForeground(sim.port),
      });
      // discovery has found the paid account
      await window.page.waitForSelector(byId(ACCOUNT_MENU_ITEM), { timeout: 180_000 });
      await clickInWindow(window, byId(ACCOUNT_MENU_ITEM));
      // The row is found by its DOM id, not by a test id. It contains the txid returned by the
      // chain, so the click opens exactly this send.
      await clickInWindow(window, `[id="@wallet/transaction/${sendTxid}"]`);
      await window.page.waitForSelector(byId(IDS.modal), { visible: true, ...WAIT });
      expect(await textOf(window, IDS.status)).toBe('Pending');
      expect(await textOf(window, IDS.txid)).toBe(sendTxid);
      // an unmined send of the account offers its fee bump
      await window.page.waitForSelector(byId(IDS.bumpFee), { visible: true, ...WAIT });
      await fs.mkdir(ARTEFACTS, { recursive: true });
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'real-window-pending-dark.png') });

      // The open modal is left alone. It has to pick up the new block by itself.
      indexer.mineBlock();
      // The confirmations element marks the switch, so it must be awaited before the status is
      // read, or the text could still be the pending one.
      await window.page.waitForSelector(byId(IDS.confirmations), WAIT);
      // `textContent` joins the label and the nested count without a space between them.
      expect(await textOf(window, IDS.status)).toBe('Confirmed1 confirmation');
      expect(await window.page.$(byId(IDS.bumpFee))).toBeNull();
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'real-window-confirmed-dark.png') });
    },
  );
});
