// The claim page on the page's real store, the fake rewards service and a fee estimate the test answers:
// the reward rows, the fee warning against the rewards' value, a new block's estimate, the claim button's
// locks and the completion's rows.
import { page as browserPage } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onLocationChange } from '#app/core/index.ts';
import { tronYieldFeature } from '#app/tron-yield/feature.ts';
import type { FakeMerklReward } from '#test-support/earn/fakeEarnServices.ts';
import { startPageEarnServices, type PageEarnServices } from '#test-support/earn/pageEarnServices.ts';
import { resetYieldService, useFakeYieldService } from '#test-support/earn/yieldServiceUrl.ts';
import { createMemoryWindow } from '#test-support/router/memoryWindow.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import {
  authorisedDevice,
  createDashboardStore,
  mountDashboard,
  walletAccount,
} from '#test-support/portfolio/dashboardPage.tsx';
import { asAccountDescriptor } from '#wallet-core/amounts/valueKinds.ts';
import { stablecoinYieldActions } from './stablecoinYieldSlice.ts';
import { YIELD_CLAIM_BUTTON_TEST_ID, YieldClaimPage } from './YieldClaimPage.tsx';
import { YIELD_CLAIM_FEE_WARNING_TEST_ID } from './YieldClaimFeeWarning.tsx';
import { YIELD_REWARDS_LIST_TEST_ID } from './YieldRewardsList.tsx';

const ARTIFACTS = '../../../.artifacts/yield-claim';
const ALICE = '0x1111111111111111111111111111111111111111';
/**
 * USDC is the token for which showClaimPage sets a rate; NORATE below gets none, so its fiat value
 * cannot be worked out.
 */
const USDC = `0x${'c'.repeat(40)}`;
const NORATE = `0x${'d'.repeat(40)}`;

/**
 * The amount is in the token's smallest unit and nothing is claimed yet, so the whole amount is
 * open to claim. Chain id 1 matches the key under which the rewards are served.
 */
const reward = (address: string, symbol: string, amount: string, decimals: number): FakeMerklReward => ({
  root: '0xroot',
  amount,
  claimed: '0',
  pending: '0',
  proofs: [`0x${'ab'.repeat(32)}`],
  token: { address, chainId: 1, symbol, decimals },
});
// 5 USDC at a rate of 1: rewards worth 5
const FIVE_USDC = reward(USDC, 'USDC', '5000000', 6);
/**
 * 2000000000000000000 units at 18 decimals are 2 whole tokens.
 */
const SOME_NORATE = reward(NORATE, 'NORATE', '2000000000000000000', 18);

/** A fee estimate answering `feePerUnit` wei per gas, the last answer first, over 200 000 gas. */
function feeEstimates(...feesPerUnit: string[]) {
  // The requests are kept so that a test can count the estimates and look at what was asked.
  const calls: unknown[] = [];
  const connect = {
    blockchainEstimateFee: (request: unknown) => {
      calls.push(request);
      // The call is recorded before this line, so the index starts at 0. With two fees, the first
      // call gets index 0, the second index 1, and the third stays at index 1. At least one fee
      // has to be given.
      const feePerUnit = feesPerUnit[Math.min(calls.length, feesPerUnit.length) - 1]!;
      return Promise.resolve({ success: true, payload: { levels: [{ feePerUnit, feeLimit: '200000' }] } });
    },
  };
  return { calls, getQuibexConnect: () => connect as never };
}

// 10 gwei × 200 000 gas = 0.002 ETH
const FEE_0_002 = '10000000000';

let earn: PageEarnServices;
// The page has to know the fake service's address before it mounts, and the fixed viewport keeps
// the screenshots the same size.
beforeEach(async () => {
  await browserPage.viewport(1024, 900);
  earn = await startPageEarnServices();
  useFakeYieldService(earn.yieldBaseUrl);
});
// The page is unmounted first, so that no component is left asking the service when it stops.
afterEach(async () => {
  await unmountAll();
  resetYieldService();
  await earn.stop();
});

/**
 * With the defaults the fee is worth 0.002 × 3000 = 6, more than the 5 of FIVE_USDC, so a test
 * that changes nothing starts with the warning on.
 */
