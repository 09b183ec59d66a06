// The fee cards of the send page in the real window on the fake indexer: the page asks the indexer for
// its estimate when the send page opens, and a new estimate the indexer gives later reaches the cards.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { PAGE_HEADER_TEST_IDS } from '#app/account/index.ts';
import { FEE_TEST_IDS } from '#app/send/index.ts';
import { passOverUnverifiableFirmware } from '#test-support/app-page/firmwareCheck.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import {
  bitcoinOnIndexerArgs,
  fundedTestnetChain,
  startFakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/send', import.meta.url));
const WAIT = { timeout: 60_000 };
const TIMEOUT = { timeout: 150_000 };
const byId = (testId: string) => `[data-testid="${testId}"]`;

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** Waits until the level's card shows the rate: the cards show a placeholder while the estimate loads. */
const rateShown = (window: ShellWindow, level: 'high' | 'normal', rate: string) =>
  window.page.waitForFunction(
    (selector: string, text: string) => document.querySelector(selector)?.textContent === text,
    WAIT,
    byId(FEE_TEST_IDS.cardRate(level)),
    rate,
  );

/** From the account to its send page with the fee cards open. */
async function openFeeCards(window: ShellWindow) {
  await clickInWindow(window, byId(PAGE_HEADER_TEST_IDS.send));
  await clickInWindow(window, byId(FEE_TEST_IDS.toggle));
  await window.page.waitForSelector(byId(FEE_TEST_IDS.card('normal')), { visible: true, ...WAIT });
}

/** A screenshot once the cards have finished opening. */
async function shoot(window: ShellWindow, name: string) {
  // a finished animation that holds its end state still counts among the document's
  await window.page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== 'running'),
    WAIT,
  );
  await window.page.screenshot({ path: path.join(ARTEFACTS, `${name}.png`) });
}

describe('the fee cards in the real window', () => {
  it('show the indexer’s estimate, and its next estimate once the page asks again', TIMEOUT, async () => {
    const chain = fundedTestnetChain(250_000n);
    const [indexer, sim] = await Promise.all([
      startFakeRavelixServer({ chain, info: { name: 'Testnet', shortcut: 'TEST', network: 'TEST' } }),
      startSimDevice({ port: 0 }),
    ]);
    cleanups.push(
      () => indexer.close(),
      () => sim.close(),
    );
    const { window } = await suite.open({
      args: ['--expose-store', ...bitcoinOnIndexerArgs(indexer.url, 'test')],
      foreground: simDeviceForeground(sim.port),
    });
    const account = '[data-testid^="@account-menu/test/"][data-testid$="/0"]';
    await clickInWindow(window, account);
    await window.page.waitForSelector(byId(PAGE_HEADER_TEST_IDS.accountTitle), { visible: true, ...WAIT });
    await passOverUnverifiableFirmware(window);

    await openFeeCards(window);
    const asked = indexer.requestsOf('estimateFee').length;
    expect(asked).toBeGreaterThan(0);
    await rateShown(window, 'normal', '1 sat/vB');
    await shoot(window, 'fee-cards-first-estimate');

    // the indexer's fees rise (it answers in sat per kB); the page asks again when the send page opens anew
    const { blocks } = indexer.requestsOf('estimateFee').at(-1)!.params as { blocks: number[] };
    const NEXT: Record<number, string> = { 1: '25000', 6: '12000', 36: '5000', 144: '2000' };
    indexer.setBehaviour('estimateFee', {
      data: blocks.map((target) => ({ feePerUnit: NEXT[target] ?? '1000' })),
    });
    await clickInWindow(window, account);
    await window.page.waitForSelector(byId(PAGE_HEADER_TEST_IDS.accountTitle), { visible: true, ...WAIT });
    await openFeeCards(window);
    await rateShown(window, 'normal', '12 sat/vB');
    await rateShown(window, 'high', '25 sat/vB');
    expect(indexer.requestsOf('estimateFee').length).toBeGreaterThan(asked);
    await shoot(window, 'fee-cards-next-estimate');
  });
});
