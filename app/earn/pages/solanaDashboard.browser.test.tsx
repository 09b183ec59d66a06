// The Solana staking page over the page's real store, with the account screens' parts and the fake earn
// services on loopback; its out-of-sync report goes to a reporting client that keeps what it would send.
import { useState } from 'react';
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { startEarnServicesForPage } from '#test-support/earn/earnModalPage.tsx';
import type { PageEarnServices } from '#test-support/earn/pageEarnServices.ts';
import { mountStakingPage } from '#test-support/earn/stakingPage.tsx';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { seededRate } from '#test-support/portfolio/dashboardPage.tsx';
import { keepPageErrorReports } from '#test-support/reporting/pageErrorReports.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { PAGINATION_TEST_IDS, type ThemeMode } from '#ui-kit/index.ts';
import {
  asAccountDescriptor,
  getFiatRateKey,
  getNetwork,
  type Account,
  type NetworkSymbol,
  type SelectedAccountStatus,
} from '#wallet-core/index.ts';
import { CLAIM_CARD_TEST_IDS as CLAIM } from './ClaimCard.tsx';
import { OUTSIDE_STAKING_CARD_TEST_ID as OUTSIDE, OutsideStakingCard } from './OutsideStakingCard.tsx';
import { SOLANA_REWARDS_TEST_IDS as REWARDS } from './SolanaRewardsList.tsx';
import { SOLANA_DASHBOARD_TEST_IDS as IDS, SolanaStakingDashboard } from './SolanaStakingDashboard.tsx';
import { SOLANA_REWARDS_OUT_OF_SYNC_MESSAGE } from './solanaRewardsSync.ts';
import { STAKING_PAGE_TEST_IDS } from './testIds.ts';

const ARTIFACTS = '../../../.artifacts/staking-pages';
/**
 * The sync module remembers the descriptors it has reported for the whole run, so the report test
 * needs an address that no earlier test shows with a lag of more than two epochs. The second
 * address keeps to that: before the report test it appears with a latest reward of epoch 699 and
 * nothing older at the top.
 */
const ADDRESSES = [
  '4G4oJ49WkCv5xTeBKrcJPPiW1p52pb1Pp8WZEbn2rQZ4',
  '3oqFqXPYgyJcXdS2rLmr2SdE6xDJeXwNfTtk4nWsyxYz',
  '4sZg7YwSvU1TtGcKWgQ74yBFzJa6qsdynwtdoGXVdX33',
] as const;
/**
 * Lamports in one SOL. Fixtures are written in SOL and multiplied by this, so 0.1 SOL is served as
 * "100000000".
 */
const SOL = 1_000_000_000;
/**
 * The current epoch of the accounts built here, so the newest reward there can be is of epoch 699.
 */
const EPOCH = 700;
/** The page's clock: the latest reward of the fixtures is two days old. */
const NOW = Date.UTC(2027, 0, 1, 12);
const DAY_MS = 86_400_000;

/** `count` rewards, newest first, the first for `latest`, each 0.01 SOL more than the next older one. */
const rewardsFrom = (latest: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    epoch: latest - index,
    time: new Date(NOW - (2 + index) * DAY_MS).toISOString(),
    amount: String((count - index) * 0.01 * SOL),
  }));

let earn: PageEarnServices;
let reports: ReturnType<typeof keepPageErrorReports>;
// Services and reports are made anew for each test, so faults, served rewards and recorded
// requests do not carry over and tests can compare whole request lists.
beforeEach(async () => {
  // only the date is fake: the page's timers and the services' answers run as they do
  vi.useFakeTimers({ toFake: ['Date'] });
  // The date stands still at NOW, which the reward times are counted back from; the 48 hours in
  // the report test depend on it.
  vi.setSystemTime(NOW);
  earn = await startEarnServicesForPage();
  await earn.serve({ solanaStats: { apy: 6.8 } });
  reports = keepPageErrorReports();
});
afterEach(async () => {
  vi.useRealTimers();
  await earn.stop();
});

