// The Cardano staking page and the new-provider card, opened through the account's routes as the window
// draws them, over the page's real store with the fake earn services on loopback.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  composeFeatures,
  PageFeaturesProvider,
  RouterOutlet,
  setDebugMode,
  type Message,
} from '#app/core/index.ts';
import { guideSlice, selectGuideNode, selectIsGuideOpen, setGuideIndexNode } from '#app/guide/index.ts';
import { mountAccountPage, ownAccount } from '#test-support/account/accountPage.tsx';
import { startEarnServicesForPage } from '#test-support/earn/earnModalPage.tsx';
import { STAKING_PAGE_FEATURES } from '#test-support/earn/stakingPage.tsx';
import type { PageEarnServices } from '#test-support/earn/pageEarnServices.ts';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { makeTransaction, pending } from '#test-support/wallet/transactions.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import {
  walletTransactionsActions,
  type Account,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { CARDANO_OUTDATED_POOLS } from '../staking/index.ts';
import { CARDANO_DASHBOARD_TEST_IDS as IDS } from './CardanoStakingDashboard.tsx';
import {
  CARDANO_NEW_PROVIDER_TEST_IDS as CARD,
  CARDANO_PROVIDER_CHANGE_ARTICLE,
} from './CardanoNewProviderCard.tsx';
import { CARDANO_POOL_INFO_TEST_ID as POOL_INFO } from './CardanoPoolInfoCard.tsx';
import { STAKING_PAGE_TEST_IDS } from './testIds.ts';
import { featureMessageState } from '#test-support/message-system/featureMessageState.ts';

const ARTIFACTS = '../../../.artifacts/staking-pages';
/**
 * Served at 3.1%, the rate the card and the pending delegation are expected to show. It is also
 * the one pool here whose name the debug card gives.
 */
const PROVIDER_POOL = 'pool1sysgx87cwxnqy0pqn8g97gdhd0dmre9rw3jvpn2k7apuwa7cgkn';
// a provider pool the service lists beyond the built-in table
const LISTED_POOL = 'pool1listedbytheservice0000000000000000000000000000000';
/**
 * The cast only quiets the type of an indexed read: were the list empty, this would be undefined
 * at run time and the account built from it would count as not staking.
 */
const FORMER_POOL = CARDANO_OUTDATED_POOLS[0] as string;
/**
 * Absent from the pools served below, so the page has no rate for it and debug mode names its
 * provider Unknown.
 */
const FOREIGN_POOL = 'pool1foreignpool000000000000000000000000000000000000000';
const STAKE_ADDRESS = 'stake1u9testaddressofthecardanoaccount00000000000000000';
const DREP = 'drep1testdrepoftheaccount0000000000000000000000000000';

let earn: PageEarnServices;
// The services start afresh for each test, so a pool list served in one can't leak into the next.
// Tests that depend on the list wait until the store holds exactly these two pools; adding a third
// means changing those counts too.
beforeEach(async () => {
  earn = await startEarnServicesForPage();
  await earn.serve({
    cardanoPools: [
      { id: PROVIDER_POOL, saturation: 0.4, apy: '3.1' },
      { id: LISTED_POOL, saturation: 0.7, apy: '2.9' },
    ],
  });
});
afterEach(async () => {
  await earn.stop();
});

/**
 * Without a pool the account is inactive and has no poolId key at all, while the stake address,
 * the DRep and the rewards stay. The rewards are in lovelace: 2500000 is 2.5 ADA.
 */
const adaAccount = (poolId: string | undefined) =>
  ownAccount({
    symbol: 'ada',
    formattedBalance: '120',
    misc: {
      staking: {
        isActive: poolId !== undefined,
        ...(poolId !== undefined && { poolId }),
        address: STAKE_ADDRESS,
        rewards: '2500000',
        drep: { drep_id: DREP },
      },
    },
  });

/**
 * The symbol and descriptor come from the account so that the transaction belongs to it. The
 * pending form describes a delegation that the account's own poolId does not reflect yet.
 */
