// A stake in the real window on Hoodi, followed to its confirmation: the simulated device over UDP signs the
// pool call, the review pushes it to the fake Ravelix chain and a pending stake toast shows; once the chain
// mines it and announces the block, the account's refresh finds it confirmed and the stake's "confirmed"
// toast takes the place of the pending one.
import { afterEach, describe, expect, it } from 'vitest';
import { mnemonicToAccount } from 'viem/accounts';
import { TOAST_TEST_IDS } from '#app/shell/index.ts';
import { REVIEW_TEST_IDS } from '#app/send/review/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import type { StakeInPageModule, StakeInPageOutcome } from '#test-support/app-page/page/stakeInPage.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { ETHER, EvmChain } from '#test-support/evm-rpc/index.ts';
import { RavelixEvmLedger, startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import { FakeStakingPool } from '#test-support/ravelix/stakingPool.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/features.ts';

const THOD_CHAIN_ID = 560_048;
const WAIT = { timeout: 60_000 };
/**
 * The chain below gives its starting balance to this address, derived from the mnemonic of the
 * simulated device.
 */
const owner = mnemonicToAccount(TEST_MNEMONIC, { addressIndex: 0 });
const byId = (testId: string) => `[data-testid="${testId}"]`;

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
/**
 * Takes a closer to run after the test; `void` drops the new length that push returns.
 */
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);
afterEach(async () => {
  // splice(0) empties the list before the first close runs, so a close that throws leaves nothing
  // behind for a later run. Reversed, the closers registered last go first: what
  // openAccountInWindow registers closes before the server its backend points to.
  for (const close of cleanups.splice(0).reverse()) await close();
});

interface ShownNotification {
  type: string;
  stage?: string;
  txid?: string;
}

describe('an earn broadcast in the real window', () => {
  it(
    'shows the stake confirmed in place of its pending toast once the chain mines it',
    { timeout: 150_000 },
    async () => {
      const pool = new FakeStakingPool('thod');
      // 5 ether against a stake of 0.5 leaves ample balance for the gas.
      const chain = new EvmChain(THOD_CHAIN_ID, { [owner.address]: 5n * ETHER });
      chain.mine();
      const server = await startFakeRavelixServer({
        evm: new RavelixEvmLedger(chain, [], { stakingPool: pool, network: 'tHOD', history: true }),
      });
      cleanup(() => server.close());
      const { window } = await openAccountInWindow(suite, {
        symbol: 'thod',
        backend: { type: 'ravelix', url: server.url },
        cleanup,
      });

      // Not awaited yet: the outcome asserted below includes the push, which waits for the click
      // on the send button. An await here would hold the test before that click until it times
      // out.
      const submitted = window.page.evaluate(
        async (given) => {
          const page = globalThis as unknown as {
            store: never;
            norvaStakeInPage: () => Promise<StakeInPageModule>;
          };
          const { stakeInPage } = await page.norvaStakeInPage();
          // The round trip through JSON leaves plain data to hand from the page to the test.
          return JSON.parse(JSON.stringify(await stakeInPage(page.store, given))) as StakeInPageOutcome;
        },
        { symbol: 'thod' as const, amount: '0.5', pool: pool.pool },
      );
      await window.page.waitForSelector(`${byId(REVIEW_TEST_IDS.send)}:not([disabled])`, WAIT);
      await clickInWindow(window, byId(REVIEW_TEST_IDS.send));
      expect(await submitted).toMatchObject({ pushed: { success: true } });
      // Read while the stake still waits to be mined; the id then picks out its notifications.
      const [txid] = chain.pending;
      expect(txid).toBeDefined();

      // The filter runs in the page, so the txid goes in as an argument instead of being closed
      // over. Entries without a stage are left out, and the exact array compared below also rules
      // out a second staged entry for this transaction.
      const shown = () =>
        window.page.evaluate(
          (hash) =>
            (
              globalThis as unknown as { store: { getState: () => { notifications: ShownNotification[] } } }
            ).store
              .getState()
              .notifications.filter((entry) => entry.txid === hash && entry.stage !== undefined)
              .map(({ type, stage }) => ({ type, stage })),
          txid!,
        );
      expect(await shown()).toEqual([{ type: 'tx-staking', stage: 'pending' }]);

      chain.mine();
      const block = chain.blocks.at(-1)!;
      // Announced after mining, so that the refresh it sets off can find the transaction in a
      // block.
      server.announceBlock({ height: block.number, hash: block.hash });
      await window.page.waitForFunction(
        (hash) =>
          (
            globalThis as unknown as { store: { getState: () => { notifications: ShownNotification[] } } }
          ).store
            .getState()
            .notifications.some((entry) => entry.txid === hash && entry.stage === 'confirmed'),
        WAIT,
        txid!,
      );
      // The wait above is met by one confirmed entry even beside a pending one; this comparison
      // excludes that.
      expect(await shown()).toEqual([{ type: 'tx-staking', stage: 'confirmed' }]);
      // the pending toast left the screen with its notification
      const toasts = await window.page.$$eval(
        `[data-component="Toast"]${byId(TOAST_TEST_IDS.toast('tx-staking'))}`,
        (elements) => elements.map((element) => element.textContent ?? ''),
      );
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toContain('Staking transaction confirmed');
    },
  );
});
