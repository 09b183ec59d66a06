// What a large wallet feels in the real window: the simulated device's Bitcoin account on the fake
// indexer, its history grown in the page's store to 100, 10,000 and 100,000 transactions. Each size is
// opened from the dashboard: the time to the first transaction row, the longest main-thread task meanwhile
// and the rows and elements drawn, against the account of 100. Then five cycles of the account, the send
// page and the settings: the page's element and listener counts after each, against the first cycle's.
import os from 'node:os';
import type { CDPSession } from 'puppeteer-core';
import type { ShellWindow } from '#host/shell/index.ts';
import { mainWindowOf } from '#test-support/host/testHost.ts';
import {
  BitcoinChain,
  segwitAccount,
  signTransaction,
  startFakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { startBenchWindow } from './support/benchWindow.ts';
import { median } from './support/stats.ts';

const SIZES = [100, 10_000, 100_000];
const RUNS = 3;
const CYCLES = 5;
const WAIT = { timeout: 180_000, polling: 20 };
const ACCOUNT = '/accounts#/btc/0/normal';
const ROW = '[id^="@wallet/transaction/"]';
const PAYER = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

/** A chain on which someone pays the test seed's first account once. */
function paidChain() {
  const payer = segwitAccount(0, PAYER);
  const chain = new BitcoinChain();
  const coin = { txid: 'f1'.repeat(32), vout: 0, value: 10_000_000n, key: payer.receive(0) };
  chain.addExternalOutput(coin.txid, 0, coin.value, payer.receive(0).script);
  chain.mine([
    signTransaction(
      [coin],
      [
        { script: segwitAccount(0).receive(0).script, value: 100_000n },
        { script: payer.change(0).script, value: coin.value - 110_000n },
      ],
    ),
  ]);
  return chain;
}

interface BenchPage {
  store: {
    getState(): { wallet: { accounts: { symbol: string }[] } };
    dispatch(action: unknown): void;
  };
  longTasks: number[];
}

/** Waits for an element without keeping a handle to it: a handle would hold its tree once it is gone. */
async function shown(window: ShellWindow, selector: string) {
  await (await window.page.waitForSelector(selector, WAIT))?.dispose();
}

const go = (window: ShellWindow, to: string) =>
  window.page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate'));
  }, to);

/** The account's history replaced by `size` transactions, ten a day, the newest first. */
const fillHistory = (window: ShellWindow, size: number) =>
  window.page.evaluate((count) => {
    const { store } = window as unknown as BenchPage;
    const account = store.getState().wallet.accounts.find((a) => a.symbol === 'btc');
    const prefix = '@common/wallet-core/transactions';
    store.dispatch({ type: `${prefix}/resetTransaction`, payload: { account } });
    const transactions = Array.from({ length: count }, (_, at) => ({
      type: at % 3 ? 'recv' : 'sent',
      txid: (count * 10_000_000 + at).toString(16).padStart(64, '0'),
      blockTime: 1_735_000_000 - Math.floor(at / 10) * 86_400 - (at % 10) * 3_600,
      blockHeight: 900_000 - at,
      amount: String(10_000 + at),
      fee: '1410',
      targets: [{ n: 0, addresses: [`bc1qbench${at}`], isAddress: true, amount: String(10_000 + at) }],
      tokens: [],
      internalTransfers: [],
      rbf: false,
      details: { vin: [], vout: [], size: 225, totalInput: '0', totalOutput: '0' },
    }));
    // given oldest first: the newest ends in front
    store.dispatch({
      type: `${prefix}/addTransaction`,
      payload: { account, transactions: transactions.reverse() },
    });
  }, size);

