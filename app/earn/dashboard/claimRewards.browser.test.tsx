/*
 * Mounts the claim banner and the account choice in a real browser against a fake rewards service,
 * and checks the sums, token counts, order, tooltips and analytics a user's click leads to. Each
 * test passes its accounts and rewards to showRewards, which serves the rewards, builds the store
 * with fixed token rates, mounts a small holder component and waits until the query is ready. The
 * service is started before each test and stopped after it, with its address held in a shared
 * store that has to be reset in between. The last tests take screenshots in both themes.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import type { AnalyticsEvent } from '#app/core/index.ts';
import { startPageEarnServices, type PageEarnServices } from '#test-support/earn/pageEarnServices.ts';
import type { FakeMerklReward } from '#test-support/earn/fakeEarnServices.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import {
  authorisedDevice,
  createDashboardStore,
  mountDashboard,
  walletAccount,
} from '#test-support/portfolio/dashboardPage.tsx';
import { asAccountDescriptor } from '#wallet-core/amounts/valueKinds.ts';
import { selectVisibleDeviceAccounts, type Account, type NetworkSymbol } from '#wallet-core/index.ts';
import { earnYieldApiBaseUrlStore } from '../staking/earnApiBaseUrls.ts';
import { EarnYieldClaimRewardsBanner } from './EarnYieldClaimRewardsBanner.tsx';
import { EarnYieldClaimSelectAccountModal } from './EarnYieldClaimSelectAccountModal.tsx';
import type { AccountClaimableRewards } from './merklRewards.ts';
import { CLAIM_REWARDS_TEST_IDS as IDS } from './testIds.ts';
import { useMerklRewards } from './useMerklRewards.ts';
import { useAppSelector } from '#app/core/index.ts';
import type { ThemeMode } from '#ui-kit/index.ts';

const ARTEFACTS = '../../../.artifacts/earn-dashboard';

const ALICE = '0x1111111111111111111111111111111111111111';
const BOB = '0x2222222222222222222222222222222222222222';
/**
 * Pads the number with the letter a to 40 hex digits, so token(1) is 39 times a followed by 1.
 * Each number gives a distinct address of valid length.
 */
const token = (n: number) => `0x${String(n).padStart(40, 'a')}`;

/**
 * Amounts are strings in the token's smallest unit: '12500000' with 6 decimals is 12.5. The
 * claimed part is taken off the amount, so a test that sets it expects only the remainder.
 */
const reward = (
  contract: string,
  symbol: string,
  amount: string,
  decimals = 18,
  claimed = '0',
): FakeMerklReward => ({
  root: '0xroot',
  amount,
  claimed,
  pending: '0',
  proofs: [],
  token: { address: contract, chainId: 1, symbol, decimals },
});

/**
 * The nonce of 4 matters: rewards are not requested for accounts that have sent at most one
 * transaction, as the test with a nonce of 1 shows, and a lower value here would leave the banners
 * at zero.
 */
const account = (symbol: NetworkSymbol, address: string, index: number) =>
  walletAccount({ symbol, index, descriptor: asAccountDescriptor(address), misc: { nonce: '4' } });

let earn: PageEarnServices;
// The base address has to be in the store before anything mounts, or the first query would not
// reach the fake service.
beforeEach(async () => {
  await browserPage.viewport(1280, 900);
  earn = await startPageEarnServices();
  earnYieldApiBaseUrlStore.set(earn.yieldBaseUrl);
});
// Unmounting comes first so that no mounted query still runs when the address is reset and the
// service stops.
afterEach(async () => {
  await unmountAll();
  earnYieldApiBaseUrlStore.reset();
  await earn.stop();
});

/**
 * Stands in for the dashboard around the banner: it runs the real rewards hook on the store's
 * visible accounts and opens the choice when the banner's claim is pressed. The data-ready
 * attribute exposes the hook's readiness to the tests, which have no other access to it.
 */