async function showClaimPage(
  rewards: FakeMerklReward[],
  { ethRate = 3000, fees = feeEstimates(FEE_0_002) } = {},
) {
  // Rewards are served by owner address and chain id, and this happens before mounting so that the
  // page's first request finds them.
  await earn.serve({ merklRewards: { [`${ALICE}:1`]: rewards } });
  const account = walletAccount({
    symbol: 'eth',
    index: 0,
    descriptor: asAccountDescriptor(ALICE),
    misc: { nonce: '4' },
  });
  // The rate fetcher answers null, so the values the tests check come from the rates set here and
  // not from a refresh.
  const page = createDashboardStore(
    {
      enabledNetworks: ['eth'],
      device: authorisedDevice({ connected: true }),
      accounts: [account],
      rates: { eth: ethRate },
      tokenRates: [{ symbol: 'eth', contract: USDC, rate: 1 }],
    },
    {
      getQuibexConnect: fees.getQuibexConnect,
      fiatRates: { fetchCurrentFiatRates: () => Promise.resolve(null) } as never,
    },
    {
      features: [tronYieldFeature],
      networks: ['eth'],
      win: createMemoryWindow('/earn/yield/claim#/eth/0').win,
    },
  );
  const mounted = await mountDashboard(page, <YieldClaimPage />);
  // The memory window starts on this address, and the action puts the same route into the store.
  // Its hash names the network and the account index, matching the single account created above.
  page.store.dispatch(onLocationChange({ pathname: '/earn/yield/claim', hash: '#/eth/0' }));
  return { ...mounted, page, account, fees };
}

/**
 * These helpers query the document anew on each call, so a check that is retried sees the latest
 * render. The first two return undefined or null for an absent element, which lets a test assert
 * absence.
 */
const text = (testId: string) => document.querySelector(`[data-testid="${testId}"]`)?.textContent;
const warning = () => document.querySelector(`[data-testid="${YIELD_CLAIM_FEE_WARNING_TEST_ID}"]`);
const claimButton = () => byTestId(document.body, YIELD_CLAIM_BUTTON_TEST_ID) as HTMLButtonElement;