/** Opens the account from the dashboard: ms to its first row, the longest task meanwhile, what is drawn. */
async function openAccount(window: ShellWindow) {
  await go(window, '/');
  await window.page.waitForFunction((row) => !document.querySelector(row), WAIT, ROW);
  const started = await window.page.evaluate(() => {
    const page = window as unknown as BenchPage;
    page.longTasks = [];
    return performance.now();
  });
  await go(window, ACCOUNT);
  await shown(window, ROW);
  const firstRow = (await window.page.evaluate(() => performance.now())) - started;
  // the tasks of the opening that end after the first row count too
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  return window.page.evaluate(
    (row, firstRowMs) => {
      const page = window as unknown as BenchPage;
      return {
        firstRowMs,
        longestTask: Math.max(0, ...page.longTasks),
        longTasks: page.longTasks.length,
        rows: document.querySelectorAll(row).length,
        elements: document.querySelectorAll('*').length,
      };
    },
    ROW,
    firstRow,
  );
}

async function domCounters(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  return cdp.send('Memory.getDOMCounters');
}

const sim = await startSimDevice({ port: 0 });
const indexer = await startFakeRavelixServer({ chain: paidChain() });
const bench = await startBenchWindow('large-account', sim.port, {
  analytics: false,
  args: [
    `--state.wallet.settings.enabledNetworks=${JSON.stringify(['btc'])}`,
    `--state.wallet.blockchain.btc.backends=${JSON.stringify({ selected: 'ravelix', urls: { ravelix: [indexer.url] } })}`,
  ],
});
const loadBefore = os.loadavg();
try {
  const window = await mainWindowOf(bench.host);
  await window.page.waitForFunction(
    "window.store?.getState().wallet.accounts.some((account) => account.symbol === 'btc' && account.history.total > 0)",
    WAIT,
  );
  await window.page.evaluate(() => {
    const page = window as unknown as BenchPage;
    page.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) page.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const bySize = new Map<number, Awaited<ReturnType<typeof openAccount>>[]>();
  for (const size of SIZES) {
    await fillHistory(window, size);
    await openAccount(window); // warm-up
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await openAccount(window));
    bySize.set(size, runs);
  }
  const small = median(bySize.get(SIZES[0]!)!.map((run) => run.firstRowMs));
  console.log(`Opening the account from the dashboard, median of ${RUNS} runs (after a warm-up run)`);
  for (const [size, runs] of bySize) {
    const first = median(runs.map((run) => run.firstRowMs));
    console.log(
      `  ${size.toLocaleString('en').padStart(7)} transactions: first row ${first.toFixed(0)} ms ` +
        `(${(first / small).toFixed(2)}× the account of ${SIZES[0]}), longest task ` +
        `${Math.max(...runs.map((run) => run.longestTask)).toFixed(0)} ms, long tasks ${runs.map((run) => run.longTasks).join('/')}, ` +
        `rows ${runs[0]!.rows}, elements ${runs[0]!.elements}`,
    );
  }

  const cdp = await window.page.createCDPSession();
  const counts = [];
  for (let cycle = 0; cycle < CYCLES; cycle++) {
    await openAccount(window);
    await go(window, '/accounts/send#/btc/0/normal');
    await window.page.waitForFunction(() => location.pathname.startsWith('/accounts/send'), WAIT);
    await new Promise((resolve) => setTimeout(resolve, 500));
    await go(window, '/settings');
    await shown(window, '[data-testid^="@settings"]');
    await go(window, '/');
    await new Promise((resolve) => setTimeout(resolve, 500));
    counts.push(await domCounters(cdp));
  }
  const [firstCycle] = counts;
  console.log(
    `Five cycles of the account (${SIZES.at(-1)!.toLocaleString('en')} transactions), the send page and the settings, counted on the dashboard after each`,
  );
  counts.forEach((count, cycle) =>
    console.log(
      `  cycle ${cycle + 1}: ${count.nodes} nodes (${(count.nodes / firstCycle!.nodes).toFixed(2)}×), ` +
        `${count.jsEventListeners} listeners (${(count.jsEventListeners / firstCycle!.jsEventListeners).toFixed(2)}×), ${count.documents} documents`,
    ),
  );
  console.log(
    `  load average before / after: ${loadBefore.map((v) => v.toFixed(2)).join(' ')} / ${os
      .loadavg()
      .map((v) => v.toFixed(2))
      .join(' ')}`,
  );
} finally {
  await bench.dispose();
  await indexer.close();
  await sim.close();
}
