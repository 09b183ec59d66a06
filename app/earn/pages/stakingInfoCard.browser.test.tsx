// The staking information card with its status steps over the page's real store, with the fake earn
// services on loopback.
import { page as browserPage } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { composeFeatures, PageFeaturesProvider, type AppState } from '#app/core/index.ts';
import { startEarnServicesForPage } from '#test-support/earn/earnModalPage.tsx';
import type { PageEarnServices } from '#test-support/earn/pageEarnServices.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeTransaction, pending } from '#test-support/wallet/transactions.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import {
  asAccountDescriptor,
  walletTransactionsActions,
  type Account,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { earnFeature } from '../feature.ts';
import { StakingInfoCard, STAKING_INFO_TEST_IDS as IDS } from './StakingInfoCard.tsx';

const ARTIFACTS = '../../../.artifacts/staking-pages';
/**
 * One ETH in wei, as a bigint because the number is beyond what a plain number holds exactly.
 */
const WEI = 10n ** 18n;
const SOLANA_ADDRESS = asAccountDescriptor('11111111111111111111111111111111');
/**
 * Converts an ETH amount to a string of wei. Scaling to whole thousandths before the step to
 * bigint avoids floating point errors: 0.05 becomes 50, and 50 × 10^18 / 1000 is 5 × 10^16.
 * Amounts with more than three decimals are rounded, so 0.0004 would give 0.
 */
const wei = (eth: number) => ((BigInt(Math.round(eth * 1000)) * WEI) / 1000n).toString();

let earn: PageEarnServices;
beforeEach(async () => {
  earn = await startEarnServicesForPage();
});
afterEach(async () => {
  await earn.stop();
});

/**
 * Without a pool the account has no misc override at all, which stands for an account that never
 * staked. With one, the given balances are added to a single named pool.
 */
const ethAccount = (pool?: Record<string, string>) =>
  makeAccount({
    symbol: 'eth',
    formattedBalance: '1',
    ...(pool && { misc: { stakingPools: [{ name: 'Everstake', ...pool }] } }),
  });

/**
 * The first four bytes of a contract call's data select the method, and these values are how a
 * transaction is recognised as a stake, an unstake or a claim.
 */
const METHODS = { stake: '0x3a29dbae', unstake: '0x76ec871c', claim: '0x33986ffa' } as const;

/**
 * Makes a transaction of the given account, pending or confirmed. Symbol and descriptor are copied
 * from the account so that the transaction belongs to the one in the store.
 */
const ethTx = (account: Account, method: keyof typeof METHODS, isPending = false) => {
  const overrides = {
    symbol: account.symbol,
    descriptor: account.descriptor,
    type: 'sent' as const,
    ethereumSpecific: { status: 1, nonce: 1, gasLimit: 1, gasUsed: 1, gasPrice: '1', data: METHODS[method] },
  } as Partial<WalletAccountTransaction>;
  return isPending ? pending(overrides) : makeTransaction(overrides);
};

/**
 * The Cardano counterpart, where the kind is told by the subtype field instead of call data.
 */
const cardanoTx = (account: Account, subtype: string, isPending = false) => {
  const overrides = {
    symbol: account.symbol,
    descriptor: account.descriptor,
    cardanoSpecific: { subtype },
  } as Partial<WalletAccountTransaction>;
  return isPending ? pending(overrides) : makeTransaction(overrides);
};

/**
 * Mounts the card for an account that is already in the store and adds the transactions
 * afterwards. The steps therefore appear with a later redraw, and tests that expect them have to
 * poll. The queue counts as loaded, so the given days are shown: 3 for joining the pool and 4 for
 * unstaking unless a test says otherwise.
 */