/**
 * `stake` and `external` are in SOL here; solAccount turns them into lamport text.
 */
interface SolanaFixture {
  address?: string;
  symbol?: NetworkSymbol;
  stakes?: { status: string; stake: number; activationEpoch?: number }[];
  external?: number;
}

/**
 * The spread keeps status and activationEpoch, and the lamport text then replaces the SOL number,
 * so the order inside the map matters. Without `external` the misc data has no
 * solExternalStakingAccounts key at all, rather than an empty list.
 */
const solAccount = ({ address = ADDRESSES[0], symbol = 'sol', stakes = [], external }: SolanaFixture = {}) =>
  makeAccount({
    symbol,
    descriptor: asAccountDescriptor(address),
    formattedBalance: '2',
    misc: {
      solEpoch: EPOCH,
      solStakingAccounts: stakes.map((stake) => ({ ...stake, stake: String(stake.stake * SOL) })),
      ...(external !== undefined && { solExternalStakingAccounts: [{ stake: String(external * SOL) }] }),
    },
  });

/**
 * The active stake dates from epoch 660, so it could have earned from 661 on. Every latest reward
 * used with it here is newer, which leaves the reward's own epoch to decide whether the history
 * lags. The deactivated 0.5 SOL is what the claim card offers.
 */
const EARNING = [
  { status: 'active', stake: 3, activationEpoch: EPOCH - 40 },
  { status: 'deactivated', stake: 0.5 },
];

/**
 * Builds just the three fields given here, hence the cast through unknown.
 */
const loaded = (account: Account) =>
  ({ status: 'loaded', account, network: getNetwork(account.symbol) }) as unknown as Extract<
    SelectedAccountStatus,
    { status: 'loaded' }
  >;

/** Shows another account on the mounted page, as the route does when the user picks it. */
let showAccount: (account: Account) => void = () => undefined;

/**
 * Holds the selected account in state, so a test can change the prop without remounting the page,
 * and page state that wrongly survives the change would show.
 */
function AccountSwitch({ initial }: { initial: Account }) {
  const [account, setAccount] = useState(initial);
  // Set on render, so showAccount acts on the page drawn last and does nothing before the first
  // showPage.
  showAccount = setAccount;
  return <SolanaStakingDashboard selectedAccount={loaded(account)} />;
}

async function showPage(
  account: Account,
  { width = 1200, mode = 'light' as ThemeMode, others = [] as Account[] } = {},
) {
  // Starts from a fresh store's state and replaces the wallet parts the page needs. A rate of 200
  // USD per SOL is what turns 0.1 SOL into $20.00. `others` must hold any account a test later
  // switches to, since the switch changes the component's prop and not the store.
  const base = createPageStore().store.getState();
  const state = {
    wallet: {
      ...base.wallet,
      accounts: [account, ...others],
      selectedAccount: account.key,
      settings: { ...base.wallet.settings, localCurrency: 'usd' },
      fiat: { ...base.wallet.fiat, current: { [getFiatRateKey('sol', 'usd')]: seededRate('sol', 200) } },
    },
  } as unknown as Partial<AppState>;
  return mountStakingPage(<AccountSwitch initial={account} />, { state, width, mode });
}

const rewardText = (root: ParentNode, epoch: number, part: string) =>
  byTestId(root, `${REWARDS.reward(epoch)}/${part}`).textContent;
/**
 * Reads what is drawn at this moment, in document order, without waiting; callers wrap it in
 * eventually while rewards load. Placeholder rows have no epoch node, so a loading list gives an
 * empty array.
 */
const shownEpochs = (root: ParentNode) =>
  [...root.querySelectorAll(`[data-testid$="/epoch"]`)].map((node) => node.textContent);

