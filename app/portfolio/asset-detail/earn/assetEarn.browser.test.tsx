/*
 * Mounts the real asset page in a browser and checks its earn card and earn banners against fake
 * earn answers. Each test describes a wallet, calls show to build the store, seed flags and vaults
 * and mount the page, then reads the result by test id. Vaults come either from the seeded query
 * cache, where they are ready on the first render, or from the fake's request, where the test has
 * to wait. Reported events, stored flags and the router's route tell what a click did. One price
 * proxy serves the whole run.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import {
  composeFeatures,
  PageFeaturesProvider,
  selectRouter,
  setFlag,
  walletQueryKeys,
  type AppState,
  type BooleanFlag,
  type Services,
} from '#app/core/index.ts';
import { startPagePriceProxy, type PagePriceProxy } from '#test-support/fiat-rates/pagePriceProxy.ts';
import { byTestId, computedColor, eventually } from '#test-support/page/mount.tsx';
import {
  createAssetPageStore,
  erc20,
  ethAccount,
  ethWallet,
  fiatRatesOn,
  KNOWN_TOKEN,
} from '#test-support/portfolio/assetDetailPage.tsx';
import {
  authorisedDevice,
  mountDashboard,
  seededDiscovery,
  walletAccount,
} from '#test-support/portfolio/dashboardPage.tsx';
import type { SeededWallet } from '#test-support/portfolio/dashboardPage.tsx';
import {
  earnAnswersFeature,
  fakeEarnAnswers,
  vault,
  WETH,
  type EarnAnswersSetup,
} from '#test-support/portfolio/earnAnswers.ts';
import { THEMES, type ThemeMode } from '#ui-kit/index.ts';
import { asAccountDescriptor, type Account, type NetworkSymbol } from '#wallet-core/index.ts';
import { ASSET_DETAIL_TEST_IDS as IDS } from '../../testIds.ts';
import { AssetDetailPage } from '../AssetDetailPage.tsx';
import type { EarnVault } from './earnAnswers.ts';

// the banners lead to the earn screen, which the earn feature gives
const EARN_SCREEN = { name: 'earn-screen', pages: { 'norva-earn': () => null } };

const ARTEFACTS = '../../../../.artifacts/asset-detail/earn';
/**
 * Mixed letters on purpose: lower-casing changes this address, so a key or comparison that forgot
 * to do it would fail the tests.
 */
const MIXED_CASE_TOKEN = '0xAbCdEf0000000000000000000000000000000001';

interface Showing {
  /**
   * Left out, the fake's default answers apply; "none" mounts the page with no earn feature at
   * all.
   */
  answers?: EarnAnswersSetup | 'none';
  /** The vault list already in the cache, as another screen left it. */
  cachedVaults?: readonly EarnVault[];
  flags?: BooleanFlag[];
  /**
   * Keys exactly as the store holds them, network symbol and lower-case address, such as
   * "eth-0xabc".
   */
  closedTokenYieldBanners?: string[];
  queryClient?: QueryClient;
  mode?: ThemeMode;
}

// one price proxy for the file: a chart request still on its way when a test ends is answered, and each
// test's page has a query cache of its own
let proxy: PagePriceProxy;
beforeAll(async () => {
  proxy = await startPagePriceProxy();
  // Thirty prices one day (86,400,000 ms) apart that swing between 90 and 110, enough for the
  // page's chart to have a curve to draw.
  const month = Array.from({ length: 30 }, (_, day): [number, number] => [
    1_700_000_000_000 + day * 86_400_000,
    100 + 10 * Math.sin(day / 4),
  ]);
  for (const coin of ['ethereum', 'solana', 'cardano', 'tron'])
    await proxy.setCoin(`/coins/${coin}`, { prices: month });
});
afterAll(() => proxy.stop());
beforeEach(() => page.viewport(1100, 900));
// the fake answers serve the yield list to the page's fetch
afterEach(() => vi.restoreAllMocks());

/**
 * Prepares everything before mounting, so the page's first render already sees the flags and
 * cached vaults. Changing them afterwards would test an update instead of the opening state.
 */
