// The main road's first leg in the real window: a new user's device connects, discovery finds its
// wallet on the fake indexer, and the dashboard shows what it holds at the indexer's rate.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import {
  BitcoinChain,
  bitcoinOnIndexerArgs,
  FAKE_FIAT_RATES,
  segwitAccount,
  signTransaction,
  startFakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { DASHBOARD_TEST_IDS, exceptionTestIds } from '../testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/dashboard', import.meta.url));

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(`[data-testid="${testId}"]`, { timeout: 90_000 });
const textOf = async (window: ShellWindow, testId: string) =>
  (await shown(window, testId))?.evaluate((node) => node.textContent);

// The device feature selects the device once it connects, and renews the selection once the wallet is authorized.
async function selectFoundDevice(window: ShellWindow) {
  await window.page.waitForFunction('window.store.getState().device.selectedDevice?.state?.staticSessionId', {
    timeout: 60_000,
  });
}

/** The window on a fresh profile with the simulated device plugged in, on the fake indexer's chain. */
async function openWallet(chain: BitcoinChain, { indexerDown = false } = {}) {
  const [indexer, sim] = await Promise.all([startFakeRavelixServer({ chain }), startSimDevice({ port: 0 })]);
  // an indexer that went away: new connections refused, open ones closed on the first account read
  indexer.refuseConnections(indexerDown);
  if (indexerDown) indexer.setBehaviour('getAccountInfo', 'close');
  cleanups.push(
    () => indexer.close(),
    () => sim.close(),
  );
  const { window } = await suite.open({
    // the settings a user makes before the device is plugged in: the emulator's transport, Bitcoin, the indexer
    args: ['--expose-store', ...bitcoinOnIndexerArgs(indexer.url)],
    foreground: simDeviceForeground(sim.port),
  });
  await shown(window, DASHBOARD_TEST_IDS.index);
  await selectFoundDevice(window);
  return { window, indexer, sim };
}

// someone else's wallet pays 0.0025 BTC to the first receive address of the test seed's first account
const PAYER_MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const FUNDED_SATS = 250_000n;

function fundedChain() {
  const payer = segwitAccount(0, PAYER_MNEMONIC);
  const chain = new BitcoinChain();
  const funding = 'f1'.repeat(32);
  chain.addExternalOutput(funding, 0, 400_000n, payer.receive(0).script);
  const payment = signTransaction(
    [{ txid: funding, vout: 0, value: 400_000n, key: payer.receive(0) }],
    [
      { script: segwitAccount(0).receive(0).script, value: FUNDED_SATS },
      { script: payer.change(0).script, value: 149_000n },
    ],
  );
  chain.mine([payment]);
  return chain;
}

const usd = (amount: number) =>
  new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(amount);

describe('the dashboard in the real window', () => {
  it(
    "shows the wallet's value at the indexer's rate once discovery has found it",
    { timeout: 240_000 },
    async () => {
      const { window } = await openWallet(fundedChain());
      // the indexer's balance at the indexer's rate
      const expected = usd((Number(FUNDED_SATS) / 1e8) * (FAKE_FIAT_RATES.usd as number));
      await window.page.waitForFunction(
        (id: string, text: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent === text,
        { timeout: 90_000 },
        DASHBOARD_TEST_IDS.fiatAmount,
        expected,
      );
      expect(await textOf(window, DASHBOARD_TEST_IDS.assetFiatAmount('btc'))).toBe(expected);
      expect(await textOf(window, DASHBOARD_TEST_IDS.assets)).toContain('Bitcoin');
      // for a person to look at; the folder is not tracked
      await fs.mkdir(ARTEFACTS, { recursive: true });
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'real-window-funded.png') });
    },
  );

  it('offers the first steps to a wallet without funds', { timeout: 240_000 }, async () => {
    const { window } = await openWallet(new BitcoinChain());
    await shown(window, DASHBOARD_TEST_IDS.walletReady);
    await shown(window, DASHBOARD_TEST_IDS.emptyWalletReceive);
  });

  it('tells of a lost indexer per network and recovers once it is back', { timeout: 240_000 }, async () => {
    const { window, indexer } = await openWallet(fundedChain(), { indexerDown: true });
    const ids = exceptionTestIds('discovery-failed');
    await shown(window, ids.root);
    expect(await textOf(window, ids.description)).toContain('connection to the server was lost');
    indexer.refuseConnections(false);
    indexer.setBehaviour('getAccountInfo', undefined);
    await (await shown(window, ids.button('warning')))?.click();
    await window.page.waitForFunction(
      (id: string, text: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent === text,
      { timeout: 90_000 },
      DASHBOARD_TEST_IDS.fiatAmount,
      usd((Number(FUNDED_SATS) / 1e8) * (FAKE_FIAT_RATES.usd as number)),
    );
  });
});
