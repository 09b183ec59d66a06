// The staking pages' frame and the card of an account that has not staked, over the page's real store
// with the fake earn services on loopback.
import { page as browserPage, userEvent } from 'vitest/browser';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  composeFeatures,
  PageFeaturesProvider,
  type AppState,
  type Message,
  type PageFeature,
} from '#app/core/index.ts';
import { guideSlice, selectGuideNode, selectIsGuideOpen, setGuideIndexNode } from '#app/guide/index.ts';
import { startEarnServicesForPage } from '#test-support/earn/earnModalPage.tsx';
import type { PageEarnServices } from '#test-support/earn/pageEarnServices.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { Translation, type ThemeMode } from '#ui-kit/index.ts';
import type { Account, NetworkSymbol, SelectedAccountStatus } from '#wallet-core/index.ts';
import { earnFeature } from '../feature.ts';
import { fetchStakingDataThunk } from '../state/stakingSlice.ts';
import { StakingApyCard, StakingPayoutFrequencyCard } from './StakingCards.tsx';
import { StakingEmptyCard } from './StakingEmptyCard.tsx';
import { StakingPageLayout } from './StakingPageLayout.tsx';
import { STAKING_PAGE_TEST_IDS as IDS } from './testIds.ts';
import { featureMessageState } from '#test-support/message-system/featureMessageState.ts';

/**
 * Screenshot paths are resolved from the folder of this test, hence the steps up to the root.
 */
const ARTIFACTS = '../../../.artifacts/staking-pages';
const FRAME_TEST_ID = 'stand-in/account-page';

/** The account screens' frame as the account feature hands it over: its title, then the page. */
const accountFrame = {
  name: 'account-frame',
  dependsOn: [],
  slots: {
    // Draws the title as the first child and the page's content right after it. The first test
    // relies on that order when it looks for the dashboard as the heading's next sibling.
    AccountPageLayout: ({ title, titleValues, children }) => (
      <div data-testid={FRAME_TEST_ID}>
        <h1>
          <Translation {...title} values={titleValues} />
        </h1>
        {children}
      </div>
    ),
  },
} as const satisfies PageFeature;

/**
 * The same list goes to the provider, which fills the slots from it, and to the store, so the two
 * cannot drift apart.
 */
const FEATURES = [earnFeature, accountFrame];

let earn: PageEarnServices;
// A fresh set of services for each test, answering with a yearly rate of 4% for Ethereum. The
// expected estimate and the rate in the card's text follow from that number.
beforeEach(async () => {
  earn = await startEarnServicesForPage();
  await earn.serve({ ethereumStats: { apy: 4, nextRewardPayout: 86_400 } });
});
afterEach(async () => {
  await earn.stop();
});

/**
 * Builds the message system's state with one active message whose feature flag is false for the
 * symbol's staking domain, such as eth.staking.stake. The text is what the locked button is
 * expected to explain itself with.
 */
function stakingOff(symbol: string, text: string): Partial<AppState> {
  const message: Message = {
    id: 'staking-off',
    priority: 1,
    dismissible: false,
    variant: 'warning',
    category: 'feature',
    content: { en: text },
    feature: [{ domain: `${symbol}.staking.stake`, flag: false }],
  };
  return {
    messageSystem: featureMessageState(message),
  };
}

/**
 * Renders over a real store that holds the earn feature and the guide, which is added as a
 * separate slice because it belongs to neither listed feature. State and mode are spread in
 * conditionally so that an omitted option leaves its key out instead of passing undefined.
 */
async function mount(ui: ReactNode, { state, mode }: { state?: Partial<AppState>; mode?: ThemeMode } = {}) {
  const page = await mountWithStore(
    <PageFeaturesProvider features={composeFeatures(FEATURES)}>{ui}</PageFeaturesProvider>,
    {
      features: FEATURES,
      slices: { guide: guideSlice.reducer },
      ...(state && { state }),
      ...(mode && { mode }),
    },
  );
  // Loads the Ethereum staking data whatever account is drawn and waits for it. The component is
  // already mounted by then and redraws with the result, which is why the tests poll with
  // eventually for figures that depend on it.
  await page.store.dispatch(fetchStakingDataThunk('eth'));
  return page;
}

/**
 * Fills in the loaded status with an empty network and casts it, so a page that starts to read
 * network details needs more than this helper gives.
 */
const loaded = (account: Account) =>
  ({ status: 'loaded', account, network: {} }) as unknown as SelectedAccountStatus;