async function show(
  seed: SeededWallet,
  route: { symbol: string; contractAddress?: string },
  { answers = {}, cachedVaults, flags = [], closedTokenYieldBanners = [], queryClient, mode }: Showing = {},
) {
  const events: { type: string; payload?: unknown }[] = [];
  // Collects reported events in a plain array. Only report is provided, hence the cast.
  const analytics = {
    report: (event: { type: string; payload?: unknown }) => events.push(event),
  } as unknown as Services['analytics'];
  const store = createAssetPageStore(seed, route, {
    analytics,
    fiatRates: fiatRatesOn(proxy.url),
    ...(queryClient && { queryClient }),
  });
  // Dispatched before the flags are read on the next line, so the override of closed banners below
  // carries them along instead of losing them.
  for (const key of flags) store.store.dispatch(setFlag({ key, value: true }));
  const flagsState = (store.store.getState() as AppState).flags;
  if (closedTokenYieldBanners.length)
    store.setExtraState({
      flags: {
        ...flagsState,
        closedTokenYieldBanners: Object.fromEntries(closedTokenYieldBanners.map((key) => [key, true])),
      },
    } as never);
  // An empty list is seeded as well and means "loaded, no vaults"; undefined leaves the cache
  // alone and the page has to fetch. The key must equal the page's own, limit of 100 included, or
  // the seeded list would go unnoticed.
  if (cachedVaults)
    store.services.queryClient.setQueryData(
      walletQueryKeys.yieldOpportunitiesList({ limit: 100 }),
      cachedVaults,
    );
  const fake = answers === 'none' ? undefined : fakeEarnAnswers(answers);
  // The earn screen is registered even without answers, so in that case a missing banner comes
  // from the absent answers and not from an unavailable route.
  const features = composeFeatures(fake ? [earnAnswersFeature(fake.answers), EARN_SCREEN] : [EARN_SCREEN]);
  const { container } = await mountDashboard(
    store,
    <PageFeaturesProvider features={features}>
      <div style={{ padding: 24 }}>
        <AssetDetailPage />
      </div>
    </PageFeaturesProvider>,
    mode,
  );
  // every section draws in the render that draws the balance
  await eventually(() => byTestId(container, IDS.balance));
  return { store, container, events, vaultRequests: fake?.vaultRequests ?? [] };
}

/**
 * Returns null for an absent element, which lets a test assert that something is not drawn.
 */
const find = (container: ParentNode, testId: string) => container.querySelector(`[data-testid="${testId}"]`);
const text = (container: ParentNode, testId: string) => byTestId(container, testId).textContent ?? '';
const flagsOf = (store: { store: { getState: () => unknown } }) =>
  (store.store.getState() as AppState).flags!;

/**
 * Symbol and index go into the descriptor, which keeps the accounts of one wallet apart. The extra
 * fields are spread last and win over the defaults.
 */
const coinAccount = (symbol: NetworkSymbol, index: number, balance: string, fields: Partial<Account> = {}) =>
  walletAccount({
    symbol,
    index,
    formattedBalance: balance,
    balance,
    descriptor: asAccountDescriptor(`${symbol}account${index}`),
    ...fields,
  });

/**
 * One network with one fiat rate, so an expected amount is simply balance times rate: 3 SOL at 100
 * are $300.
 */
const coinWallet = (symbol: NetworkSymbol, accounts: Account[], rate: number): SeededWallet => ({
  device: authorisedDevice(),
  discovery: seededDiscovery('complete'),
  enabledNetworks: [symbol],
  accounts,
  rates: { [symbol]: rate },
});

/**
 * Pool data that makes an account count as already staking, which rules out the staking banner
 * once every account has it.
 */
const STAKING = { misc: { stakingPools: [{ name: 'pool' }] } } as Partial<Account>;

/**
 * Reads the widths from the computed flex-grow, one number per segment actually drawn.
 */
const barShares = (container: ParentNode) =>
  [...byTestId(container, IDS.earn).querySelectorAll('[data-component="SegmentedBar"] > *')].map((segment) =>
    Number(getComputedStyle(segment).flexGrow),
  );

// the line's dot: the first piece of its label
const dotColor = (container: ParentNode, line: string) =>
  getComputedStyle(byTestId(container, line).firstElementChild!.firstElementChild!).backgroundColor;

