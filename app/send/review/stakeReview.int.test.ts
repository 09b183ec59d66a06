// An Ethereum stake in the real window on Hoodi: the stake form's submit in the page composes at the fake
// Ravelix chain's fees, the simulated device over UDP signs the pool call, the review shows it and its
// approval pushes it to the pool, signed by the account, for the amount and fee the review showed; closing
// it pushes nothing.
import { afterEach, describe, expect, it } from 'vitest';
import { formatEther, formatGwei, parseTransaction, recoverTransactionAddress, type Hex } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { DEVICE_TEST_IDS } from '#app/device/index.ts';
import type {
  StakeInPageOutcome,
  StakeInPageRequest,
  StakeInPageModule,
} from '#test-support/app-page/page/stakeInPage.ts';
import { ETHER, EvmChain } from '#test-support/evm-rpc/index.ts';
import { RavelixEvmLedger, startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import { FakeStakingPool } from '#test-support/ravelix/stakingPool.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/features.ts';
import { REVIEW_TEST_IDS as IDS } from './testIds.ts';

const THOD_CHAIN_ID = 560_048;
const WAIT = { timeout: 60_000 };
const owner = mnemonicToAccount(TEST_MNEMONIC, { addressIndex: 0 });
const byId = (testId: string) => `[data-testid="${testId}"]`;

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);
afterEach(async () => {
  for (const close of cleanups.splice(0).reverse()) await close();
});

/** The account on Hoodi in the window, and the stake form's submit started in its page. */
async function submitStake() {
  const pool = new FakeStakingPool('thod');
  const chain = new EvmChain(THOD_CHAIN_ID, { [owner.address]: 5n * ETHER });
  chain.mine();
  const server = await startFakeRavelixServer({
    evm: new RavelixEvmLedger(chain, [], { stakingPool: pool, network: 'tHOD' }),
  });
  cleanup(() => server.close());
  const { window, screens } = await openAccountInWindow(suite, {
    symbol: 'thod',
    backend: { type: 'ravelix', url: server.url },
    cleanup,
  });

  const request: StakeInPageRequest = { symbol: 'thod', amount: '0.5', pool: pool.pool };
  const submitted = window.page.evaluate(async (given) => {
    const page = globalThis as unknown as {
      store: never;
      norvaStakeInPage: () => Promise<StakeInPageModule>;
    };
    const { stakeInPage } = await page.norvaStakeInPage();
    // what crosses back to the test is plain data
    return JSON.parse(JSON.stringify(await stakeInPage(page.store, given))) as StakeInPageOutcome;
  }, request);
  // the device has signed once the review's send button is enabled
  await window.page.waitForSelector(`${byId(IDS.send)}:not([disabled])`, WAIT);
  return { pool, server, window, screens, submitted };
}

describe('an Ethereum stake in the real window', () => {
  it(
    'is signed on the device, reviewed and pushed to the pool with the amount and fee the review showed',
    { timeout: 150_000 },
    async () => {
      const { pool, server, window, screens, submitted } = await submitStake();
      const shown = await window.page.evaluate(
        (ids) => {
          const text = (testId: string) =>
            document.querySelector(`[data-testid="${testId}"]`)?.textContent?.replace(/\s+/g, '') ?? '';
          return {
            line: text(ids.line),
            total: text(ids.total),
            gasLimit: text(ids.gasLimit),
            gasPrice: text(ids.gasPrice),
          };
        },
        {
          line: IDS.outputCard(0),
          total: IDS.outputCard('summary'),
          gasLimit: IDS.gasLimitValue,
          gasPrice: IDS.feePerGas,
        },
      );
      expect(server.requestsOf('sendTransaction')).toEqual([]);
      await clickInWindow(window, byId(IDS.send));
      const outcome = await submitted;
      expect(outcome).toMatchObject({ pushed: { success: true } });
      await window.page.waitForSelector(byId(IDS.modal), { hidden: true, ...WAIT });

      const [sent] = server.requestsOf('sendTransaction') as { params: { hex: string } }[];
      const raw = sent!.params.hex as Hex;
      expect(await recoverTransactionAddress({ serializedTransaction: raw as never })).toBe(owner.address);
      const tx = parseTransaction(raw);
      expect(tx.to?.toLowerCase()).toBe(pool.pool.toLowerCase());
      expect(tx.value).toBe(500_000_000_000_000_000n);
      expect(screens.length).toBeGreaterThan(0);

      // the review showed what was signed: the pool, the amount, the gas and the total with the fee
      const perGas = tx.maxFeePerGas ?? tx.gasPrice ?? 0n;
      const gas = tx.gas ?? 0n;
      expect(shown.line).toContain(pool.pool);
      expect(shown.line).toContain(`Amount${formatEther(tx.value ?? 0n)}tHOD`);
      expect(shown.gasLimit).toBe(String(gas));
      expect(Number(shown.gasPrice.replace(/^[^:]*:/, '').replace('Gwei', ''))).toBe(
        Number(formatGwei(perGas)),
      );
      expect(shown.total).toBe(`TotalincludingfeeTotal${formatEther((tx.value ?? 0n) + gas * perGas)}tHOD`);
    },
  );

  it('pushes nothing when the review is closed, and ends the flow', { timeout: 150_000 }, async () => {
    const { server, window, submitted } = await submitStake();
    await clickInWindow(window, byId(DEVICE_TEST_IDS.confirmOnDeviceClose));
    expect(await submitted).toMatchObject({ level: { type: 'final' } });
    expect((await submitted).pushed).toBeUndefined();
    await window.page.waitForSelector(byId(IDS.modal), { hidden: true, ...WAIT });
    const stake = await window.page.evaluate(
      () =>
        (globalThis as unknown as { store: { getState: () => { stake?: unknown } } }).store.getState().stake,
    );
    expect(stake).toEqual({});
    expect(server.requestsOf('sendTransaction')).toEqual([]);
  });
});