function RewardsHolder({
  isClaimDisabled = false,
  claimDisabledTooltip,
  onSelect,
}: {
  isClaimDisabled?: boolean;
  claimDisabledTooltip?: string;
  onSelect: (rewards: AccountClaimableRewards) => void;
}) {
  const accounts = useAppSelector(selectVisibleDeviceAccounts);
  const { merklRewardsQuery, isRewardsReady } = useMerklRewards(accounts);
  const [isChoosing, setIsChoosing] = useState(false);
  return (
    <div data-testid="holder" data-ready={String(isRewardsReady)}>
      <EarnYieldClaimRewardsBanner
        rewards={merklRewardsQuery}
        isFiatRateLoading={false}
        isClaimDisabled={isClaimDisabled}
        claimDisabledTooltip={claimDisabledTooltip}
        onClaim={() => setIsChoosing(true)}
      />
      {isChoosing && (
        <EarnYieldClaimSelectAccountModal
          accountsRewards={merklRewardsQuery.data.accountsRewards}
          onSelect={onSelect}
          onClose={() => setIsChoosing(false)}
        />
      )}
    </div>
  );
}

/**
 * Returns the mounted page together with arrays that fill up as the test goes on: analytics
 * reports, chosen accounts and rate requests. Rewards are keyed by address and chain id, such as
 * the first account's address followed by ":1" for Ethereum or ":137" for Polygon.
 */
async function showRewards(
  accounts: Account[],
  merklRewards: Record<string, FakeMerklReward[]>,
  props: { isClaimDisabled?: boolean; claimDisabledTooltip?: string } = {},
  mode: ThemeMode = 'light',
) {
  // Served before mounting, as the hook asks for the rewards as soon as the holder renders.
  await earn.serve({ merklRewards });
  const reports: AnalyticsEvent[] = [];
  const rateRequests: unknown[] = [];
  // the rate source knows none of the tokens it is asked for
  const fiatRates = {
    // Records the ticker and answers null, so a token without a seeded rate stays without one and
    // the test can see which were asked for.
    fetchCurrentFiatRates: ({ ticker }: { ticker: unknown }) => {
      rateRequests.push(ticker);
      return Promise.resolve(null);
    },
  };
  const selected: AccountClaimableRewards[] = [];
  // Tokens 1 to 3 have a rate on Ethereum and token 1 also has one on Polygon, at half the price.
  // Tokens 4 and 5 have none on purpose.
  const page = createDashboardStore(
    {
      enabledNetworks: ['eth', 'pol'],
      device: authorisedDevice({ connected: true }),
      accounts,
      tokenRates: [
        { symbol: 'eth', contract: token(1), rate: 1 },
        { symbol: 'eth', contract: token(2), rate: 2.5 },
        { symbol: 'eth', contract: token(3), rate: 10 },
        { symbol: 'pol', contract: token(1), rate: 0.5 },
      ],
    },
    {
      analytics: { report: (event: AnalyticsEvent) => void reports.push(event) } as never,
      fiatRates: fiatRates as never,
    },
    { networks: ['eth', 'pol'] },
  );
  const mounted = await mountDashboard(
    page,
    <RewardsHolder {...props} onSelect={(rewards) => selected.push(rewards)} />,
    mode,
  );
  // Waiting here spares the tests from reading a banner whose rewards are still loading.
  await eventually(() => expect(byTestId(mounted.container, 'holder').dataset.ready).toBe('true'));
  // A function rather than an element, so each call finds the banner as it is then, even if a
  // render has replaced it.
  const banner = () => byTestId(mounted.container, IDS.banner);
  return { ...mounted, reports, selected, banner, rateRequests };
}

/**
 * Counts only the direct span children without a test id, which leaves out the "+4" badge.
 */
const icons = (banner: HTMLElement) =>
  banner.querySelectorAll(`[data-testid="${IDS.tokenStack}"] > span:not([data-testid])`).length;

