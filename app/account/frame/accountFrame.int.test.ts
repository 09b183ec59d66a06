// The account frame in the real window: the accounts menu filled by discovery, an account opened from
// it, and the backend banner while the fake indexer goes away and comes back.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import {
  BitcoinChain,
  segwitAccount,
  signTransaction,
  startFakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { startSimDevice, TEST_MNEMONIC } from '#test-support/sim-device/index.ts';
import { BANNER_TEST_IDS, PAGE_HEADER_TEST_IDS } from '../testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/account-frame', import.meta.url));
const TESTNET = BITCOIN_NETWORKS.testnet;
const PAYER_MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const USED_ACCOUNTS = 3;
const WAIT = { timeout: 90_000 };

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Someone else pays the first receive address of each of the test seed's first three testnet accounts;
 * `payLater` makes the payer's next payment, to the second account's next address.
 */
function threeUsedAccounts() {
  const payer = segwitAccount(0, PAYER_MNEMONIC, TESTNET);
  const chain = new BitcoinChain(2_500_000, TESTNET);
  const funding = 'f2'.repeat(32);
  chain.addExternalOutput(funding, 0, 1_000_000n, payer.receive(0).script);
  const payments = Array.from({ length: USED_ACCOUNTS }, (_, index) => ({
    script: segwitAccount(index, TEST_MNEMONIC, TESTNET).receive(0).script,
    value: 100_000n * BigInt(index + 1),
  }));
  const first = signTransaction(
    [{ txid: funding, vout: 0, value: 1_000_000n, key: payer.receive(0) }],
    [...payments, { script: payer.change(0).script, value: 390_000n }],
  );
  chain.mine([first]);
  const payLater = (value: bigint) =>
    signTransaction(
      [{ txid: first.getId(), vout: USED_ACCOUNTS, value: 390_000n, key: payer.change(0) }],
      [
        { script: segwitAccount(1, TEST_MNEMONIC, TESTNET).receive(1).script, value },
        { script: payer.change(1).script, value: 390_000n - value - 1_000n },
      ],
    );
  return { chain, payLater };
}

/** Resolves once the page's text at the test id holds the pattern. */
const textMatches = (window: ShellWindow, testId: string, pattern: RegExp) =>
  window.page.waitForFunction(
    (id: string, source: string) =>
      new RegExp(source).test(document.querySelector(`[data-testid="${id}"]`)?.textContent ?? ''),
    WAIT,
    testId,
    pattern.source,
  );

/** Resolves once the banner counts down to the next automatic try. */
const countingDown = (window: ShellWindow) =>
  textMatches(window, BANNER_TEST_IDS.backendDisconnected, /Retrying in \d+ s/);

/** A record, kept in the page, of whether the selector ever matched since it was made. */
const seenSince = (window: ShellWindow, selector: string) =>
  window.page.evaluateHandle((selector: string) => {
    const seen = { matched: false };
    new MutationObserver(() => (seen.matched ||= document.querySelector(selector) !== null)).observe(
      document.body,
      { subtree: true, childList: true },
    );
    return seen;
  }, selector);

const bannerText = (window: ShellWindow) =>
  window.page.$eval(byId(BANNER_TEST_IDS.backendDisconnected), (node) => node.textContent ?? '');

const spinner = byId(`${BANNER_TEST_IDS.backendConnect}/spinner`);