const delegation = (account: Account, isPending = false) => {
  const overrides = {
    symbol: account.symbol,
    descriptor: account.descriptor,
    type: 'sent',
    cardanoSpecific: { subtype: 'stake_delegation' },
  } as Partial<WalletAccountTransaction>;
  return isPending ? pending(overrides) : makeTransaction(overrides);
};

/**
 * Builds message state whose feature entry turns the staking domain off. The text doubles as the
 * reason that the locked button's tooltip must show.
 */
function stakingOff(text: string) {
  const message: Message = {
    id: 'ada-staking-off',
    priority: 1,
    dismissible: false,
    variant: 'warning',
    category: 'feature',
    content: { en: text },
    feature: [{ domain: 'ada.staking.stake', flag: false }],
  };
  return featureMessageState(message);
}

/**
 * Mounts the router on the given account route, so the page is reached as a route and not as a
 * bare component. Unless told otherwise the account has one confirmed delegation; a test for an
 * account without any must pass an empty list.
 */
async function openPage(
  account: Account,
  route: 'wallet-staking' | 'wallet-index',
  {
    transactions = [delegation(account)],
    mode = 'light' as ThemeMode,
  }: { transactions?: WalletAccountTransaction[]; mode?: ThemeMode } = {},
) {
  const features = STAKING_PAGE_FEATURES;
  // Set before mounting, so that the first layout already has the final size.
  await browserPage.viewport(1200, 900);
  const page = await mountAccountPage(
    <PageFeaturesProvider features={composeFeatures(features)}>
      <RouterOutlet />
    </PageFeaturesProvider>,
    {
      networks: ['ada'],
      accounts: [account],
      features,
      slices: { guide: guideSlice.reducer },
      mode,
      route: { name: route, params: { symbol: 'ada', accountIndex: 0, accountType: 'normal' } },
    },
  );
  // Transactions are added once the page is mounted, so it first draws without them and then
  // updates. This is why callers wait for a landmark before they assert.
  if (transactions.length) page.dispatch(walletTransactionsActions.addTransaction({ transactions, account }));
  return page;
}

/**
 * Returns once the info card is drawn. An account that ends on the empty card has to go through
 * openPage and wait for that card instead.
 */
const stakingPage = async (account: Account, options?: Parameters<typeof openPage>[2]) => {
  const page = await openPage(account, 'wallet-staking', options);
  await eventually(() => byTestId(page.container, '@staking/info-card'));
  return page;
};

/**
 * Gives null when the card is missing, which suits the checks that expect no card.
 */
