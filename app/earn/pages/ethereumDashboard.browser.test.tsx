// The Ethereum staking page over the page's real store, with the account screens' frame and the fake
// earn services on loopback.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { startEarnServicesForPage } from '#test-support/earn/earnModalPage.tsx';
import type { PageEarnServices } from '#test-support/earn/pageEarnServices.ts';
import { mountStakingPage } from '#test-support/earn/stakingPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeTransaction, pending } from '#test-support/wallet/transactions.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import {
  getNetwork,
  walletTransactionsActions,
  type Account,
  type SelectedAccountStatus,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { CLAIM_CARD_TEST_IDS as CLAIM } from './ClaimCard.tsx';
import { ETHEREUM_DASHBOARD_TEST_IDS as IDS, EthereumStakingDashboard } from './EthereumStakingDashboard.tsx';
import { INSTANT_STAKE_BANNER_TEST_IDS as BANNER } from './InstantStakeBanner.tsx';
import { NEXT_PAYOUT_TEST_ID, NextPayoutCard } from './NextPayoutCard.tsx';

const ARTIFACTS = '../../../.artifacts/staking-pages';
/**
 * In seconds, like the delays and payout times served below.
 */
const DAY = 86_400;
const WEI = 10n ** 18n;
/**
 * Goes through thousandths because BigInt throws on a fraction: 0.3 becomes 300, times 10^18,
 * divided by 1000, which is 300000000000000000. More than three decimals are rounded away, and
 * anything under 0.0005 becomes 0.
 */
const wei = (eth: number) => ((BigInt(Math.round(eth * 1000)) * WEI) / 1000n).toString();
const POOL = '0xD523794C879D9eC028960a231F866758e405bE34';
/**
 * ethTx uses one of these as the whole call data, without arguments, so it is what tells a stake,
 * an unstake and a claim apart in these tests.
 */
const METHODS = { stake: '0x3a29dbae', unstake: '0x76ec871c', claim: '0x33986ffa' } as const;

let earn: PageEarnServices;
// The delays feed expected texts further down: an exit of 3 days and a withdrawal of 1 add up to
// the 4 days in the instant unstake banner. Change them together.
beforeEach(async () => {
  earn = await startEarnServicesForPage();
  await earn.serve({
    ethereumStats: { apy: 3.2, nextRewardPayout: 2 * DAY },
    validatorsQueue: {
      validatorAddingDelay: DAY,
      validatorActivationTime: 2 * DAY,
      validatorExitTime: 3 * DAY,
      withdrawTime: DAY,
    },
  });
});
afterEach(async () => {
  await earn.stop();
});

/**
 * The claimable amount equals the whole amount being withdrawn, so nothing is still waiting.
 * EARNING leaves both fields out, which is the position without a claim.
 */
const CAN_CLAIM = { autocompoundBalance: wei(1), claimableAmount: wei(0.3), withdrawTotalAmount: wei(0.3) };
const EARNING = { autocompoundBalance: wei(1) };

/**
 * The amounts are wei strings, spread into the account's single pool; a field that a test leaves
 * out is absent, not zero.
 */
const ethAccount = (pool: Record<string, string>) =>
  makeAccount({
    symbol: 'eth',
    descriptor: '0x1111111111111111111111111111111111111111' as Account['descriptor'],
    formattedBalance: '0.5',
    misc: { stakingPools: [{ name: 'Everstake', ...pool }] },
  });

/**
 * The extra fields are spread last and so win over the defaults. The merge is shallow: passing
 * ethereumSpecific would replace all of it, call data included.
 */
const ethTx = (
  account: Account,
  method: keyof typeof METHODS,
  fields: Partial<WalletAccountTransaction> = {},
) =>
  makeTransaction({
    symbol: account.symbol,
    descriptor: account.descriptor,
    type: 'sent',
    ethereumSpecific: { status: 1, nonce: 1, gasLimit: 1, gasUsed: 1, gasPrice: '1', data: METHODS[method] },
    ...fields,
  } as Partial<WalletAccountTransaction>);

/**
 * Puts the account both in the store and in the selectedAccount prop, so that what reads either
 * one sees the same object. It returns once the dashboard is drawn, which does not mean that the
 * service's answers are in.
 */