describe('the staking page frame', () => {
  // One row per staking network, with the guide article its button should open. XRP has no
  // article, which covers the branch without a button.
  it.each([
    {
      symbol: 'eth',
      title: 'Stake ETH',
      provider: 'Provided by',
      article: '/earn/staking/ethereum-eth-staking.md',
    },
    {
      symbol: 'sol',
      title: 'Stake SOL',
      provider: 'Provided by',
      article: '/earn/staking/solana-sol-staking.md',
    },
    {
      symbol: 'ada',
      title: 'Stake ADA',
      provider: 'Provided by',
      article: '/earn/staking/cardano-ada-staking.md',
    },
    {
      symbol: 'trx',
      title: 'Stake TRX',
      provider: 'Provided by Everstake & Quibex',
      article: '/earn/staking/tron-trx-staking.md',
    },
    { symbol: 'xrp', title: 'Stake XRP', provider: 'Provided by', article: undefined },
  ] as const)(
    'titles a $symbol page, names its provider and offers the guide article $article',
    async ({ symbol, title, provider, article }) => {
      const page = await mount(
        <StakingPageLayout
          selectedAccount={loaded(makeAccount({ symbol: symbol as NetworkSymbol }))}
          dashboard={<p>dashboard</p>}
        />,
      );
      const frame = await eventually(() => byTestId(page.container, FRAME_TEST_ID));
      expect(frame.querySelector('h1')?.textContent).toBe(title);
      const info = byTestId(frame, IDS.providerInfo);
      // The dashboard comes directly under the heading, so the provider's information cannot slip
      // in between them.
      expect(frame.firstElementChild?.nextElementSibling?.textContent).toBe('dashboard');
      expect(info.textContent).toContain(provider);
      // Tron names two providers in text and shows no picture, while the other rows have one.
      expect(info.querySelector('img') !== null).toBe(symbol !== 'trx');
      // Looked up with querySelector because the button may rightly be missing, in which case this
      // gives null.
      const learnMore = info.querySelector<HTMLElement>(`[data-testid="${IDS.learnMoreButton}"]`);
      // Without an article the missing button is the whole expectation, and the row ends here.
      if (article === undefined) return expect(learnMore).toBeNull();
      // Gives the guide an index with a root category and this article as its one page, so that
      // the article's id leads to a node that can be selected.
      page.store.dispatch(
        setGuideIndexNode({
          id: '/',
          type: 'category',
          title: {},
          children: [{ id: article, type: 'page', title: {} }],
        }),
      );
      // Focus and Enter instead of a click, which also proves that the button can be reached and
      // used from the keyboard.
      learnMore!.focus();
      await userEvent.keyboard('{Enter}');
      const state = page.store.getState();
      // Both are checked together: the guide has to be open and has to stand on this very article.
      expect([selectIsGuideOpen(state), selectGuideNode(state)?.id]).toEqual([true, article]);
    },
  );

  it('draws nothing for an account that is not loaded', async () => {
    const page = await mount(
      <StakingPageLayout
        selectedAccount={
          { status: 'loading', loader: 'waiting-for-device' } as unknown as SelectedAccountStatus
        }
        dashboard={<p>dashboard</p>}
      />,
    );
    // Not even the frame's title may appear, since the title depends on the account's symbol.
    expect(page.container.textContent).toBe('');
  });
});

/**
 * The two balances state the same amount, once in ETH and once in wei: 2.5 × 10^18.
 */
const ETH_ACCOUNT = makeAccount({ symbol: 'eth', formattedBalance: '2.5', balance: '2500000000000000000' });