const cardOf = (root: ParentNode) => root.querySelector<HTMLElement>(`[data-testid="${CARD.card}"]`);
describe('the new-provider card', () => {
  // The last column is the expected look: null means no card, and warning differs from info here
  // by its learn-more link. A foreign pool is mentioned on the staking page alone, a former pool
  // on both routes.
  it.each([
    ['a foreign pool', FOREIGN_POOL, 'wallet-staking', 'info'],
    ['a foreign pool', FOREIGN_POOL, 'wallet-index', null],
    ['a former pool', FORMER_POOL, 'wallet-staking', 'warning'],
    ['a former pool', FORMER_POOL, 'wallet-index', 'warning'],
    ['a provider pool', PROVIDER_POOL, 'wallet-staking', null],
    ['a provider pool of the service list', LISTED_POOL, 'wallet-staking', null],
  ] as const)('for %s on the page %s is %s', async (_, poolId, route, intent) => {
    const page = await openPage(adaAccount(poolId), route);
    // Each route has its own sign of being drawn: the info card for staking, the balance summary
    // for the account's index.
    await eventually(() =>
      byTestId(
        page.container,
        route === 'wallet-staking' ? '@staking/info-card' : '@wallet/account/balance-summary',
      ),
    );
    // the card waits for the service's pool list, which tells a provider pool from a foreign one
    await eventually(() => expect(page.store.getState().staking?.data.ada?.pools).toHaveLength(2));
    // A single check without retry, which means something only because the pool list has arrived:
    // before that, a missing card would prove nothing.
    if (intent === null) return expect(cardOf(page.container)).toBeNull();
    const card = await eventually(() => byTestId(page.container, CARD.card));
    expect(card.querySelector(`[data-testid="${CARD.learnMore}"]`) !== null).toBe(intent === 'warning');
    // The rate is the one served for the provider's pool, not one of the account's own pool. The
    // optional whitespace in the pattern also matches a non-breaking space before the percent
    // sign.
    expect(byTestId(card, CARD.header).textContent).toMatch(/3\.1\s?%/);
    expect(byTestId(card, CARD.paragraph).textContent).toContain('ADA');
  });

  it('opens the provider change from the keyboard, and the article behind the learn-more link', async () => {
    const account = adaAccount(FORMER_POOL);
    const page = await stakingPage(account);
    const card = await eventually(() => byTestId(page.container, CARD.card));
    // Focus and a real Enter key press prove that the button works without a pointer.
    byTestId(card, CARD.updateProvider).focus();
    await userEvent.keyboard('{Enter}');
    // Equality on the whole payload also pins the provider, the account and the analytics step
    // that the modal starts with.
    expect(page.store.getState().modal.payload).toEqual({
      type: 'earn-in-a-nutshell',
      flow: 'update-provider',
      provider: 'everstake',
      account,
      analyticsStep: 'staking-dashboard',
    });
    // The guide index is filled by hand before the click, so that the article is a node the guide
    // can find and select.
    page.dispatch(
      setGuideIndexNode({
        id: '/',
        type: 'category',
        title: {},
        children: [{ id: CARDANO_PROVIDER_CHANGE_ARTICLE, type: 'page', title: {} }],
      }),
    );
    await userEvent.click(byTestId(card, CARD.learnMore));
    const state = page.store.getState();
    expect([selectIsGuideOpen(state), selectGuideNode(state)?.id]).toEqual([
      true,
      CARDANO_PROVIDER_CHANGE_ARTICLE,
    ]);
  });

  it('is locked while staking is switched off, with the reason in its tooltip', async () => {
    const page = await stakingPage(adaAccount(FOREIGN_POOL));
    // The switch arrives after the page is drawn, so this also covers a card that has to lock
    // while it is open.
    page.setExtraState({ messageSystem: stakingOff('ADA staking is paused.') });
    // Retries until the button is disabled, then hands back that same element for the steps below.
    const button = await eventually(() => {
      const found = byTestId(page.container, CARD.updateProvider);
      expect(found).toHaveProperty('disabled', true);
      return found;
    });
    expect(button.querySelector('svg')).not.toBeNull();
    // A disabled button gets no mouse events of its own in browsers, so the pointer goes over its
    // parent element.
    await userEvent.hover(button.parentElement ?? button);
    await eventually(() => expect(document.body.textContent).toContain('ADA staking is paused.'));
    // Without force the click would wait for the button to become enabled and time out.
    await userEvent.click(button, { force: true });
    expect(page.store.getState().modal.payload).not.toMatchObject({ type: 'earn-in-a-nutshell' });
  });
});