async function showDashboard(
  account: Account,
  transactions: WalletAccountTransaction[] = [],
  { width = 1200, mode = 'light' as ThemeMode } = {},
) {
  const state = {
    wallet: { accounts: [account], selectedAccount: account.key },
  } as unknown as Partial<AppState>;
  // Only the fields given here exist at run time; the cast hides the rest from the type checker.
  const selected = { status: 'loaded', account, network: getNetwork('eth') } as unknown as Extract<
    SelectedAccountStatus,
    { status: 'loaded' }
  >;
  const page = await mountStakingPage(<EthereumStakingDashboard selectedAccount={selected} />, {
    state,
    width,
    mode,
  });
  // Added after mounting, so the first render has no transactions. Tests that depend on them have
  // to retry until the page catches up.
  if (transactions.length) page.dispatch(walletTransactionsActions.addTransaction({ transactions, account }));
  await eventually(() => byTestId(page.container, IDS.dashboard));
  return page;
}

describe('the Ethereum staking page', () => {
  // The second column needs both a claim and enough width: at 900px the claim stays but the grid
  // falls to one. Only without a claim do the rate and payout sit in a row.
  it.each([
    [1200, CAN_CLAIM, 2, 'column'],
    [900, CAN_CLAIM, 1, 'column'],
    [1200, EARNING, 1, 'row'],
  ])(
    'at %ipx wide lays out %o in %i columns with the rate and payout in a %s',
    async (width, pool, columns, direction) => {
      const page = await showDashboard(ethAccount(pool), [], { width });
      const grid = byTestId(page.container, IDS.grid);
      // The computed style lists the resolved tracks separated by spaces, such as two pixel
      // widths, so the number of parts is the number of columns.
      expect(getComputedStyle(grid).gridTemplateColumns.split(' ')).toHaveLength(columns);
      expect(getComputedStyle(byTestId(page.container, IDS.stats)).flexDirection).toBe(direction);
    },
  );

  it('claims from the keyboard: the claim modal opens and the claim is reported', async () => {
    const account = ethAccount(CAN_CLAIM);
    const page = await showDashboard(account);
    expect(byTestId(page.container, CLAIM.amount).textContent).toBe('0.3 ETH');
    byTestId(page.container, CLAIM.claimButton).focus();
    await userEvent.keyboard('{Enter}');
    expect(page.store.getState().modal.payload).toEqual({ type: 'claim', account });
    // Other reports may have been made as well, so this looks for the claim among them instead of
    // comparing the whole list.
    expect(page.reports).toContainEqual({
      type: 'staking/claim',
      payload: { action: 'continue', step: 'staking-dashboard', networkSymbol: 'eth' },
      force: false,
    });
  });

  // The pool still reports 0.3 ETH as claimable, so it is the pending transaction alone that takes
  // the button away.
  it('shows a pending claim in place of the claim button', async () => {
    const account = ethAccount(CAN_CLAIM);
    const page = await showDashboard(account, [pending(ethTx(account, 'claim'))]);
    await eventually(() =>
      expect(byTestId(page.container, CLAIM.card).textContent).toContain('Claim pending'),
    );
    expect(page.container.querySelector(`[data-testid="${CLAIM.claimButton}"]`)).toBeNull();
  });

  // This account has no staking pools at all; the pending stake is the only sign that it is
  // staking.
  it('follows a first stake from its broadcast, before the pool reports a position', async () => {
    const account = makeAccount({ symbol: 'eth', formattedBalance: '0.5' });
    const page = await showDashboard(account, [pending(ethTx(account, 'stake'))]);
    await eventually(() =>
      expect(byTestId(page.container, '@staking/transaction-status').textContent).toBe(
        'Transaction confirming',
      ),
    );
    expect(page.container.querySelector('[data-testid="@wallet/staking/empty-card"]')).toBeNull();
  });

  // The last part of the query key holds the moment the queue is asked from: no-ts stands for now,
  // otherwise it is the block time of the stake.
  it('asks for the queue from now without a pending deposit and from the stake with one', async () => {
    const waiting = ethAccount({ pendingDepositedBalance: wei(0.05), pendingBalance: '0' });
    const stake = ethTx(waiting, 'stake', { blockTime: 1_790_000_000 });
    // Mounts a page of its own per call, waits until at least one staking query exists and returns
    // the last key part of each queue query in the cache.
    const keys = async (account: Account, txs: WalletAccountTransaction[]) => {
      const page = await showDashboard(account, txs);
      await eventually(() =>
        expect(
          page.services.queryClient.getQueryCache().findAll({ queryKey: ['everstake'] }).length,
        ).toBeGreaterThan(0),
      );
      return page.services.queryClient
        .getQueryCache()
        .findAll({ queryKey: ['everstake', 'validatorsQueue'] })
        .map(({ queryKey }) => queryKey.at(-1));
    };
    expect(await keys(ethAccount(EARNING), [])).toEqual(['no-ts']);
    // The stake lands after the first render, so a no-ts query may sit in the cache beside the
    // timed one; hence toContain, and a fresh page for each attempt.
    await eventually(async () => expect(await keys(waiting, [stake])).toContain(1_790_000_000));
  });
});

