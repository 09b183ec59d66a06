// The global receive modal in the real window: Bitcoin's testnet on one fake indexer, Litecoin switched
// off with a funded account of the test seed on another; choosing Litecoin turns it on and discovers it.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow, typeInWindow } from '#test-support/app-page/windowInput.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import {
  BitcoinChain,
  bitcoinOnIndexerArgs,
  LITECOIN_NETWORK,
  segwitAccount,
  signTransaction,
  startFakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { GLOBAL_MENU_TEST_IDS, GLOBAL_RECEIVE_TEST_IDS as IDS, PICKER_TEST_IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/pickers', import.meta.url));
const LITECOIN_ASSET = IDS.asset('litecoin');
const SETUP_TEXT = 'Getting your account ready';

const suite = realWindowSuite();
/**
 * Filled as the servers of a test start, and emptied after each test.
 */
const cleanups: (() => Promise<unknown>)[] = [];

afterEach(async () => {
  // Splicing empties the list before the first close runs, so a failing one is not repeated after
  // the next test. Reversed, what was started last closes first.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(byId(testId), { timeout: 90_000 });

/**
 * A seed other than the device's, so that the payer's change does not land in the wallet under
 * test.
 */
const PAYER_MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

/** A Litecoin chain whose one block pays the test seed's first native segwit account. */
function fundedLitecoin() {
  // The payer spends 900,000 units: 500,000 go to the test seed's account and 399,000 back as
  // change, which leaves 1,000 as the fee.
  const payer = segwitAccount(0, PAYER_MNEMONIC, LITECOIN_NETWORK);
  const chain = new BitcoinChain(2_700_000, LITECOIN_NETWORK);
  // A made-up transaction id of the right length: 64 hex digits for 32 bytes.
  const funding = 'e1'.repeat(32);
  chain.addExternalOutput(funding, 0, 900_000n, payer.receive(0).script);
  const payment = signTransaction(
    [{ txid: funding, vout: 0, value: 900_000n, key: payer.receive(0) }],
    [
      { script: segwitAccount(0, undefined, LITECOIN_NETWORK).receive(0).script, value: 500_000n },
      { script: payer.change(0).script, value: 399_000n },
    ],
  );
  chain.mine([payment]);
  return chain;
}

/**
 * The read is JavaScript source, not a function: it runs in the page with the store's state in
 * scope, and its result must be serialisable to come back.
 */
const storeValue = <T>(window: ShellWindow, read: string) =>
  window.page.evaluate(`(() => { const state = window.store.getState(); return ${read}; })()`) as Promise<T>;

/** Waits until the condition over the page's store holds; on a timeout, says what the store held. */
async function untilStore(window: ShellWindow, condition: string, timeout = 60_000) {
  const deadline = Date.now() + timeout;
  // read through the DevTools protocol: the page's own policy forbids evaluating text inside it
  while (!(await storeValue<boolean>(window, `Boolean(${condition})`).catch(() => false))) {
    if (Date.now() > deadline) {
      // If this last read fails too, its error becomes text and the timeout is still what gets
      // reported.
      const seen = await storeValue<unknown>(
        window,
        '({ discovery: state.wallet.discovery, route: state.router.route?.name, params: state.router.params, networks: state.wallet.settings.enabledNetworks })',
      ).catch(String);
      throw new Error(`waited ${timeout} ms for ${condition}: ${JSON.stringify(seen)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/**
 * Source text for the store reads above, giving the selected device's discovery. Without a device
 * or a discovery it yields undefined, hence the optional access wherever it is used.
 */
const DISCOVERY = 'state.wallet.discovery[state.device.selectedDevice?.path]';

async function openWindow(litecoin: BitcoinChain) {
  // The servers have to run before the window opens, because its arguments carry their addresses
  // and the device's port.
  const [testnet, ltc, sim] = await Promise.all([
    startFakeRavelixServer({
      chain: new BitcoinChain(2_500_000, BITCOIN_NETWORKS.testnet),
      info: { name: 'Testnet', shortcut: 'TEST', network: 'TEST' },
    }),
    startFakeRavelixServer({ chain: litecoin, info: { name: 'Litecoin', shortcut: 'LTC', network: 'LTC' } }),
    startSimDevice({ port: 0 }),
  ]);
  cleanups.push(
    () => testnet.close(),
    () => ltc.close(),
    () => sim.close(),
  );
  // the catalogue's ranked tokens, from the fake data service
  const ranked = JSON.stringify([
    { assetPlatformId: 'ethereum', address: `0x${'a0'.repeat(20)}`, symbol: 'usdc', name: 'USD Coin' },
  ]);
  // Both channels get the same file, so the outcome does not depend on which of them the app asks
  // for.
  for (const channel of ['develop', 'stable'])
    suite.dataService.setFile(`/${channel}/ranked.coin.definitions.v1.json`, ranked);
  // Exposing the store is what the reads through window.store build on. Litecoin only gets its
  // backend here; the network itself stays off until the modal turns it on.
  const { window } = await suite.open({
    args: [
      '--expose-store',
      ...bitcoinOnIndexerArgs(testnet.url, 'test'),
      `--state.wallet.blockchain.ltc.backends=${JSON.stringify({ selected: 'ravelix', urls: { ravelix: [ltc.url] } })}`,
    ],
    foreground: simDeviceForeground(sim.port),
  });
  await shown(window, '@dashboard/index');
  // a loaded machine takes its time to connect and authorize the device
  await untilStore(window, 'Boolean(state.device.selectedDevice?.state?.staticSessionId)', 180_000);
  // The first discovery has to be over: while one runs, the asset of a network without accounts
  // does nothing when clicked.
  await untilStore(window, `${DISCOVERY}?.status === 'complete'`, 120_000);
  return { window, ltc };
}

/**
 * Leaves the modal on the setup step, with the network being turned on and discovered; what
 * follows from there is up to each test.
 */
async function openLitecoinSetup(window: ShellWindow) {
  await clickInWindow(window, byId(GLOBAL_MENU_TEST_IDS.receive));
  // the list holds only the rows in sight: the user looks the coin up
  await typeInWindow(window, byId(PICKER_TEST_IDS.searchInput), 'litecoin');
  // A failed click leaves a screenshot and names the definition files that were requested, which
  // helps to tell a list without its tokens from a row that did not show.
  await clickInWindow(window, byId(LITECOIN_ASSET)).catch(async (error: unknown) => {
    await fs.mkdir(ARTEFACTS, { recursive: true });
    await window.page.screenshot({ path: path.join(ARTEFACTS, 'receive-real-window-failed.png') });
    const asked = suite.dataService.urls.filter((url) => url.includes('definitions'));
    throw new Error(`${String(error)}; definitions asked: ${asked.join(', ')}`);
  });
  // The function runs inside the page and cannot see variables of this test, so the id and the
  // text are passed as arguments.
  await window.page.waitForFunction(
    (id: string, text: string) =>
      document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes(text),
    { timeout: 60_000, polling: 250 },
    IDS.modal,
    SETUP_TEXT,
  );
}

describe('the global receive modal in the real window', () => {
  // The limit has to cover the waits that add up: opening the window alone may take 90, 180 and
  // 120 seconds, 390 together.
  it(
    'gets a Litecoin account ready: turns the network on, discovers and opens its receive page',
    { timeout: 480_000 },
    async () => {
      const { window } = await openWindow(fundedLitecoin());
      await openLitecoinSetup(window);
      await fs.mkdir(ARTEFACTS, { recursive: true });
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'receive-setup-real-window.png') });
      await shown(window, '@toast/accounts-discovered');
      await untilStore(
        window,
        "state.router.route?.name === 'wallet-receive' && state.router.params?.symbol === 'ltc'",
      );
      expect(await storeValue<string[]>(window, 'state.wallet.settings.enabledNetworks')).toContain('ltc');
      // The chain pays a single account of the seed, so exactly one is expected to be visible.
      expect(
        await storeValue<number>(
          window,
          "state.wallet.accounts.filter((a) => a.symbol === 'ltc' && a.visible).length",
        ),
      ).toBe(1);
    },
  );

  it(
    'going back while the accounts are discovered stops it and turns the network off again',
    { timeout: 480_000 },
    async () => {
      const { window, ltc } = await openWindow(fundedLitecoin());
      // the indexer keeps Litecoin's accounts unanswered: discovery waits on them
      ltc.setBehaviour('getAccountInfo', 'hold');
      await openLitecoinSetup(window);
      // Going back must wait until the network is on; otherwise the later check that it is off
      // would hold without anything having been undone.
      await untilStore(window, "state.wallet.settings.enabledNetworks.includes('ltc')");
      await clickInWindow(window, byId('@modal/back-button'));
      await shown(window, LITECOIN_ASSET);
      // Both parts are read from one state, so the network is off and the discovery cancelled at
      // the same moment.
      await untilStore(
        window,
        `!state.wallet.settings.enabledNetworks.includes('ltc') && ${DISCOVERY}?.status === 'cancelled'`,
      );
      // Counts hidden accounts too, unlike the test above: nothing of Litecoin may be left behind.
      expect(
        await storeValue<number>(window, "state.wallet.accounts.filter((a) => a.symbol === 'ltc').length"),
      ).toBe(0);
    },
  );
});
