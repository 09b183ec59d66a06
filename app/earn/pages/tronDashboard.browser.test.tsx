// The Tron staking page over the page's real store on a fake clock, with the account screens' frame, the
// labeling feature's firmware modal and the fake earn services on loopback.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import type { AppState } from '#app/core/index.ts';
import { startEarnServicesForPage } from '#test-support/earn/earnModalPage.tsx';
import type { PageEarnServices } from '#test-support/earn/pageEarnServices.ts';
import { mountTronStakingDashboard } from '#test-support/earn/tronStakingDashboardPage.tsx';
import { withFakeClock } from '#test-support/page/fakeClock.ts';
import { byTestId, eventually, eventuallyAtStillTime, tooltipTexts } from '#test-support/page/mount.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import { getNetwork, type Account, type SelectedAccountStatus } from '#wallet-core/index.ts';
import { TRON_STAKING_PAGE_TEST_IDS as IDS } from './testIds.ts';
import { TronStakingDashboard } from './TronStakingDashboard.tsx';

const ARTEFACTS = '../../../.artifacts/staking-pages';
const NOW = 1_800_000_000_000;
/**
 * Lock and withdraw times in the account data are in seconds, while the clock runs in
 * milliseconds; mixing the two would put a batch far in the future or the past.
 */
const NOW_S = NOW / 1000;
const HOUR = 3600;
/**
 * Amounts in the account data are whole numbers of the smallest unit, a million to one TRX: 50 *
 * SUN is shown as `50 TRX`.
 */
const SUN = 1_000_000;
const KNOWN_SR = 'TLyqzVGLV1srkB7dToTAEqgDSfPtXRJZYH';
const UNKNOWN_SR = 'TGzz8gjYiYRqpfmDwnLxfgPuLVNmpCswVp';

let earn: PageEarnServices;
// Each test gets a fresh service. Only KNOWN_SR has statistics there, so a vote for UNKNOWN_SR
// shows what the page does without a name or a rate.
beforeEach(async () => {
  earn = await startEarnServicesForPage();
  await earn.serve({ tronStats: [{ address: KNOWN_SR, name: 'Provider One', apr: 4.25 }] });
});
afterEach(async () => {
  await earn.stop();
});

/**
 * Both arguments override defaults: 500 TRX staked, 100 of 400 staked and 500 of 600 free
 * bandwidth left, no energy. `stakingInfo` is written after the spread `resources`, so it comes
 * only from the first argument.
 */
const tronAccount = (stakingInfo: Record<string, unknown>, resources: Record<string, unknown> = {}) =>
  makeAccount({
    symbol: 'trx',
    descriptor: 'TJCnKsPa7y5okkXvQAidZBzqx3QyQ6sxMW' as Account['descriptor'],
    formattedBalance: '10',
    misc: {
      tronResources: {
        availableStakedBandwidth: 100,
        availableFreeBandwidth: 500,
        totalStakedBandwidth: 400,
        totalFreeBandwidth: 600,
        availableEnergy: 0,
        totalEnergy: 0,
        ...resources,
        stakingInfo: { stakedBalance: String(500 * SUN), ...stakingInfo },
      },
    },
  });

/**
 * The major version is fixed at 2, so `firmware(12, 1)` is 2.12.1.
 */
const firmware = (minor: number, patch: number) =>
  makeAppDevice({
    features: { ...makeAppDevice().features!, major_version: 2, minor_version: minor, patch_version: patch },
  });

/**
 * The default device has 2.12.2, the lowest version that may claim, so tests that are not about
 * firmware get past that check. The account is given twice, in the store and as the component's
 * prop, and both must be the same one.
 */
async function showPage(account: Account, device = firmware(12, 2), mode: ThemeMode = 'light') {
  const state = {
    wallet: { accounts: [account], selectedAccount: account.key },
    device: { devices: [device], selectedDevice: device },
  } as unknown as Partial<AppState>;
  const selected = { status: 'loaded', account, network: getNetwork('trx') } as unknown as Extract<
    SelectedAccountStatus,
    { status: 'loaded' }
  >;
  const page = await mountTronStakingDashboard(
    <TronStakingDashboard selectedAccount={selected} />,
    state,
    mode,
  );
  await eventually(() => byTestId(page.container, IDS.dashboard));
  // Gives null for a missing element, so a test can also assert absence. It searches the page's
  // container only; modals are looked up in `document.body`.
  const find = (testId: string) => page.container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  return { ...page, find };
}