describe('the Solana rewards list', () => {
  // Ten is the page size, so this is the largest history that needs no pagination.
  it('shows each of exactly ten rewards with its date, epoch, SOL and fiat value, on one page', async () => {
    await earn.serve({ solanaRewards: { [ADDRESSES[0]]: rewardsFrom(EPOCH - 1, 10) } });
    const page = await showPage(solAccount({ stakes: EARNING }));
    const list = await eventually(() => byTestId(page.container, REWARDS.list));
    await eventually(() => expect(shownEpochs(list)).toHaveLength(10));
    expect(shownEpochs(list).slice(0, 2)).toEqual(['Epoch 699', 'Epoch 698']);
    // Two days before NOW, at noon UTC, which keeps the same calendar date in time zones from
    // UTC-12 to just short of UTC+12.
    expect(rewardText(list, 699, 'date')).toBe('December 30, 2026');
    expect(rewardText(list, 699, 'crypto-amount')).toBe('0.1 SOL');
    // Amounts fall by 0.01 SOL with age: the first of ten is 10 × 0.01 = 0.1 SOL, and the tenth,
    // epoch 699 - 9 = 690, is 0.01 SOL.
    expect(rewardText(list, 690, 'crypto-amount')).toBe('0.01 SOL');
    expect(rewardText(list, 699, 'fiat-amount')).toBe('$20.00');
    expect(list.querySelector(`[data-testid="${PAGINATION_TEST_IDS.next}"]`)).toBeNull();
  });

  it('keeps its placeholder rows, with no message, while the service fails', async () => {
    await earn.setFault(`/staking/v1/solana/rewards/${ADDRESSES[0]}`, { status: 500 });
    const page = await showPage(solAccount({ stakes: EARNING }));
    const list = await eventually(() => byTestId(page.container, REWARDS.list));
    // Waits until the page has asked for rewards; otherwise the checks below could pass on
    // placeholders drawn before any request.
    await eventually(async () =>
      expect((await earn.requests()).some((request) => request.path.includes('/solana/rewards/'))).toBe(true),
    );
    expect(byTestId(list, '@wallet/accounts/transaction-list/loading')).toBeTruthy();
    expect(shownEpochs(list)).toEqual([]);
    // The warning needs a known latest reward, and a failed request gives none.
    expect(page.container.querySelector(`[data-testid="${IDS.rewardsWarning}"]`)).toBeNull();
  });

  it('pages 25 rewards by ten from the keyboard, the last page holding the oldest five', async () => {
    await earn.serve({ solanaRewards: { [ADDRESSES[0]]: rewardsFrom(EPOCH - 1, 25) } });
    const page = await showPage(solAccount({ stakes: EARNING }));
    const list = await eventually(() => byTestId(page.container, REWARDS.list));
    await eventually(() => expect(shownEpochs(list)).toHaveLength(10));
    // Focus and Enter stand in for a click, so the page button has to work without a pointer.
    (await eventually(() => byTestId(list, PAGINATION_TEST_IDS.page(3)))).focus();
    await userEvent.keyboard('{Enter}');
    await eventually(() =>
      expect(shownEpochs(list)).toEqual(['Epoch 679', 'Epoch 678', 'Epoch 677', 'Epoch 676', 'Epoch 675']),
    );
    const pageRequests = (await earn.requests()).filter((request) =>
      request.path.startsWith('/staking/v1/solana/rewards/'),
    );
    // Page three starts at offset 20, which is epoch 699 - 20 = 679. Two requests in all show that
    // jumping there does not load the second page on the way.
    expect(pageRequests.map((request) => request.query)).toEqual([
      { limit: '10', offset: '0' },
      { limit: '10', offset: '20' },
    ]);
    expect(byTestId(list, PAGINATION_TEST_IDS.next)).toHaveProperty('disabled', true);
    expect(await seriousPageFindings()).toEqual([]);
  });

  it('returns to the first page for another account', async () => {
    // The second account has 12 rewards and so a second page of its own. Landing on its first page
    // must then come from a reset, not from a page number that is out of range.
    await earn.serve({
      solanaRewards: {
        [ADDRESSES[0]]: rewardsFrom(EPOCH - 1, 25),
        [ADDRESSES[1]]: rewardsFrom(EPOCH - 1, 12),
      },
    });
    const second = solAccount({ address: ADDRESSES[1], stakes: EARNING });
    const page = await showPage(solAccount({ stakes: EARNING }), { others: [second] });
    const list = await eventually(() => byTestId(page.container, REWARDS.list));
    await userEvent.click(await eventually(() => byTestId(list, PAGINATION_TEST_IDS.page(2))));
    await eventually(() => expect(shownEpochs(list)[0]).toBe('Epoch 689'));
    showAccount(second);
    // Looks the list up again on each try, since the switch may replace the node held in `list`.
    await eventually(() => expect(shownEpochs(byTestId(page.container, REWARDS.list))[0]).toBe('Epoch 699'));
    const secondPages = (await earn.requests())
      .filter((request) => request.path.endsWith(`/solana/rewards/${ADDRESSES[1]}`))
      .map((request) => request.query.offset);
    // Both histories start at epoch 699, so the text alone cannot tell whose rewards are shown.
    // The requests do, and a lone offset 0 also shows that page two was never asked for under the
    // new address.
    expect(secondPages).toEqual(['0']);
  });

  it.each([
    ['a testnet account', solAccount({ symbol: 'dsol', stakes: EARNING })],
    ['an account the service has no rewards of', solAccount({ stakes: EARNING })],
  ])('shows the empty state for %s', async (_, account) => {
    const page = await showPage(account);
    await eventually(() => byTestId(page.container, REWARDS.empty));
    expect(page.container.querySelector(`[data-testid="${REWARDS.list}"]`)).toBeNull();
  });
});