describe('the account frame in the real window', () => {
  it(
    "lists the accounts discovery found, opens one that a new payment reaches at once, and counts down to the lost indexer's return",
    { timeout: 300_000 },
    async () => {
      const { chain, payLater } = threeUsedAccounts();
      const [indexer, sim] = await Promise.all([
        startFakeRavelixServer({
          chain,
          info: { name: 'Testnet', shortcut: 'TEST', network: 'TEST' },
        }),
        startSimDevice({ port: 0 }),
      ]);
      cleanups.push(
        () => indexer.close(),
        () => sim.close(),
      );
      const { window } = await suite.open({
        args: [
          '--expose-store',
          `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
          `--state.wallet.settings.enabledNetworks=${JSON.stringify(['test'])}`,
          `--state.wallet.blockchain.test.backends=${JSON.stringify({ selected: 'ravelix', urls: { ravelix: [indexer.url] } })}`,
        ],
        foreground: simDeviceForeground(sim.port),
      });

      // the menu holds every used account once discovery has found them
      for (let index = 0; index < USED_ACCOUNTS; index++)
        await window.page.waitForSelector(byId(`@account-menu/test/normal/${index}`), {
          visible: true,
          ...WAIT,
        });
      await clickInWindow(window, byId('@account-menu/test/normal/1'));
      await window.page.waitForSelector(byId(PAGE_HEADER_TEST_IDS.accountTitle), { visible: true, ...WAIT });
      expect(await window.page.evaluate('window.store.getState().router.params')).toMatchObject({
        symbol: 'test',
        accountIndex: 1,
        accountType: 'normal',
      });
      expect(await window.page.$(byId(BANNER_TEST_IDS.backendDisconnected))).toBeNull();

      // a payment mined while the account is open shows at once: the indexer tells the subscribed wallet
      await textMatches(window, PAGE_HEADER_TEST_IDS.accountTitle, /#2/);
      indexer.mineBlock([payLater(50_000n)]);
      await window.page.waitForFunction(
        "window.store.getState().wallet.accounts.some((account) => account.symbol === 'test' && account.index === 1 && account.balance === '250000')",
        WAIT,
      );

      // the indexer goes away: the banner counts down to the next try, which spins by itself
      indexer.refuseConnections(true);
      const spunByItself = await seenSince(window, spinner);
      indexer.dropConnections();
      await countingDown(window);
      await fs.mkdir(ARTEFACTS, { recursive: true });
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'backend-disconnected.png') });
      await window.page.waitForFunction((seen: { matched: boolean }) => seen.matched, WAIT, spunByItself);
      // refused, it counts down to the one after
      await countingDown(window);

      // a try the user asks for while the indexer still refuses spins, stops, and the banner stays
      await window.page.waitForSelector(spinner, { hidden: true, ...WAIT });
      const spunOnClick = await seenSince(window, spinner);
      await clickInWindow(window, byId(BANNER_TEST_IDS.backendConnect));
      await window.page.waitForFunction((seen: { matched: boolean }) => seen.matched, WAIT, spunOnClick);
      await window.page.waitForSelector(spinner, { hidden: true, ...WAIT });
      // receive and send wait for the backend
      for (const action of [PAGE_HEADER_TEST_IDS.receive, PAGE_HEADER_TEST_IDS.send])
        expect(await window.page.$eval(byId(action), (node) => (node as HTMLButtonElement).disabled)).toBe(
          true,
        );
      // the banner names the user's own backend and leads to its settings
      expect(await bannerText(window)).toContain(`Cannot reach your backend ${indexer.url}`);
      await clickInWindow(window, byId(BANNER_TEST_IDS.backendSettings));
      await window.page.waitForFunction(
        "window.store.getState().router.route?.name === 'settings-coins'",
        WAIT,
      );
      await clickInWindow(window, byId('@account-menu/test/normal/1'));
      await window.page.waitForSelector(byId(BANNER_TEST_IDS.backendDisconnected), {
        visible: true,
        ...WAIT,
      });

      // back again: "Connect" reconnects and the banner goes
      indexer.refuseConnections(false);
      await clickInWindow(window, byId(BANNER_TEST_IDS.backendConnect));
      await window.page.waitForSelector(byId(BANNER_TEST_IDS.backendDisconnected), { hidden: true, ...WAIT });
      await window.page.waitForSelector(`${byId(PAGE_HEADER_TEST_IDS.send)}:not([disabled])`, WAIT);
    },
  );
});