describe('the Tron staking page', () => {
  const clock = withFakeClock(NOW, { withIntervals: true });

  it('moves a batch from the unstaking card to the withdraw banner when its lock runs out', async () => {
    // The first batch has 51 hours left, the second has been free for one second, so the two fall
    // on either side of the page's present.
    const account = tronAccount({
      unstakingBatches: [
        { amount: String(50 * SUN), expireTime: NOW_S + 2 * 24 * HOUR + 3 * HOUR },
        { amount: String(100 * SUN), expireTime: NOW_S - 1 },
      ],
    });
    const page = await showPage(account);
    // expired a second ago: withdrawable, not unstaking
    expect(page.find(IDS.withdrawDescription)!.textContent).toContain('100 TRX');
    expect(page.find(IDS.unstakingAmount)!.textContent).toBe('50 TRX');
    // The rows are drawn only once the card is opened.
    page.find(IDS.unstakingToggle)!.click();
    await eventuallyAtStillTime(() => expect(page.find(IDS.unstakingRow(0))).not.toBeNull());
    expect(page.find(`${IDS.unstakingRow(0)}/time-left`)!.textContent).toBe('Ready in ~ 2 days 3 hours');
    expect(page.find(`${IDS.unstakingRow(0)}/amount`)!.textContent).toBe('50 TRX');
    // Rows count the batches still locked, so the expired one takes no index.
    expect(page.find(IDS.unstakingRow(1))).toBeNull();

    // the lock ends; the page's clock notices within its minute
    await clock.advance((2 * 24 * HOUR + 3 * HOUR) * 1000 + 60_000);
    // No locked batch is left, so the whole card goes, not just its row.
    await eventuallyAtStillTime(() => expect(page.find(IDS.unstakingCard)).toBeNull());
    // The freed 50 TRX join the 100 that were already waiting.
    expect(page.find(IDS.withdrawDescription)!.textContent).toContain('150 TRX');

    page.find(IDS.withdrawButton)!.click();
    expect(page.store.getState().router.pathname).toBe('/earn/tron/withdraw');
    // Withdrawing is reported as part of unstaking; it has no event type of its own here.
    expect(page.reports).toContainEqual({
      type: 'staking/unstake',
      payload: { action: 'continue', step: 'staking-dashboard', networkSymbol: 'trx' },
      force: false,
    });
  });

  it('holds the claim for a day after the last withdraw, counting down to the minute', async () => {
    // The last withdraw was 23 hours ago, which leaves one hour of the day's hold.
    const account = tronAccount({
      unclaimedReward: String(12.5 * SUN),
      latestWithdrawTime: NOW_S - 23 * HOUR,
    });
    const page = await showPage(account);
    expect(page.find(IDS.rewardsAmount)!.textContent).toBe('12.5 TRX');
    const button = page.find(IDS.claimButton) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // A disabled button does not take the pointer itself, so the hover goes to the element around
    // it.
    await browserPage.elementLocator(button.parentElement!).hover();
    await eventuallyAtStillTime(() => expect(tooltipTexts()).toContain('You can claim again in 1h'));
    // The additional second moves past the half hour: 29 minutes and 59 seconds remain, and the
    // tooltip says 30m.
    await clock.advance(30 * 60_000 + 1000);
    await eventuallyAtStillTime(() => expect(tooltipTexts()).toContain('You can claim again in 30m'));

    // Together with the step before, an hour and one second have passed, just beyond the end of
    // the hold.
    await clock.advance(30 * 60_000);
    // Looked up again on each try, since the button may be replaced by a new element when it
    // becomes enabled.
    const claim = () => page.find(IDS.claimButton) as HTMLButtonElement;
    await eventuallyAtStillTime(() => expect(claim().disabled).toBe(false));
    claim().click();
    expect(page.store.getState().router.pathname).toBe('/earn/tron/claim');
    expect(page.reports).toContainEqual({
      type: 'staking/claim',
      payload: { action: 'continue', step: 'staking-dashboard', networkSymbol: 'trx' },
      force: false,
    });
  });

  it('asks for newer firmware below 2.12.2 instead of opening the claim', async () => {
    const account = tronAccount({ unclaimedReward: String(3 * SUN) });
    // One patch version below the limit, so the boundary itself is tested. No last withdraw is
    // set, so the firmware is the only thing in the way.
    const page = await showPage(account, firmware(12, 1));
    page.find(IDS.claimButton)!.click();
    const modal = await eventuallyAtStillTime(() => byTestId(document.body, '@modal/norva-sync-firmware'));
    expect(modal.textContent).toContain('Claim rewards');
    // The path has not moved and nothing was reported: the click stops at the firmware check,
    // before the claim counts as started.
    expect(page.store.getState().router.pathname).toBe('/');
    expect(page.reports).toEqual([]);

    byTestId(modal, '@modal/norva-sync-firmware/update').click();
    expect(page.store.getState().router.pathname).toBe('/firmware');
    expect(page.store.getState().router.params).toMatchObject({ cancelable: true });
  });

  it('shows the resources, the votes by representative and leads to more staking', async () => {
    // The votes add up to 500, matching the 500 TRX staked by default.
    const account = tronAccount({
      votes: [
        { address: KNOWN_SR, voteCount: 300 },
        { address: UNKNOWN_SR, voteCount: 200 },
      ],
    });
    const page = await showPage(account);
    // staked and free bandwidth together; no energy at all
    expect(page.find(IDS.bandwidthRow)!.textContent).toBe('600/1000');
    // A total of zero must still give a readable row.
    expect(page.find(IDS.energyRow)!.textContent).toBe('0/0');
    // the representatives' statistics come from the staking service; the query's timers run on the clock
    await eventually(async () => {
      // Each try moves the clock a little; with time standing still, the query's timers would
      // never fire and the name would not arrive.
      await clock.advance(10);
      // The row's texts run together: the name, then 300 votes, then the rate of 4.25 %. The space
      // before the percent sign may be missing.
      expect(page.find(IDS.voteRow(KNOWN_SR))!.textContent).toMatch(/^Provider One3004\.25\s?%$/);
    });
    const unknown = page.find(IDS.voteRow(UNKNOWN_SR))!;
    // Without statistics the address stands in for the name.
    expect(byTestId(unknown, IDS.voteRowName).textContent).toBe(UNKNOWN_SR);
    expect(byTestId(unknown, IDS.voteRowVotes).textContent).toBe('200');

    page.find(IDS.bandwidthRow)!.click();
    const detail = await eventuallyAtStillTime(() =>
      byTestId(page.container, `${IDS.resourceDetail}/bandwidth`),
    );
    // The sums must agree: 400 staked and 600 free make 1000, of which 100 + 500 = 600 are
    // available, so 400 are used and shown with a minus.
    expect(detail.textContent).toContain('From staked TRX400');
    expect(detail.textContent).toContain('Free daily allowance600');
    expect(detail.textContent).toContain('Used-400');
    expect(detail.textContent).toContain('Available600');

    page.find(IDS.getMoreButton)!.click();
    expect(page.store.getState().router.pathname).toBe('/earn/tron/stake');
    expect(page.reports).toContainEqual({
      type: 'staking/stake',
      payload: { action: 'continue', step: 'staking-dashboard', networkSymbol: 'trx' },
      force: false,
    });
  });
});