describe('the claim banner', () => {
  // The WETH reward is 0.2 with 0.1 claimed, so 0.1 at a rate of 10 adds 1 to the 12.5 and the 5.
  it('sums one account’s three tokens under one stack, without an accounts count', async () => {
    const alice = account('eth', ALICE, 0);
    const { banner } = await showRewards([alice], {
      [`${ALICE}:1`]: [
        reward(token(1), 'USDC', '12500000', 6),
        reward(token(2), 'MORPHO', '2000000000000000000'),
        // half of it claimed already
        reward(token(3), 'WETH', '200000000000000000', 18, '100000000000000000'),
      ],
    });
    // 12.5 × 1 + 2 × 2.5 + 0.1 × 10
    await eventually(() => expect(byTestId(banner(), IDS.amount).textContent).toBe('≈ $18.50'));
    expect(banner().textContent).toContain('≈ $18.50 in 3 tokens');
    expect(banner().textContent).not.toContain('account');
    // Three tokens still fit as icons, so there is no badge; the next test shows that six shrink
    // to two icons and a badge for the other four.
    expect(icons(banner())).toBe(3);
    expect(banner().querySelector(`[data-testid="${IDS.tokenStackBadge}"]`)).toBeNull();
  });

  // Follows the whole path in one go, because the choice needs the banner's click and the
  // selection needs the choice.
  it('shows six tokens as two icons and "+4", and leads through the account choice to the claim form', async () => {
    const aliceEth = account('eth', ALICE, 0);
    const bobEth = account('eth', BOB, 1);
    const alicePol = account('pol', ALICE, 0);
    // The accounts go in as Polygon, Bob, Alice, which is neither the network order nor the index
    // order, so the order checked below has to come from sorting.
    const { banner, reports, selected, rateRequests } = await showRewards([alicePol, bobEth, aliceEth], {
      [`${ALICE}:1`]: [reward(token(1), 'USDC', '1000000', 6), reward(token(2), 'MORPHO', '30000000000000')],
      [`${BOB}:1`]: [reward(token(3), 'WETH', '100000000000000000'), reward(token(4), 'NORATE', '5')],
      [`${ALICE}:137`]: [reward(token(1), 'USDC', '4000000', 6), reward(token(5), 'NORATE', '7')],
    });
    // 1 + 0.000075 on Alice's Ethereum, 1 on Bob's, 2 on Alice's Polygon; the tokens without a rate count 0
    await eventually(() => expect(byTestId(banner(), IDS.amount).textContent).toBe('≈ $4.00'));
    // USDC counts twice, once for each network, which makes six tokens out of two rewards on each
    // of three accounts.
    expect(banner().textContent).toContain('6 tokens across 3 accounts');
    expect(icons(banner())).toBe(2);
    expect(byTestId(banner(), IDS.tokenStackBadge).textContent).toBe('+4');

    byTestId(banner(), IDS.button).click();
    expect(reports).toContainEqual({
      type: 'yield/navigate',
      payload: { action: 'continue', from: 'earn-dashboard', to: 'claim-select-account-modal' },
    });
    const modal = await eventually(() => byTestId(document.body, IDS.modal));
    const items = [...modal.querySelectorAll('[data-testid^="@earn/claim-select-account/account/"]')];
    // the network list's order, then the index
    expect(items.map((item) => item.getAttribute('data-testid'))).toEqual([
      IDS.accountItem('eth', 'normal', 0),
      IDS.accountItem('eth', 'normal', 1),
      IDS.accountItem('pol', 'normal', 0),
    ]);
    const texts = items.map((item) => [
      byTestId(item as HTMLElement, IDS.rewardAmounts).textContent,
      byTestId(item as HTMLElement, IDS.fiatAmount).textContent,
    ]);
    // The MORPHO reward is 0.00003, below the smallest amount shown, hence "<0.0001". The first
    // row has a rate for both of its tokens and no approximation sign; the other two each hold a
    // token without a rate and carry one.
    expect(texts).toEqual([
      ['1 USDC<0.0001 MORPHO', '$1.00'],
      ['0.1 WETH<0.0001 NORATE', '≈ $1.00'],
      ['4 USDC<0.0001 NORATE', '≈ $2.00'],
    ]);

    // The third item is the Polygon account, which was passed first, so a mix-up of display order
    // and input order would pick the wrong key.
    (items[2] as HTMLElement).click();
    expect(reports.at(-1)).toEqual({
      type: 'yield/navigate',
      payload: {
        action: 'continue',
        from: 'claim-select-account-modal',
        to: 'claim-form',
        networkSymbol: 'pol',
      },
    });
    // The holder only records the choice and does not navigate, so the claim form itself is not
    // part of this test.
    expect(selected.map(({ account: chosen }) => chosen.key)).toEqual([alicePol.key]);
    // the missing rates are asked for once per reward
    expect(rateRequests).toHaveLength(2);
    // The order of the two requests is not fixed, so only their content is compared. With the
    // length checked above, this also shows that tokens with a seeded rate are not asked for.
    expect(rateRequests).toEqual(
      expect.arrayContaining([
        { symbol: 'eth', tokenAddress: token(4) },
        { symbol: 'pol', tokenAddress: token(5) },
      ]),
    );
  });

  // 30000000000000 at 18 decimals is 0.00003. At a rate of 2.5 it is worth 0.000075, which rounds
  // to $0.00 in the banner while the tooltip keeps the exact amount.
  it('gives the full amount of a compact one in a tooltip', async () => {
    const alice = account('eth', ALICE, 0);
    const { banner } = await showRewards([alice], {
      [`${ALICE}:1`]: [reward(token(2), 'MORPHO', '30000000000000')],
    });
    await eventually(() => expect(byTestId(banner(), IDS.amount).textContent).toBe('≈ $0.00'));
    byTestId(banner(), IDS.button).click();
    const amounts = await eventually(() => byTestId(document.body, IDS.rewardAmounts));
    expect(amounts.textContent).toBe('<0.0001 MORPHO');
    await browserPage.elementLocator(amounts).hover();
    await eventually(() =>
      expect(document.querySelector('[role="tooltip"]')?.textContent).toBe('0.00003 MORPHO'),
    );
  });

  // Uses a single token with a rate, so the amount is 12.5 × 1. With the claim disabled the banner
  // shows it without the sign the other tests expect.
  it('disables the claim that the message system switched off, with its words and no approximation', async () => {
    const alice = account('eth', ALICE, 0);
    const { banner, reports } = await showRewards(
      [alice],
      { [`${ALICE}:1`]: [reward(token(1), 'USDC', '12500000', 6)] },
      { isClaimDisabled: true, claimDisabledTooltip: 'Claims are paused' },
    );
    await eventually(() => expect(byTestId(banner(), IDS.amount).textContent).toBe('$12.50'));
    expect(banner().textContent).toContain('$12.50 in');
    expect(banner().textContent).toContain('USDC');
    const button = byTestId(banner(), IDS.button) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The pointer goes to the parent because a disabled button does not reliably pass on pointer
    // events, and the tooltip would then not open.
    await browserPage.elementLocator(button.parentElement!).hover();
    await eventually(() =>
      expect(document.querySelector('[role="tooltip"]')?.textContent).toBe('Claims are paused'),
    );
    // Neither showing the banner nor hovering over it reports anything.
    expect(reports).toEqual([]);
  });

  // The service does hold a reward for this address, so the zero shown can only come from the
  // request not being made.
  it('asks nothing for accounts that have sent at most one transaction', async () => {
    const fresh = walletAccount({
      symbol: 'eth',
      descriptor: asAccountDescriptor(ALICE),
      misc: { nonce: '1' },
    });
    const { banner } = await showRewards([fresh], {
      [`${ALICE}:1`]: [reward(token(1), 'USDC', '1000000', 6)],
    });
    expect(byTestId(banner(), IDS.amount).textContent).toBe('≈ $0.00');
    // Together with the readiness awaited in showRewards, this shows that the hook becomes ready
    // without a request when no account qualifies.
    expect((await earn.requests()).filter(({ path }) => path.endsWith('/merkl/rewards'))).toEqual([]);
  });
});