describe('the Cardano staking page', () => {
  // The account still names the foreign pool while the delegation is pending, yet the rate is the
  // provider's 3.1%: the pending transaction decides here, not the poolId.
  it('hides the card while a delegation is pending and already shows the rate of its pool', async () => {
    const account = adaAccount(FOREIGN_POOL);
    const page = await stakingPage(account, { transactions: [delegation(account, true)] });
    const apyCard = byTestId(page.container, STAKING_PAGE_TEST_IDS.apyCard);
    await eventually(() => expect(apyCard.textContent).toContain('~3.1%'));
    // Checked after the rate has shown, so the card is not missing merely because the pool list
    // was still loading.
    expect(cardOf(page.container)).toBeNull();
  });

  // The counterpart of the pending case: with a confirmed delegation the same account gets no
  // percentage at all. Waiting for the card first makes sure that the pool list is in.
  it('reads no rate for a foreign pool, and a payout every 5 days', async () => {
    const page = await stakingPage(adaAccount(FOREIGN_POOL));
    await eventually(() => byTestId(page.container, CARD.card));
    expect(byTestId(page.container, STAKING_PAGE_TEST_IDS.apyCard).textContent).not.toContain('%');
    expect(byTestId(page.container, IDS.dashboard).textContent).toContain('5 days');
  });

  // Both accounts lack a pool, so only the pending delegation separates them.
  it('gives a first delegation under way the dashboard, and an account without one the empty card', async () => {
    const first = adaAccount(undefined);
    const page = await stakingPage(first, { transactions: [delegation(first, true)] });
    expect(page.container.querySelector(`[data-testid="${STAKING_PAGE_TEST_IDS.emptyCard}"]`)).toBeNull();
    // A second page in the same test; the lookups go through each page's own container, so the two
    // don't mix.
    const idle = await openPage(adaAccount(undefined), 'wallet-staking', { transactions: [] });
    await eventually(() => byTestId(idle.container, STAKING_PAGE_TEST_IDS.emptyCard));
  });

  // A null name means that the row must be missing, not empty. The listed pool has a provider but
  // no name, since the service alone knows it.
  it.each([
    [PROVIDER_POOL, 'Everstake', 'EVE6'],
    [LISTED_POOL, 'Everstake', null],
    [FORMER_POOL, 'FiveBinaries', null],
    [FOREIGN_POOL, 'Unknown', null],
  ])(
    'in debug mode shows the delegation to %s: provider %s, pool name %s',
    async (poolId, provider, name) => {
      const page = await stakingPage(adaAccount(poolId));
      await eventually(() => expect(page.store.getState().staking?.data.ada?.pools).toHaveLength(2));
      // The card must be absent first; otherwise its later presence would not show that debug mode
      // brought it.
      expect(page.container.querySelector(`[data-testid="${POOL_INFO}"]`)).toBeNull();
      page.dispatch(setDebugMode({ showDebugMenu: true }));
      const card = await eventually(() => byTestId(page.container, POOL_INFO));
      // A missing row gives undefined instead of an error, which is what the null names are
      // compared with.
      const row = (label: string) => card.querySelector(`[data-testid="${POOL_INFO}/${label}"]`)?.textContent;
      // textContent joins label and value without a space, hence ProviderEverstake.
      expect(row('Provider')).toBe(`Provider${provider}`);
      expect(row('Pool ID')).toBe(`Pool ID${poolId}`);
      expect(row('Pool name')).toBe(name === null ? undefined : `Pool name${name}`);
      expect(row('Stake address')).toBe(`Stake address${STAKE_ADDRESS}`);
      expect(row('DRep')).toBe(`DRep${DREP}`);
    },
  );
});

describe('the drawn Cardano page', () => {
  it.each([
    ['foreign', FOREIGN_POOL, 'light'],
    ['former', FORMER_POOL, 'light'],
    ['former', FORMER_POOL, 'dark'],
  ] as const)('with a %s pool in the %s theme', async (name, poolId, mode) => {
    const page = await stakingPage(adaAccount(poolId), { mode });
    await eventually(() => byTestId(page.container, CARD.card));
    // the account's own header and transaction rows are not this page's to mend
    const isOnDashboard = (target: string) =>
      document.querySelector(target)?.closest(`[data-testid="${IDS.dashboard}"]`);
    const findings = await seriousPageFindings();
    // A critical finding counts wherever it is; a lesser one counts only if one of its targets
    // lies inside the dashboard. An empty list is required after that filter.
    expect(
      findings.filter((finding) => finding.impact === 'critical' || finding.targets.some(isOnDashboard)),
    ).toEqual([]);
    // Taken after the findings pass and compared with nothing: the picture is for a person to look
    // at, for example cardano-former-pool-dark.png.
    await browserPage.screenshot({ path: `${ARTIFACTS}/cardano-${name}-pool-${mode}.png` });
  });
});