describe('the card of an account that has not staked', () => {
  const startButton = (container: HTMLElement) =>
    byTestId(container, IDS.startStakingButton) as HTMLButtonElement;

  it('estimates the yearly rewards of the whole balance and opens the staking explanation', async () => {
    const page = await mount(<StakingEmptyCard account={ETH_ACCOUNT} />);
    // 2.5 ETH at 4% a year
    await eventually(() =>
      expect(byTestId(page.container, IDS.potentialRewards).textContent).toContain('0.1 ETH'),
    );
    expect(page.container.textContent).toContain('Earn up to ~4%');
    startButton(page.container).focus();
    await userEvent.keyboard('{Enter}');
    // The whole payload is compared, so the explanation must receive the account it was opened
    // from and the step that analytics records.
    expect(page.store.getState().modal.payload).toEqual({
      type: 'earn-in-a-nutshell',
      flow: 'stake',
      provider: 'everstake',
      account: ETH_ACCOUNT,
      analyticsStep: 'staking-dashboard',
    });
  });

  // Zero and an empty string both leave nothing to estimate from, and the row should vanish
  // instead of showing zero rewards.
  it.each([
    ['zero', '0'],
    ['missing', ''],
  ])('has no rewards estimate for a %s balance', async (_, formattedBalance) => {
    const page = await mount(<StakingEmptyCard account={{ ...ETH_ACCOUNT, formattedBalance }} />);
    // Waiting for the rate first makes the absence below meaningful: the staking data has arrived,
    // and the estimate is missing because of the balance.
    await eventually(() => expect(page.container.textContent).toContain('Earn up to ~4%'));
    expect(page.container.querySelector(`[data-testid="${IDS.potentialRewards}"]`)).toBeNull();
  });

  // Tron has an explanation of its own, whose payload carries the account and neither a flow nor a
  // provider.
  it('opens the Tron explanation for a Tron account', async () => {
    const account = makeAccount({ symbol: 'trx' });
    const page = await mount(<StakingEmptyCard account={account} />);
    await userEvent.click(startButton(page.container));
    expect(page.store.getState().modal.payload).toEqual({ type: 'tron-stake-in-a-nutshell', account });
  });

  it('keeps the start locked with the message while the message system switches staking off', async () => {
    const page = await mount(<StakingEmptyCard account={ETH_ACCOUNT} />, {
      state: stakingOff('eth', 'Staking is paused for maintenance'),
    });
    const button = startButton(page.container);
    expect(button.disabled).toBe(true);
    expect(button.querySelector('svg')).not.toBeNull();
    // The pointer goes to the button's parent because a disabled button does not take part in
    // mouse events like an enabled one.
    await userEvent.hover(button.parentElement!);
    // Searched in the whole document, as a tooltip may be drawn outside the test's container.
    await eventually(() => expect(document.body.textContent).toContain('Staking is paused for maintenance'));
    // Without force the click would wait for the button to become enabled and time out. Forcing it
    // shows that a press on the locked button opens no modal.
    await userEvent.click(button, { force: true });
    expect(page.store.getState().modal.payload).toBeUndefined();
  });

  it('warns while the device discovers its accounts', async () => {
    // Discovery is recorded under the device's path, so the selected device and the key must come
    // from the same object for the card to see it running.
    const device = makeAppDevice();
    const state = {
      device: { devices: [device], selectedDevice: device },
      wallet: { discovery: { [device.path]: { status: 'progress' } } },
    } as unknown as Partial<AppState>;
    const page = await mount(<StakingEmptyCard account={ETH_ACCOUNT} />, { state });
    const card = byTestId(page.container, IDS.emptyCard);
    // Being the first child puts the warning above the rest of the card.
    expect(card.firstElementChild?.getAttribute('data-testid')).toBe(IDS.discoveryWarning);
    expect(byTestId(card, IDS.discoveryWarning).textContent).toContain('Your accounts are still loading');
  });

  // The same grid must fall to one column on a narrow page and spread to three on a wide one.
  it.each([
    [900, 1],
    [1200, 3],
  ])('lays the features out at %ipx wide in %i columns', async (width, columns) => {
    // The size is set before mounting, so the first layout already happens at this width.
    await browserPage.viewport(width, 900);
    const page = await mount(<StakingEmptyCard account={ETH_ACCOUNT} />);
    const grid = byTestId(page.container, IDS.featureGrid);
    // The computed value lists the resolved width of each track, separated by spaces, so three
    // columns split into three parts whatever their widths are.
    expect(getComputedStyle(grid).gridTemplateColumns.split(' ')).toHaveLength(columns);
  });

  it.each(['light', 'dark'] as const)('is drawn in the %s theme', async (mode) => {
    await browserPage.viewport(1200, 900);
    const page = await mount(
      <>
        <StakingEmptyCard account={ETH_ACCOUNT} />
        <div style={{ display: 'flex', gap: 16, marginTop: 16 }}>
          <StakingApyCard apy={4} />
          <StakingPayoutFrequencyCard rewardFrequency={5} />
        </div>
      </>,
      { mode },
    );
    // Waits for the estimate so that the picture shows the card with its data loaded.
    await eventually(() => byTestId(page.container, IDS.potentialRewards));
    await browserPage.screenshot({ path: `${ARTIFACTS}/empty-card-${mode}.png` });
  });
});

describe('the shared stat cards', () => {
  // The rate is rounded to two decimals, 3.456 becoming 3.46. Null and NaN both fall back to N/A,
  // so a failed calculation does not reach the user as text.
  it.each([
    [3.456, '~3.46%'],
    [null, 'N/A'],
    [Number.NaN, 'N/A'],
  ])('show the rate %s as %s', async (apy, text) => {
    const page = await mount(<StakingApyCard apy={apy} />);
    expect(byTestId(page.container, IDS.apyCard).textContent).toBe(`${text}APY`);
  });

  it('show the payout frequency in days', async () => {
    const page = await mount(<StakingPayoutFrequencyCard rewardFrequency={5} />);
    expect(page.container.textContent).toBe('5 daysReward payout frequency');
  });
});