describe('the claim banner’s look', () => {
  // Two accounts are used so that the choice has more than one entry to draw. The sum is 12.5 + 5
  // for the first and 1 for the second.
  it.each(['light', 'dark'] as const)('in the %s theme, with the account choice', async (mode) => {
    const { banner } = await showRewards(
      [account('eth', ALICE, 0), account('eth', BOB, 1)],
      {
        [`${ALICE}:1`]: [
          reward(token(1), 'USDC', '12500000', 6),
          reward(token(2), 'MORPHO', '2000000000000000000'),
        ],
        [`${BOB}:1`]: [reward(token(3), 'WETH', '100000000000000000')],
      },
      {},
      mode,
    );
    await eventually(() => expect(byTestId(banner(), IDS.amount).textContent).toBe('≈ $18.50'));
    // The banner is captured alone, while the choice below is captured with the whole page, as it
    // opens outside the banner. The images are written for viewing and not compared here.
    await browserPage.elementLocator(banner()).screenshot({ path: `${ARTEFACTS}/claim-banner-${mode}.png` });
    byTestId(banner(), IDS.button).click();
    await eventually(() => byTestId(document.body, IDS.modal));
    await browserPage.screenshot({ path: `${ARTEFACTS}/claim-select-account-${mode}.png` });
  });
});
