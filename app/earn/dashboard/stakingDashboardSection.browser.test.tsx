/*
 * Mounts the staking section in a real browser page over a seeded store, then checks the order of
 * its rows, their texts and the readiness it reports. One helper builds eth accounts, another
 * gives an account a staked pool, and showSection seeds the store, mounts the section and returns
 * the means to inspect it. The viewport is set before each test and the mounted page removed after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { eventually, unmountAll } from '#test-support/page/mount.tsx';
import {
  authorisedDevice,
  createDashboardStore,
  mountDashboard,
  walletAccount,
} from '#test-support/portfolio/dashboardPage.tsx';
import type { Account } from '#wallet-core/index.ts';
import { StakingDashboardSection, type StakingSectionReadiness } from './StakingDashboardSection.tsx';
import { STAKING_FRAME_TEST_IDS as IDS } from './testIds.ts';

beforeEach(() => browserPage.viewport(1280, 900));
afterEach(() => unmountAll());

const eth = (index: number, formattedBalance: string, misc: Account['misc'] = {}) =>
  walletAccount({ symbol: 'eth', index, formattedBalance, misc });
// a staked pool entry of the provider, in wei
const stakedPool = (ether: string) => ({
  stakingPools: [
    {
      name: 'Everstake',
      autocompoundBalance: `${ether}000000000000000000`,
      claimableAmount: '0',
      pendingBalance: '0',
      pendingDepositedBalance: '0',
      depositedBalance: '0',
      restakedReward: '0',
      withdrawTotalAmount: '0',
    },
  ],
});

/**
 * Collects each value the section passes to onReady, so a test can look at the latest one. The
 * store enables eth and sol, while the accounts decide which of the two counts as activated.
 */
async function showSection(accounts: Account[]) {
  const reports: StakingSectionReadiness[] = [];
  const page = createDashboardStore(
    {
      enabledNetworks: ['eth', 'sol'],
      device: authorisedDevice({ connected: true }),
      accounts,
      rates: { eth: 2000 },
    },
    {},
    { networks: ['eth', 'sol'] },
  );
  page.setExtraState({
    staking: { data: { eth: { stats: { apy: 4 }, validators: {} } }, fetchedAt: {}, errors: {} },
  });
  const mounted = await mountDashboard(
    page,
    <StakingDashboardSection onReady={(ready) => reports.push(ready)} />,
  );
  // Reads the DOM anew on each call. The selector joins both kinds of row and the result comes in
  // document order, so comparing the list also checks the order on screen.
  const rowIds = () =>
    [
      ...mounted.container.querySelectorAll(
        `[data-testid^="${IDS.accountRow}/"], [data-testid^="${IDS.notActivatedRow}/"]`,
      ),
    ].map((row) => row.getAttribute('data-testid'));
  return { ...page, ...mounted, reports, rowIds };
}

describe('the staking section', () => {
  it('lists staked and eligible accounts by value, the networks to activate, and more on request', async () => {
    // At 0.001 and 0.002 ETH, low1 and low2 lie below the minimum from which the section proposes
    // staking, while rich and staker lie above it.
    const low1 = eth(0, '0.001');
    const rich = eth(1, '2');
    // The helper appends eighteen zeros to the text it gets, so the amount must be whole ether: 3
    // becomes a 3 with eighteen zeros in wei.
    const staker = eth(2, '0.5', stakedPool('3'));
    const low2 = eth(3, '0.002');
    const { container, rowIds, reports } = await showSection([low1, rich, staker, low2]);
    const row = (account: Account) => `${IDS.accountRow}/${account.key}`;
    // Staker comes first although rich holds more, because a stake outranks a balance. Both low
    // accounts stay hidden, since eth already has rows to show.
    await eventually(() => expect(rowIds()).toEqual([row(staker), row(rich), `${IDS.notActivatedRow}/sol`]));
    const stakerRow = container.querySelector(`[data-testid="${row(staker)}"]`)!;
    // 3 ETH staked at 4 % earn 0.12 a year; 3.5 ETH would earn 0.14
    expect(stakerRow.textContent).toMatch(/0\.12\s*ETH3 ETH staked/);
    expect(stakerRow.textContent).toMatch(/0\.14\s*ETHIf you add 0\.5 ETH/);
    expect(stakerRow.textContent).toContain('Stake more');
    expect(reports.at(-1)).toEqual({ hasStakingPosition: true, availableStakingCount: 2, hasShowMore: true });

    (container.querySelector(`[data-testid="${IDS.showMore}"]`) as HTMLButtonElement).click();
    // Expanding adds low1 before low2 although it is worth less: accounts below the minimum keep
    // their wallet order.
    await eventually(() =>
      expect(rowIds()).toEqual([row(staker), row(rich), row(low1), row(low2), `${IDS.notActivatedRow}/sol`]),
    );
    expect(container.querySelector(`[data-testid="${IDS.showMore}"]`)!.textContent).toBe('Show less');
    expect(container.querySelector(`[data-testid="${row(low1)}"]`)!.textContent).toContain('Buy');
  });
});