describe('the earn section', () => {
  it.each([
    {
      name: 'an Ethereum coin: what is available beside what is staked, at the network’s rate',
      seed: coinWallet('eth', [ethAccount(0, '1.5'), ethAccount(1, '0.5')], 2000),
      // Keyed by account, and on top of the balance: 2 ETH available at 2000 are $4,000, the
      // staked 1 ETH is $2,000, so the staked share is 1/3.
      staked: (accounts: Account[]) => ({ [accounts[0]!.key]: '1' }),
      unstaked: ['Available to stake', '$4,000.00'],
      staked$: '$2,000.00',
      rate: '3.1% APY',
      shares: [2 / 3, 1 / 3],
      unstakedFill: THEMES.light.elementFillAccentVioletBold,
      mode: 'light' as const,
    },
    {
      name: 'a Cardano coin: its delegated balance is its stake, the rest is "not staked" in the neutral fill',
      seed: coinWallet('ada', [coinAccount('ada', 0, '100'), coinAccount('ada', 1, '300')], 0.5),
      // Here the stake is part of the balance. Of 400 ADA, 300 are delegated, leaving 100 at 0.5
      // for $50 against $150, a share of 0.75.
      staked: (accounts: Account[]) => ({ [accounts[1]!.key]: '300' }),
      unstaked: ['Not staked', '$50.00'],
      staked$: '$150.00',
      rate: '2.9% APY',
      shares: [0.25, 0.75],
      unstakedFill: THEMES.dark.elementFillNeutralSoft,
      mode: 'dark' as const,
    },
    {
      name: 'a Tron coin: the highest representative’s approximate APR',
      seed: coinWallet('trx', [coinAccount('trx', 0, '1000')], 0.2),
      // Nothing staked gives a share of 0, and the bar then draws a single full segment instead of
      // an empty second one.
      staked: () => ({}),
      unstaked: ['Available to stake', '$200.00'],
      staked$: '$0.00',
      rate: '≈4.25% APR',
      shares: [1],
      unstakedFill: THEMES.light.elementFillAccentVioletBold,
      mode: 'light' as const,
    },
  ])('$name ($mode)', async ({ seed, staked, unstaked, staked$, rate, shares, unstakedFill, mode }) => {
    const symbol = seed.enabledNetworks[0]!;
    const { container } = await show(seed, { symbol }, { answers: { staked: staked(seed.accounts!) }, mode });
    // textContent joins label and amount without a space, hence the empty separator.
    await eventually(() => expect(text(container, IDS.earnUnstaked)).toBe(unstaked.join('')));
    expect(text(container, IDS.earnRate)).toBe(rate);
    expect(text(container, IDS.earnStaked)).toBe(`Staked${rate}${staked$}`);
    barShares(container).forEach((share, index) => expect(share).toBeCloseTo(shares[index]!, 6));
    // The loop above runs over the drawn segments, so it would pass with one missing; the length
    // check catches that.
    expect(barShares(container)).toHaveLength(shares.length);
    expect(dotColor(container, IDS.earnUnstaked)).toBe(computedColor(unstakedFill));
    await page.screenshot({ path: `${ARTEFACTS}/section-${symbol}-${mode}.png` });
  });

  // Both values must hide the badge, 0 because it is not above zero and null because the rate is
  // unknown. Half an ETH at 2000 still reads $1,000.00.
  it.each([0, null])('hides the rate badge at a rate of %s but keeps the staked amount', async (eth) => {
    const seed = coinWallet('eth', [ethAccount(0, '2')], 2000);
    const { container } = await show(
      seed,
      { symbol: 'eth' },
      {
        answers: { stakingApy: { eth }, staked: { [seed.accounts![0]!.key]: '0.5' } },
      },
    );
    await eventually(() => expect(text(container, IDS.earnStaked)).toBe('Staked$1,000.00'));
    expect(find(container, IDS.earnRate)).toBeNull();
  });

  // the staking banner asks for no balance: it tells an empty account how to start
  it.each<[string, SeededWallet, { symbol: string; contractAddress?: string }, Showing, boolean]>([
    [
      'a token, even on a staking network',
      ethWallet(),
      { symbol: 'eth', contractAddress: KNOWN_TOKEN },
      {},
      false,
    ],
    [
      'a staking coin without balance',
      coinWallet('eth', [ethAccount(0, '0')], 2000),
      { symbol: 'eth' },
      {},
      true,
    ],
    [
      'a coin of a network without staking',
      coinWallet('btc', [coinAccount('btc', 0, '1')], 1),
      { symbol: 'btc' },
      {},
      false,
    ],
    [
      'a staking coin while no earn feature answers',
      ethWallet(),
      { symbol: 'eth' },
      { answers: 'none' },
      false,
    ],
  ])('shows no earn section for %s', async (_, seed, route, options, hasStakingBanner) => {
    // The empty vault list comes after the spread and settles the vault question at once, so the
    // staking banner can be judged without waiting for a request.
    const { container } = await show(seed, route, { ...options, cachedVaults: [] });
    expect(find(container, IDS.earn)).toBeNull();
    expect(find(container, IDS.stakingBanner) !== null).toBe(hasStakingBanner);
  });

  it('leads to the earn page from "view all" and reports where from', async () => {
    const { container, store, events } = await show(coinWallet('sol', [coinAccount('sol', 0, '3')], 100), {
      symbol: 'sol',
    });
    await eventually(() => byTestId(container, IDS.earnViewAll)).then((button) => button.click());
    await eventually(() =>
      expect(selectRouter(store.store.getState() as AppState).route?.name).toBe('norva-earn'),
    );
    // Searches the list for one matching event, as the page may report others too. The type is
    // accepted as any string; the payload must match in full.
    expect(events).toContainEqual({
      type: expect.any(String),
      payload: { action: 'navigate', type: 'earn', from: 'asset', networkSymbol: 'sol' },
    });
  });
});