describe('the claim page', () => {
  it('lists each reward with its value, "—" without a rate, and warns of no fee it cannot value', async () => {
    // At this rate the fee is worth 2000 against 5 in known rewards. A low fee therefore cannot be
    // the reason that no warning shows; the reward without a rate is.
    const { fees } = await showClaimPage([FIVE_USDC, SOME_NORATE], { ethRate: 1_000_000 });
    const list = await eventually(() => byTestId(document.body, YIELD_REWARDS_LIST_TEST_ID));
    const rows = [...list.querySelectorAll('[data-testid^="@yield/rewards/item/"]')].map((row) => [
      row.getAttribute('data-testid'),
      byTestId(row as HTMLElement, '@yield/rewards/reward-amount-with-symbol').textContent,
      byTestId(row as HTMLElement, '@yield/rewards/reward-fiat-amount').textContent,
    ]);
    expect(rows).toEqual([
      ['@yield/rewards/item/usdc', '5 USDC', '≈ $5.00'],
      ['@yield/rewards/item/norate', '2 NORATE', '—'],
    ]);
    // the estimate ran for the claim of both rewards from the account to the distributor
    await eventually(() => expect(fees.calls).toHaveLength(1));
    expect(fees.calls[0]).toMatchObject({ request: { specific: { from: ALICE } } });
    // a fee worth 2000 against rewards of unknown total value shows nothing
    expect(warning()).toBeNull();
    // Rewards without a known value silence the warning but do not lock the claim.
    expect(claimButton().disabled).toBe(false);
    await browserPage.screenshot({ path: `${ARTIFACTS}/claim-page.png` });
  });

  // The fee is worth 6, exactly 5 and 4.99998 in turn. The comparison is strict, so a fee equal to
  // the rewards does not warn.
  it.each([
    [3000, true],
    [2500, false],
    [2499.99, false],
  ])('warns of a 0.002 ETH fee at a rate of %d against 5 in rewards: %s', async (ethRate, isShown) => {
    const { fees } = await showClaimPage([FIVE_USDC], { ethRate });
    // Both the fee and the rewards' value have to be there before an absent warning proves
    // anything, because the page shows none while either is unknown.
    await eventually(() => expect(fees.calls).toHaveLength(1));
    await eventually(() => expect(text('@yield/rewards/reward-fiat-amount')).toBe('≈ $5.00'));
    if (isShown) {
      await eventually(() => expect(warning()).not.toBeNull());
      await browserPage.screenshot({ path: `${ARTIFACTS}/claim-page-fee-warning.png` });
    } else {
      // the estimate has answered: a second render would have drawn the warning by now
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(warning()).toBeNull();
    }
  });

  it('estimates again for a new block and shows the new fee', async () => {
    // the first block's fee is worth 6, the next one's 3
    const fees = feeEstimates(FEE_0_002, '5000000000');
    // At the default rate of 3000 the first estimate is 0.002 ETH, worth 6, and the second is
    // 0.001 ETH, worth 3, so the warning against 5 in rewards appears and then goes.
    const { page } = await showClaimPage([FIVE_USDC], { fees });
    await eventually(() => expect(warning()).not.toBeNull());
    const state = page.store.getState();
    const wallet = state.wallet as NonNullable<typeof state.wallet>;
    const feeInfo = { blockTime: 12, minFee: 1, maxFee: 100, levels: [], blockHeight: 101 };
    // The wallet state is copied with fee information at a new block height, which is what makes
    // the page ask again. Waiting for the second call first ties the vanished warning to the new
    // estimate.
    page.setExtraState({ wallet: { ...wallet, fees: { eth: feeInfo } } });
    await eventually(() => expect(fees.calls).toHaveLength(2));
    await eventually(() => expect(warning()).toBeNull());
  });

  it('offers no claim of an empty list', async () => {
    await showClaimPage([]);
    await eventually(() => expect(document.body.textContent).toContain('No rewards yet'));
    expect(claimButton().disabled).toBe(true);
  });

  it('locks the claim while one is pending and ends on the claimed rewards', async () => {
    const { page, account } = await showClaimPage([FIVE_USDC]);
    await eventually(() => expect(claimButton().disabled).toBe(false));
    // No claim is sent here. The test dispatches the slice's actions in the order the claim thunk
    // uses, under the account's own key, which is the flow entry the page reads.
    const flow = { flowType: 'claim', flowKey: account.key } as const;
    const claimed = {
      token: { networkSymbol: 'eth', contractAddress: USDC, symbol: 'USDC', decimals: 6 },
      value: '5',
      fiatValue: '5',
    };
    page.store.dispatch(stablecoinYieldActions.startSubmittingAction({ ...flow, amount: '' }));
    page.store.dispatch(
      stablecoinYieldActions.storeActionReviewData({
        ...flow,
        amount: '',
        receiptAmount: '',
        rewards: [claimed],
        unsignedTransaction: { to: '0x', data: '0x' },
      }),
    );
    page.store.dispatch(
      stablecoinYieldActions.setPendingTx({
        ...flow,
        tx: { type: 'claim', txid: '0xfeed', amount: '', fee: '0', submittedAt: Date.now() },
      }),
    );
    // Submitting has ended at this point, so the button that stays disabled is locked by the
    // pending transaction alone.
    page.store.dispatch(stablecoinYieldActions.finishSubmittingAction(flow));
    await eventually(() => expect(claimButton().disabled).toBe(true));
    expect(text('@pending-transaction/txid/value')).toContain('0xfeed');
    // The fee would still be worth 6 against 5, yet the warning is gone once the claim has been
    // sent.
    expect(warning()).toBeNull();

    // Completion keeps the rewards stored with the review data, and the final list is drawn from
    // them.
    page.store.dispatch(stablecoinYieldActions.completeAction({ ...flow, amount: '' }));
    await eventually(() => expect(text('@yield/flow-complete/heading')).toBe('Rewards claimed'));
    const list = byTestId(document.body, '@yield/flow-complete/rewards-list');
    expect(byTestId(list, '@yield/rewards/reward-amount-with-symbol').textContent).toBe('5 USDC');
    expect(byTestId(list, '@yield/rewards/reward-fiat-amount').textContent).toBe('≈ $5.00');
    expect(text('@yield/flow-complete/status')).toBe('Completed');
    await browserPage.screenshot({ path: `${ARTIFACTS}/claim-complete.png` });
  });
});