async function showCard(
  account: Account,
  transactions: WalletAccountTransaction[],
  { daysToAddToPool = 3, daysToUnstake = 4, mode = 'light' as ThemeMode } = {},
) {
  const state = { wallet: { accounts: [account] } } as unknown as Partial<AppState>;
  const page = await mountWithStore(
    <PageFeaturesProvider features={composeFeatures([earnFeature])}>
      <StakingInfoCard
        account={account}
        isValidatorsQueueLoading={false}
        daysToAddToPool={daysToAddToPool}
        daysToUnstake={daysToUnstake}
      />
    </PageFeaturesProvider>,
    { features: [earnFeature], state, mode },
  );
  // Skipped for an empty list, so a test without transactions leaves that part of the store as it
  // was created.
  if (transactions.length) page.dispatch(walletTransactionsActions.addTransaction({ transactions, account }));
  return page;
}

/** Each step as "state: text", from its container. */
const steps = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-progress-state]')].map(
    (step) => `${step.dataset.progressState}: ${step.textContent}`,
  );

describe('the status steps of an Ethereum stake', () => {
  // The rows follow a stake from confirming, through waiting for the pool, to earning, with two
  // rows in which another operation takes over. Just one step is active at a time: those before it
  // are done and those after it stale.
  it.each([
    {
      case: 'a stake that is confirming',
      pool: undefined,
      // Pending and with no pool balance yet, so the first step is active and no waiting time is
      // shown.
      txs: (account: Account) => [ethTx(account, 'stake', true)],
      steps: [
        'active: Transaction confirming',
        'stale: Adding to the staking pool',
        'stale: Staked and earning rewards',
      ],
    },
    {
      case: 'a confirmed stake that waits for the pool',
      pool: { pendingDepositedBalance: wei(0.05), autocompoundBalance: '0' },
      // The stake is confirmed but its 0.05 ETH still counts as a pending deposit, which makes the
      // second step active and adds the 3 days from showCard's default.
      txs: (account: Account) => [ethTx(account, 'stake')],
      steps: [
        'done: Confirmed',
        'active: Adding to the staking pool~3 days',
        'stale: Staked and earning rewards',
      ],
    },
    {
      case: 'an unstake that is confirming',
      pool: { pendingDepositedBalance: wei(0.05) },
      // The pool still holds a pending deposit and the stake is confirmed, as in the row before.
      // The pending unstake alone makes the difference and hides the steps.
      txs: (account: Account) => [ethTx(account, 'unstake', true), ethTx(account, 'stake')],
      steps: [],
    },
    {
      case: 'a claim that is confirming',
      pool: { pendingDepositedBalance: wei(0.05) },
      // Same situation with a pending claim, which hides the steps just as an unstake does.
      txs: (account: Account) => [ethTx(account, 'claim', true), ethTx(account, 'stake')],
      steps: [],
    },
    {
      case: 'a stake that earns',
      pool: { autocompoundBalance: wei(0.05) },
      // The whole amount is in the earning balance and nothing is waiting, so there is no progress
      // left to show.
      txs: (account: Account) => [ethTx(account, 'stake')],
      steps: [],
    },
  ])('for $case are $steps', async ({ pool, txs, steps: expected }) => {
    // The transactions are built from the very account that is shown, which is why the table holds
    // functions instead of finished lists.
    const account = ethAccount(pool);
    const page = await showCard(account, txs(account));
    await eventually(() => expect(steps(page.container)).toEqual(expected));
  });

  it('carry the test ids of their rows and containers', async () => {
    const account = ethAccount();
    const page = await showCard(account, [ethTx(account, 'stake', true)]);
    await eventually(() => byTestId(page.container, '@staking/transaction-status'));
    // Each step has an id for its row and the same id with /container for the element around it,
    // and the row must lie inside its own container.
    for (const id of [
      '@staking/transaction-status',
      '@staking/adding-to-pool-status',
      '@staking/reward-status',
    ])
      expect(byTestId(page.container, `${id}/container`).contains(byTestId(page.container, id))).toBe(true);
  });
});