/**
 * Two accounts with a balance and without the pool data of STAKING, so both staking and a vault
 * are open to them.
 */
const ethStakers = () => coinWallet('eth', [ethAccount(0, '1.5', []), ethAccount(1, '0.5')], 2000);
const allStaking = (seed: SeededWallet): SeededWallet => ({
  ...seed,
  accounts: seed.accounts!.map((account) => ({ ...account, ...STAKING })),
});
/**
 * Uses the address in lower case while other vaults in these tests pass WETH as it is, so matching
 * has to work for both.
 */
const wethVault = (total = 0.045, fields: Partial<EarnVault> = {}) =>
  vault('weth', WETH.toLowerCase(), total, fields);

describe('the earn banners of a coin', () => {
  // The last column names the single banner expected, or null for neither. In the second case
  // every listed vault fails for a different reason, so dropping one of those checks would bring
  // the vault banner up.
  it.each<[string, SeededWallet, Showing, string | null]>([
    [
      'a wrapped-ether vault even when every account stakes',
      allStaking(ethStakers()),
      { cachedVaults: [wethVault()] },
      IDS.earnEthBanner,
    ],
    [
      'staking when no vault is a candidate: under maintenance, deprecated, another token or network, unavailable',
      ethStakers(),
      {
        cachedVaults: [
          wethVault(0.05, { metadata: { underMaintenance: true } }),
          vault('old', WETH, 0.05, { metadata: { deprecated: true } }),
          vault('usdc', KNOWN_TOKEN, 0.05),
          vault('pol', WETH, 0.05, { network: 'polygon-137' }),
          vault('gone', WETH, 0.05),
        ],
        answers: { unavailableVaults: ['gone'] },
      },
      IDS.stakingBanner,
    ],
    [
      'nothing when no vault is a candidate and every account stakes',
      allStaking(ethStakers()),
      { cachedVaults: [] },
      null,
    ],
    [
      'nothing once the vault banner was dismissed, not the staking banner instead',
      ethStakers(),
      { cachedVaults: [wethVault()], flags: ['earnEthBannerClosed'] },
      null,
    ],
    [
      'staking with vault deposits switched off',
      ethStakers(),
      { cachedVaults: [wethVault()], answers: { areDepositsOff: true } },
      IDS.stakingBanner,
    ],
    [
      'nothing once the staking banner was dismissed for the network type',
      ethStakers(),
      { cachedVaults: [], flags: ['stakeEthBannerClosed'] },
      null,
    ],
    [
      'nothing where the network has no staking limits',
      ethStakers(),
      { cachedVaults: [], answers: { minimums: {} } },
      null,
    ],
  ])('%s', async (_, seed, options, banner) => {
    const { container } = await show(seed, { symbol: 'eth' }, options);
    // Looks at both banners in every case, which also proves that they do not appear together. The
    // id is passed as the message, so a failure says which one was wrong.
    for (const id of [IDS.earnEthBanner, IDS.stakingBanner])
      expect(find(container, id) === null, id).toBe(id !== banner);
    if (banner === IDS.earnEthBanner) {
      // The vault's 0.045 is above the staking rate of 3.1%, so the title takes the vault's
      // figure.
      expect(text(container, IDS.earnEthBanner)).toContain('Earn up to 4.5% a year on your ETH');
      await page.screenshot({ path: `${ARTEFACTS}/banner-earn-eth.png` });
    }
  });

  it('takes the staking rate when it beats every vault, and says no rate when neither has one', async () => {
    // Now the vault gives 2% and staking 3.1%: the title takes the higher, while the banner is
    // still the vault's.
    const shown = await show(ethStakers(), { symbol: 'eth' }, { cachedVaults: [wethVault(0.02)] });
    expect(text(shown.container, IDS.earnEthBanner)).toContain('Earn up to 3.1% a year on your ETH');
    shown.container.remove();
    // A vault without a rate and no staking rate leave nothing to show, but the vault still
    // qualifies, so the banner stays with its title that names no figure.
    const bare = await show(
      ethStakers(),
      { symbol: 'eth' },
      {
        cachedVaults: [vault('weth', WETH, undefined)],
        answers: { stakingApy: {} },
      },
    );
    expect(text(bare.container, IDS.earnEthBanner)).toContain('Earn on your ETH');
  });

  it('dismisses the vault banner for good: neither banner shows after', async () => {
    const { container, store, events } = await show(
      ethStakers(),
      { symbol: 'eth' },
      { cachedVaults: [wethVault()] },
    );
    byTestId(container, IDS.bannerDismiss(IDS.earnEthBanner)).click();
    await eventually(() => expect(find(container, IDS.earnEthBanner)).toBeNull());
    expect(find(container, IDS.stakingBanner)).toBeNull();
    // Only the vault's flag was set. The staking banner stays away although its own flag is still
    // false, because a suitable vault exists and its dismissal settles the matter for both.
    expect(flagsOf(store)).toMatchObject({ earnEthBannerClosed: true, stakeEthBannerClosed: false });
    expect(events).toContainEqual({
      type: expect.any(String),
      payload: { action: 'cancel', from: 'asset-detail-banner', to: 'earn-dashboard', networkSymbol: 'eth' },
    });
  });

  it('shows nothing while the vaults load, then the banner their answer gives; a failed answer leaves staking', async () => {
    // Lets the test decide when the vaults arrive. The Promise constructor runs its callback at
    // once, so answer is assigned before anything can call it.
    let answer!: (vaults: readonly EarnVault[]) => void;
    const vaults = new Promise<readonly EarnVault[]>((resolve) => (answer = resolve));
    const loading = await show(ethStakers(), { symbol: 'eth' }, { answers: { vaults: () => vaults } });
    // Waiting for the request first proves that the page is asking. Without it, the two absence
    // checks below could pass before loading had even begun.
    await eventually(() =>
      expect(loading.vaultRequests).toEqual([{ offset: 0, limit: 100, sort: 'statusEnterDesc' }]),
    );
    expect(find(loading.container, IDS.earnEthBanner)).toBeNull();
    expect(find(loading.container, IDS.stakingBanner)).toBeNull();
    answer([wethVault()]);
    await eventually(() => byTestId(loading.container, IDS.earnEthBanner));
    loading.container.remove();

    // the query's own retries are the library's; one failure is enough here
    const failing = await show(
      ethStakers(),
      { symbol: 'eth' },
      {
        answers: { vaults: () => Promise.reject(new Error('earn service down')) },
        queryClient: new QueryClient({ defaultOptions: { queries: { retry: false } } }),
      },
    );
    // With the request failed there is no vault to offer, and the page falls back to staking
    // instead of waiting on.
    await eventually(() => byTestId(failing.container, IDS.stakingBanner));
  });

  it('never asks a Solana coin for vaults, and keeps its staking banner until it is dismissed', async () => {
    const seed = coinWallet('sol', [coinAccount('sol', 0, '10'), coinAccount('sol', 1, '2')], 100);
    const { container, store, events, vaultRequests } = await show(seed, { symbol: 'sol' });
    await eventually(() => byTestId(container, IDS.stakingBanner));
    // Checked after the banner has appeared, so the page has already made its choice without a
    // vault request.
    expect(vaultRequests).toEqual([]);
    byTestId(container, IDS.bannerExplore(IDS.stakingBanner)).click();
    await eventually(() =>
      expect(selectRouter(store.store.getState() as AppState).route?.name).toBe('norva-earn'),
    );
    expect(events).toContainEqual({
      type: expect.any(String),
      payload: { action: 'navigate', from: 'asset-detail/banner', networkSymbol: 'sol' },
    });
    container.remove();

    // A new store from the same seed: the first half navigated away, and dismissing needs an asset
    // page that is still open.
    const again = await show(seed, { symbol: 'sol' });
    byTestId(again.container, IDS.bannerDismiss(IDS.stakingBanner)).click();
    await eventually(() => expect(find(again.container, IDS.stakingBanner)).toBeNull());
    // The flag belongs to Solana's network type; the Ethereum tests above set a different one.
    expect(flagsOf(again.store).stakeSolBannerClosed).toBe(true);
    expect(again.events).toContainEqual({
      type: expect.any(String),
      payload: { action: 'cancel', from: 'asset-detail/banner', networkSymbol: 'sol' },
    });
  });

  // The first case adds the deposit of 10 to the first account's 10 and then the second account's
  // 2: 22 SOL at 6.8% are 1.496. Counting the third account's deposit as well would give about
  // 2.176. In the second case no account reaches the minimum, so the sum is 0 and the text
  // explains how to begin.
  it.each([
    [
      'sums the yearly rewards of the accounts at the staking minimum, with their pool deposits',
      [coinAccount('sol', 0, '10'), coinAccount('sol', 1, '2'), coinAccount('sol', 2, '0.005')],
      'Staked, your balance could earn you about 1.496 SOL a year.',
      'rewards',
    ],
    [
      'says how to start when every account is below the minimum',
      [coinAccount('sol', 0, '0.005'), coinAccount('sol', 1, '0.009')],
      'Hold enough SOL to stake, and it earns rewards for you while it stays in your wallet.',
      'empty',
    ],
  ])('%s', async (_, accounts, description, shot) => {
    const seed = coinWallet('sol', accounts, 100);
    const { container } = await show(
      seed,
      { symbol: 'sol' },
      {
        // 0.005 is below the minimum: its deposit of 10 counts for nothing
        answers: { poolDeposits: { [accounts[0]!.key]: '10', [accounts.at(-1)!.key]: '10' } },
      },
    );
    await eventually(() => expect(text(container, IDS.stakingBanner)).toContain(description));
    expect(text(container, IDS.stakingBanner)).toContain('Stake your SOL at about 6.8% a year');
    await page.screenshot({ path: `${ARTEFACTS}/banner-staking-${shot}.png` });
  });

  it('rates a Tron account’s staking banner by its own votes, the section by the best representative', async () => {
    const seed = coinWallet('trx', [coinAccount('trx', 0, '1000')], 0.2);
    // The account votes for a representative paying 3.5%, which is not the best one on offer, so
    // the banner and the section must disagree.
    const votes = { [seed.accounts![0]!.key]: [{ address: 'TRepB', voteCount: 10 }] };
    const { container } = await show(seed, { symbol: 'trx' }, { answers: { tronVotes: votes } });
    expect(text(container, IDS.stakingBanner)).toContain('Stake your TRX at about 3.5% a year');
    // 1000 TRX at 3.5% are 35 a year, worked out from the account's own rate and not from the
    // section's 4.25%.
    expect(text(container, IDS.stakingBanner)).toContain('about 35 TRX a year');
    expect(text(container, IDS.earnRate)).toBe('≈4.25% APR');
  });
});