describe('the instant stake banner', () => {
  // An instant payout is modelled as an internal transfer of 0.2 ETH from the pool to the account
  // inside the transaction.
  const paidBy = (account: Account, method: keyof typeof METHODS) =>
    ethTx(account, method, {
      // just mined: the whole exit queue is still ahead
      blockTime: Math.floor(Date.now() / 1000),
      internalTransfers: [{ type: 'recv', amount: wei(0.2), from: POOL, to: account.descriptor }],
    });

  // An undefined text means that no banner may appear: a claim is paid by the same kind of
  // transfer but is not an instant unstake.
  it.each([
    ['claim', undefined],
    ['unstake', 'came back to your account at once; the rest is ready to claim in about 4 days'],
  ] as const)('for a new instant %s reads %s, until it is dismissed', async (method, text) => {
    const account = ethAccount(EARNING);
    // The page opens with an older stake only, and the payout follows as a separate dispatch, so
    // that it reaches the open page as something new.
    const page = await showDashboard(account, [ethTx(account, 'stake')]);
    page.dispatch(
      walletTransactionsActions.addTransaction({ transactions: [paidBy(account, method)], account }),
    );
    if (text === undefined) {
      await eventually(() => byTestId(page.container, '@staking/info-card'));
      return expect(page.container.querySelector(`[data-testid="${BANNER.banner}"]`)).toBeNull();
    }
    const banner = await eventually(() => byTestId(page.container, BANNER.banner));
    await eventually(() => expect(byTestId(banner, BANNER.paragraph).textContent).toContain(text));
    // The amount comes from the internal transfer, not from the pool's balances.
    expect(byTestId(banner, BANNER.header).textContent).toBe('0.2 ETH unstaked instantly');
    await userEvent.click(byTestId(banner, BANNER.gotIt));
    expect(page.container.querySelector(`[data-testid="${BANNER.banner}"]`)).toBeNull();
  });
});

describe('the next payout card', () => {
  // The second and last cases differ only in the withdraw time: with it a late pool entry still
  // gives 5 days, without it the card falls back to the range. A zero entry count is treated like
  // a missing one.
  it.each([
    ['a payout before the pool entry', { nextRewardPayout: 5, daysToAddToPool: 3 }, EARNING, '5 days'],
    [
      'a pool entry after the payout',
      { nextRewardPayout: 2, daysToAddToPool: 3, validatorWithdrawTime: 3 * DAY },
      {},
      '5 days',
    ],
    ['no pool entry count', { nextRewardPayout: 2, daysToAddToPool: 0 }, EARNING, 'Up to 7 days'],
    ['no payout count', { nextRewardPayout: undefined, daysToAddToPool: 3 }, EARNING, 'Up to 7 days'],
    ['a late entry without a withdraw time', { nextRewardPayout: 2, daysToAddToPool: 3 }, {}, 'Up to 7 days'],
  ])('with %s reads %s', async (_, counts, pool, text) => {
    // Mounted without the dashboard, so the counts come straight from the table and not from the
    // services. The in check is there because only one row has a withdraw time.
    const page = await mountStakingPage(
      <NextPayoutCard
        account={ethAccount(pool)}
        nextRewardPayout={counts.nextRewardPayout}
        daysToAddToPool={counts.daysToAddToPool}
        validatorWithdrawTime={'validatorWithdrawTime' in counts ? counts.validatorWithdrawTime : undefined}
      />,
    );
    expect(byTestId(page.container, NEXT_PAYOUT_TEST_ID).textContent).toBe(`${text}Next reward payout`);
  });
});

describe('the drawn page', () => {
  it.each([
    ['light', CAN_CLAIM, 'claim'],
    ['dark', CAN_CLAIM, 'claim'],
    ['light', EARNING, 'no-claim'],
    ['dark', EARNING, 'no-claim'],
  ] as const)('in the %s theme with %o', async (mode, pool, name) => {
    const account = ethAccount(pool);
    // The confirmed stake gives the drawn page a transaction to go with its position.
    const page = await showDashboard(account, [ethTx(account, 'stake')], { mode });
    await eventually(() => byTestId(page.container, '@staking/info-card'));
    // The theme and layout name go into the file name, as in ethereum-no-claim-dark.png, so the
    // four cases don't overwrite each other.
    await browserPage.screenshot({ path: `${ARTIFACTS}/ethereum-${name}-${mode}.png` });
  });
});