describe('the rewards warning and the out-of-sync report', () => {
  // The warning wants the latest reward to be exactly of epoch 699, so a reward of the current
  // epoch 700 raises it as well as one of 698. Epoch 698 is two behind, which warns the user but
  // is still within what the report allows.
  it.each([
    [EPOCH - 1, false],
    [EPOCH - 2, true],
    [EPOCH, true],
  ])('with the latest reward of epoch %i the warning shows: %s', async (latest, isShown) => {
    await earn.serve({ solanaRewards: { [ADDRESSES[2]]: rewardsFrom(latest, 2) } });
    const page = await showPage(solAccount({ address: ADDRESSES[2], stakes: EARNING }));
    await eventually(() => expect(shownEpochs(page.container)).toHaveLength(2));
    const banner = page.container.querySelector(`[data-testid="${IDS.rewardsWarning}"]`);
    expect(banner !== null).toBe(isShown);
    // The banner names the epoch whose reward is awaited, 699, whichever epoch came last.
    if (banner) expect(banner.textContent).toContain(`epoch ${EPOCH - 1}`);
  });

  it('reports a history that lags behind the chain once, with the service and the epochs', async () => {
    await earn.serve({ solanaRewards: { [ADDRESSES[1]]: rewardsFrom(EPOCH - 10, 2) } });
    const account = solAccount({ address: ADDRESSES[1], stakes: EARNING });
    const first = await showPage(account);
    await eventually(() => expect(shownEpochs(first.container)).toHaveLength(2));
    await first.unmount();
    // A second mount gets its own store and loads the history again, as the two requests below
    // confirm. The single report therefore comes from the memory of reported descriptors, not from
    // a cached answer.
    const second = await showPage(account);
    await eventually(() => expect(shownEpochs(second.container)).toHaveLength(2));
    expect(
      (await earn.requests()).filter((request) => request.path.startsWith('/staking/v1/solana/rewards/')),
    ).toHaveLength(2);
    // Comparing the whole array makes a second report fail the test. The lag is 700 - 690 = 10
    // epochs, and the newest reward is two days old, hence 48 hours.
    expect(reports).toEqual([
      expect.objectContaining({
        message: SOLANA_REWARDS_OUT_OF_SYNC_MESSAGE,
        tags: expect.objectContaining({
          'error.code': 'solana_rewards_history_out_of_sync',
          'error.source': earn.stakingBaseUrl,
          'error.network': 'solana',
          'error.service': 'rewards_history',
        }),
        extra: expect.objectContaining({
          activeEpoch: EPOCH,
          latestRewardEpoch: EPOCH - 10,
          epochsSinceLatestReward: 10,
          hoursSinceLatestReward: 48,
          oldestActiveStakeActivationEpoch: EPOCH - 40,
        }),
      }),
    ]);
  });
});