/**
 * The account also holds 1 ETH, so the coin has a balance too and the token page must not pick up
 * the coin's banner.
 */
const tokenWallet = (contract: string) =>
  coinWallet('eth', [ethAccount(0, '1', [erc20(contract, 'USDX')])], 2000);

describe('the token-yield banner', () => {
  // The better vault comes second, so simply taking the first would show 3.1%. The two addresses
  // differ in letter case, yet both belong to the token. The rate 0.05255 is rounded to 5.26%.
  it('offers a token’s best vault and dismisses it under its lower-case key', async () => {
    const { container, store, events } = await show(
      tokenWallet(MIXED_CASE_TOKEN),
      {
        symbol: 'eth',
        contractAddress: MIXED_CASE_TOKEN,
      },
      {
        cachedVaults: [
          vault('low', MIXED_CASE_TOKEN.toLowerCase(), 0.031),
          vault('high', MIXED_CASE_TOKEN, 0.05255),
        ],
      },
    );
    expect(text(container, IDS.yieldBanner)).toContain('Earn up to 5.26% a year on your USDX');
    await page.screenshot({ path: `${ARTEFACTS}/banner-token-yield.png` });
    byTestId(container, IDS.bannerDismiss(IDS.yieldBanner)).click();
    await eventually(() => expect(find(container, IDS.yieldBanner)).toBeNull());
    // Compares the whole map: one entry, in lower case, although the route carried the mixed-case
    // address.
    expect(flagsOf(store).closedTokenYieldBanners).toEqual({
      [`eth-${MIXED_CASE_TOKEN.toLowerCase()}`]: true,
    });
    expect(events).toContainEqual({
      type: expect.any(String),
      payload: { action: 'cancel', from: 'asset-detail-banner', to: 'earn-dashboard', networkSymbol: 'eth' },
    });
  });

  it('leads to the earn page', async () => {
    const { container, store, events } = await show(
      tokenWallet(KNOWN_TOKEN),
      {
        symbol: 'eth',
        contractAddress: KNOWN_TOKEN,
      },
      { cachedVaults: [vault('usdx', KNOWN_TOKEN, 0.04)] },
    );
    byTestId(container, IDS.bannerExplore(IDS.yieldBanner)).click();
    await eventually(() =>
      expect(selectRouter(store.store.getState() as AppState).route?.name).toBe('norva-earn'),
    );
    // The token banner shares the vault banner's event, so exploring is "continue" here and not
    // the staking banner's "navigate".
    expect(events).toContainEqual({
      type: expect.any(String),
      payload: {
        action: 'continue',
        from: 'asset-detail-banner',
        to: 'earn-dashboard',
        networkSymbol: 'eth',
      },
    });
  });

  // Each case spoils one condition of an otherwise valid offer: the dismissal, the rate, the
  // token's address or the yield switch. The vaults are cached, so a missing banner cannot be
  // blamed on a request still running.
  it.each<[string, Showing]>([
    [
      'dismissed in another letter case',
      {
        closedTokenYieldBanners: [`eth-${MIXED_CASE_TOKEN.toLowerCase()}`],
        cachedVaults: [vault('v', MIXED_CASE_TOKEN, 0.05)],
      },
    ],
    ['its best rate is 0', { cachedVaults: [vault('v', MIXED_CASE_TOKEN, 0)] }],
    ['no vault takes it', { cachedVaults: [vault('v', KNOWN_TOKEN, 0.05)] }],
    [
      'yield is switched off',
      { cachedVaults: [vault('v', MIXED_CASE_TOKEN, 0.05)], answers: { isYieldOff: true } },
    ],
  ])('shows nothing when %s', async (_, options) => {
    const { container } = await show(
      tokenWallet(MIXED_CASE_TOKEN),
      {
        symbol: 'eth',
        contractAddress: MIXED_CASE_TOKEN,
      },
      options,
    );
    expect(find(container, IDS.yieldBanner)).toBeNull();
    // The network is Ethereum, but the asset is a token, so the coin's vault banner must stay away
    // as well.
    expect(find(container, IDS.earnEthBanner)).toBeNull();
  });
});
