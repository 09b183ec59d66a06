// The account's transactions tab in the real window: the simulated device's wallet on the fake indexer,
// its mined payments by day and one payment still in the mempool above them.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import {
  BitcoinChain,
  segwitAccount,
  signTransaction,
  startFakeRavelixServer,
  type SpendableOutput,
} from '#test-support/ravelix/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { DASHBOARD_TEST_IDS } from '#app/portfolio/index.ts';
import { TRANSACTION_LIST_TEST_IDS as IDS } from '../transactions/testIds.ts';

/**
 * Resolved from the module's own location, so the folder does not depend on where the tests are
 * started.
 */
const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/account-overview', import.meta.url));

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

// Taking the entries out of the list keeps a later test from closing them again. They run in
// reverse, so what was started last is closed first.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const shown = (window: ShellWindow, selector: string) =>
  window.page.waitForSelector(selector, { timeout: 90_000 });
const byId = (testId: string) => `[data-testid="${testId}"]`;

// someone else's wallet pays the test seed's first account, one payment a block
const PAYER_MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const PAYMENTS = 3;

/**
 * Builds a chain whose mined blocks pay the test account, and returns the function that signs the
 * next payment. The payments form a chain through the shared coin, so they must be made in order.
 */
function paidChain() {
  const payer = segwitAccount(0, PAYER_MNEMONIC);
  const chain = new BitcoinChain();
  // The payer's first coin comes from no transaction on this chain, so it is registered as an
  // external output before it is spent.
  let coin: SpendableOutput = { txid: 'f1'.repeat(32), vout: 0, value: 10_000_000n, key: payer.receive(0) };
  chain.addExternalOutput(coin.txid, 0, coin.value, payer.receive(0).script);
  const pay = (index: number) => {
    // A payment takes 110000 from the coin, 100000 for the receiver and 10000 as fee. After three
    // payments 10000000 has become 9670000.
    const change = coin.value - 110_000n;
    const tx = signTransaction(
      [coin],
      [
        { script: segwitAccount(0).receive(index).script, value: 100_000n },
        { script: payer.change(index).script, value: change },
      ],
    );
    // The change is the second output, hence index 1, and becomes the input of the next payment.
    coin = { txid: tx.getId(), vout: 1, value: change, key: payer.change(index) };
    return tx;
  };
  for (let index = 0; index < PAYMENTS; index++) chain.mine([pay(index)]);
  return { chain, pay };
}

describe('the account overview in the real window', () => {
  it(
    'shows the mined payments by day and the one in the mempool under the pending count',
    { timeout: 300_000 },
    async () => {
      const { chain, pay } = paidChain();
      // The fourth payment, with index 3, spends the change of the last mined one and goes to a
      // fresh address.
      const unconfirmed = pay(PAYMENTS);
      chain.addToMempool(unconfirmed);
      // Port 0 lets the system pick a free port; the real one is read from the started device
      // below.
      const [indexer, sim] = await Promise.all([
        startFakeRavelixServer({ chain }),
        startSimDevice({ port: 0 }),
      ]);
      cleanups.push(
        () => indexer.close(),
        () => sim.close(),
      );
      // Exposing the store is what lets the wait below read window.store. The other arguments set
      // the initial state, so the wallet talks to the simulated device and the fake indexer from
      // its start.
      const { window } = await suite.open({
        args: [
          '--expose-store',
          `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
          `--state.wallet.settings.enabledNetworks=${JSON.stringify(['btc'])}`,
          `--state.wallet.blockchain.btc.backends=${JSON.stringify({ selected: 'ravelix', urls: { ravelix: [indexer.url] } })}`,
        ],
        foreground: simDeviceForeground(sim.port),
      });
      await shown(window, byId(DASHBOARD_TEST_IDS.index));
      // discovery has found the paid account
      await window.page.waitForFunction(
        "window.store.getState().wallet.accounts.some((account) => account.symbol === 'btc' && account.history.total > 0)",
        { timeout: 120_000, polling: 250 },
      );
      // pushState does not fire popstate, so the event is dispatched by hand for the router to
      // notice the new address.
      await window.page.evaluate(() => {
        history.pushState({}, '', '/accounts#/btc/0/normal');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      const heading = await shown(window, byId(IDS.pendingCount));
      expect(await heading?.evaluate((node) => node.textContent)).toMatch(/Pending transaction.*1/);
      // The row is matched by an id attribute, since the slashes and the at sign would need
      // escaping in a hash selector.
      await shown(
        window,
        `${byId(IDS.group('pending', 0))} [id="@wallet/transaction/${unconfirmed.getId()}"]`,
      );
      // The prefix matches confirmed groups whatever their number, so the count does not depend on
      // how the blocks fall into days.
      const confirmedRows = await window.page.evaluate(
        (group: string) =>
          document.querySelectorAll(`[data-testid^="${group}"] [id^="@wallet/transaction/"]`).length,
        '@wallet/accounts/transaction-list/confirmed/group/',
      );
      expect(confirmedRows).toBe(PAYMENTS);
      await fs.mkdir(ARTEFACTS, { recursive: true });
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'real-window-pending.png') });
    },
  );
});