describe('the Solana staking page', () => {
  it('offers to claim the deactivated stake, beside the rate and a daily payout', async () => {
    const page = await showPage(solAccount({ stakes: EARNING }));
    const card = await eventually(() => byTestId(page.container, CLAIM.card));
    // Just the deactivated stake counts; the 3 SOL still active are left out.
    expect(byTestId(card, CLAIM.amount).textContent).toBe('0.5 SOL');
    const stats = byTestId(page.container, IDS.stats);
    await eventually(() => expect(stats.textContent).toContain('~6.8%'));
    expect(stats.textContent).toContain('1 day');
    expect(getComputedStyle(stats).flexDirection).toBe('column');
    await userEvent.click(byTestId(card, CLAIM.claimButton));
    // Checks the request to open the claim modal in the store, as no modal is looked for in the
    // page.
    expect(page.store.getState().modal.payload).toMatchObject({ type: 'claim' });
  });

  it('shows stake outside the provider above the empty card of an account that has not staked', async () => {
    const page = await showPage(solAccount({ external: 1.25 }));
    const empty = await eventually(() => byTestId(page.container, STAKING_PAGE_TEST_IDS.emptyCard));
    const outside = byTestId(page.container, OUTSIDE);
    // compareDocumentPosition returns a bit mask, so the flag is tested with `&`; it is set when
    // the empty card comes later in the document.
    expect(outside.compareDocumentPosition(empty) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // 1.25 SOL at the seeded 200 USD is $250.00.
    expect(outside.textContent).toContain('1.25 SOL ($250.00)');
    expect(page.container.querySelector(`[data-testid="${IDS.dashboard}"]`)).toBeNull();
  });

  it('cuts a long symbol of no network in the outside-stake card', async () => {
    const page = await mountStakingPage(<OutsideStakingCard symbol="abcdefghijklmno" totalStaked="" />);
    // Ten of the symbol's fifteen letters stay, followed by three dots.
    expect(byTestId(page.container, OUTSIDE).textContent).toContain('0 abcdefghij...');
  });
});

describe('the drawn Solana page', () => {
  it.each(['light', 'dark'] as const)('in the %s theme', async (mode) => {
    // A latest reward of epoch 698 brings up the warning and twelve rewards need a second page, so
    // one picture holds the warning, pagination, claim card and outside-stake card.
    await earn.serve({ solanaRewards: { [ADDRESSES[0]]: rewardsFrom(EPOCH - 2, 12) } });
    const page = await showPage(solAccount({ stakes: EARNING, external: 1.25 }), { mode });
    await eventually(() => expect(shownEpochs(page.container)).toHaveLength(10));
    await eventually(() => byTestId(page.container, IDS.rewardsWarning));
    // Writes one picture per theme and compares it with nothing; the waits above decide what has
    // been drawn by then.
    await browserPage.screenshot({ path: `${ARTIFACTS}/solana-dashboard-${mode}.png` });
  });

  it('draws the outside-stake card over the empty card', async () => {
    const page = await showPage(solAccount({ external: 1.25 }));
    await eventually(() => byTestId(page.container, STAKING_PAGE_TEST_IDS.emptyCard));
    await browserPage.screenshot({ path: `${ARTIFACTS}/solana-outside-stake.png` });
  });
});