describe('the staking figures', () => {
  it('show what is staked, the restaked rewards and, while an unstake waits, its amount and days', async () => {
    // Staked is the sum of the earning 1.5 ETH and the pending 0.5 ETH, hence 2 ETH below. Of the
    // 0.25 ETH being withdrawn nothing is claimable yet, so it counts as still unstaking.
    const account = ethAccount({
      autocompoundBalance: wei(1.5),
      pendingDepositedBalance: wei(0.5),
      restakedReward: wei(0.012),
      withdrawTotalAmount: wei(0.25),
      claimableAmount: '0',
    });
    const page = await showCard(account, [ethTx(account, 'unstake')]);
    const text = (id: string) => byTestId(page.container, id).textContent;
    expect([text(IDS.staked), text(IDS.rewards), text(IDS.unstaking)]).toEqual([
      '2 ETH',
      '0.012 ETH',
      '0.25 ETH',
    ]);
    // The 4 days come from showCard's default for unstaking.
    expect(byTestId(page.container, IDS.card).textContent).toContain('~4 days');
  });

  it('leave out the unstaking row when nothing is unstaking', async () => {
    // The pool has an earning balance and no withdrawal amount, so the row is left out instead of
    // showing zero.
    const page = await showCard(ethAccount({ autocompoundBalance: wei(1) }), []);
    expect(page.container.querySelector(`[data-testid="${IDS.unstaking}"]`)).toBeNull();
  });

  // SOL asks once and shows 2500000000 / 10^9 = 2.5. For dSOL the service has the same total
  // ready, so the 0 shows that the card does not ask, not that the service lacks data.
  it.each([
    ['sol', 1, '2.5 SOL'],
    ['dsol', 0, '0 dSOL'],
  ] as const)('of a %s account ask for the rewards total %i times', async (symbol, asked, shown) => {
    const account = makeAccount({ symbol, descriptor: SOLANA_ADDRESS });
    // Set before the card is mounted, since mounting is what triggers the request.
    await earn.serve({ solanaRewardsTotal: { [account.descriptor]: '2500000000' } });
    const page = await showCard(account, []);
    // The requests are counted after the expected figure has appeared, so the SOL request has been
    // made and answered by then.
    await eventually(() => expect(byTestId(page.container, IDS.rewards).textContent).toBe(shown));
    const requests = (await earn.requests()).filter(({ path }) => path.includes('rewards-total'));
    expect(requests).toHaveLength(asked);
  });
});

describe('the status steps of a Cardano unstake', () => {
  it('are the confirmation and the deposit coming back at once', async () => {
    // An active delegation, so the account has a stake that the deregistration can end.
    const account = makeAccount({ symbol: 'ada', misc: { staking: { isActive: true, poolId: 'other' } } });
    const page = await showCard(account, [
      cardanoTx(account, 'stake_deregistration', true),
      cardanoTx(account, 'stake_delegation'),
    ]);
    // The deregistration is pending, so the confirmation is active and the deposit's return is
    // stale. The second step carries the word Instantly where an Ethereum step has its number of
    // days.
    await eventually(() =>
      expect(steps(page.container)).toEqual([
        'active: Transaction confirming',
        'stale: Receive the deposit in your accountInstantly',
      ]),
    );
  });

  it('are hidden when the last one was a claim', async () => {
    // The stake is still active here, so the missing steps come from the transactions and not from
    // an account without a stake.
    const account = makeAccount({ symbol: 'ada', misc: { staking: { isActive: true } } });
    const page = await showCard(account, [
      cardanoTx(account, 'stake_delegation', true),
      cardanoTx(account, 'withdrawal'),
    ]);
    // The card itself must be present first, otherwise an empty list of steps would also pass on a
    // page that drew nothing.
    await eventually(() => byTestId(page.container, IDS.card));
    expect(steps(page.container)).toEqual([]);
  });
});

describe('the drawn card', () => {
  // The pending deposit with a confirmed stake gives the middle state, which puts a done, an
  // active and a stale step into one picture.
  it.each(['light', 'dark'] as const)('with its steps in the %s theme', async (mode) => {
    await browserPage.viewport(1000, 500);
    const account = ethAccount({ pendingDepositedBalance: wei(0.05), restakedReward: wei(0.001) });
    const page = await showCard(account, [ethTx(account, 'stake')], { mode });
    // The steps come after the mount, so the picture waits for the active one.
    await eventually(() => byTestId(page.container, '@staking/adding-to-pool-status'));
    await browserPage.screenshot({ path: `${ARTIFACTS}/steps-${mode}.png` });
  });
});