describe('the Tron staking page’s look', () => {
  withFakeClock(NOW, { withIntervals: true });

  it.each(['light', 'dark'] as const)('in the %s theme', async (mode) => {
    // Chosen so that the page's cards all have something to show: 40 TRX to withdraw, 60 still
    // locked for five days, and a reward whose claim is held for another 22 hours.
    const account = tronAccount(
      {
        unclaimedReward: String(2 * SUN),
        latestWithdrawTime: NOW_S - 2 * HOUR,
        unstakingBatches: [
          { amount: String(40 * SUN), expireTime: NOW_S - 60 },
          { amount: String(60 * SUN), expireTime: NOW_S + 5 * 24 * HOUR },
        ],
        votes: [{ address: UNKNOWN_SR, voteCount: 500 }],
      },
      { availableEnergy: 1200, totalEnergy: 1500 },
    );
    const page = await showPage(account, firmware(12, 2), mode);
    // the banner lines up with the cards under it
    const banner = page.find(IDS.withdrawBanner)!.getBoundingClientRect();
    const card = page.find(IDS.rewardsCard)!.getBoundingClientRect();
    // Compared exactly, without tolerance, so a shift of part of a pixel fails too.
    expect([banner.left, banner.right]).toEqual([card.left, card.right]);
    // The picture is only written, not compared with a stored one; the theme in its name keeps the
    // second run from overwriting the first.
    await browserPage.screenshot({ path: `${ARTEFACTS}/tron-dashboard-${mode}.png` });
  });
});
