/*
 * Renders the pieces of a staking row on their own and checks what each shows for given props. For
 * the action, a row status and a few switches go in, the one button that results is clicked, and
 * its test id, label and recorded callback are compared. For the cells, all cases are mounted
 * together in one list and told apart by their data-case attribute.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { unmountAll } from '#test-support/page/mount.tsx';
import {
  authorisedDevice,
  createDashboardStore,
  mountDashboard,
} from '#test-support/portfolio/dashboardPage.tsx';
import { StakingRowActions, type StakingRowActionsProps } from './StakingRowActions.tsx';
import {
  StakingOutdatedProviderNote,
  StakingPotentialRewardsCell,
  StakingRateCell,
  StakingRemainingVotesNote,
  StakingYearlyRewardsCell,
} from './StakingRowCells.tsx';
import type { StakingRowStatus } from './stakingRowStatus.ts';
import { STAKING_SECTION_TEST_IDS as IDS } from './testIds.ts';

afterEach(() => unmountAll());

/**
 * Mounts a node over a store with only eth enabled. The result merges the store helpers with the
 * mounted page, which is where the container comes from.
 */
const show = async (ui: ReactNode) => {
  const page = createDashboardStore({ enabledNetworks: ['eth'], device: authorisedDevice() });
  return { ...page, ...(await mountDashboard(page, ui)) };
};

/**
 * The const assertion keeps the names as literals, so the record built from them below is typed by
 * exact callback name.
 */
const CALLBACKS = ['onBuy', 'onStake', 'onStakeNow', 'onUpdateProvider', 'onVote', 'onClaim'] as const;

/**
 * Renders the action for one status, clicks its button and returns what happened. The assertion on
 * the count comes before the click, so a status that rendered no button or two would fail here and
 * not in the calling test.
 */
async function showActions(props: Partial<StakingRowActionsProps> & { stakingStatus: StakingRowStatus }) {
  const calls: string[] = [];
  // Each callback records its own name, which shows both that a click arrived and where it went.
  // Object.fromEntries widens the keys to string, hence the cast.
  const callbacks = Object.fromEntries(
    CALLBACKS.map((name) => [name, () => void calls.push(name)]),
  ) as Record<(typeof CALLBACKS)[number], () => void>;
  // The case's props are spread last, so they can replace the defaults, as the Cardano case does
  // with canClaim and networkType.
  const { container } = await show(
    <StakingRowActions canClaim={false} networkType="ethereum" {...callbacks} {...props} />,
  );
  const buttons = [...container.querySelectorAll('button')];
  expect(buttons).toHaveLength(1);
  const button = buttons[0]!;
  // A disabled button dispatches no click event, so the same helper serves the switched-off cases,
  // where the calls must stay empty.
  button.click();
  return { button, calls, testId: button.getAttribute('data-testid'), text: button.textContent };
}

describe('the staking row action', () => {
  // The status alone does not settle the button: staked-but-insufficient-funds offers Claim when
  // canClaim is set and Buy otherwise. The claim label also depends on the network, with "Claim
  // rewards" on Cardano and "Claim funds" on Ethereum.
  it.each<[StakingRowStatus, Partial<StakingRowActionsProps>, string, string, string]>([
    ['insufficient-funds', {}, IDS.buyButton, 'Buy', 'onBuy'],
    ['staking-max', { canClaim: true }, IDS.claimButton, 'Claim funds', 'onClaim'],
    [
      'staked-but-insufficient-funds',
      { canClaim: true, networkType: 'cardano' },
      IDS.claimButton,
      'Claim rewards',
      'onClaim',
    ],
    ['staked-but-insufficient-funds', {}, IDS.buyButton, 'Buy', 'onBuy'],
    ['staking-active', {}, IDS.stakeMoreButton, 'Stake more', 'onStake'],
    ['staking-inactive', {}, IDS.stakeNowButton, 'Stake now', 'onStakeNow'],
    ['staking-outdated-provider', {}, IDS.updateProviderButton, 'Update provider', 'onUpdateProvider'],
    ['staking-remaining-votes', {}, IDS.voteButton, 'Vote', 'onVote'],
  ])('%s %o is %s', async (stakingStatus, props, testId, text, call) => {
    const shown = await showActions({ stakingStatus, ...props });
    // Comparing the whole list of calls also proves that no second callback fired along with the
    // expected one.
    expect(shown).toMatchObject({ testId, text, calls: [call] });
    expect(shown.button.disabled).toBe(false);
  });

  // Two rows set the other switch to false explicitly, which pins down the switch that counts:
  // voting for staking-remaining-votes, staking for staking-active. Claiming has a switch of its
  // own.
  it.each<[StakingRowStatus, Partial<StakingRowActionsProps>]>([
    ['staking-active', { isStakingDisabled: true, isVotingDisabled: false }],
    ['staking-inactive', { isStakingDisabled: true }],
    ['staking-outdated-provider', { isStakingDisabled: true }],
    ['staking-remaining-votes', { isVotingDisabled: true, isStakingDisabled: false }],
    ['staking-max', { canClaim: true, isClaimButtonDisabled: true }],
  ])('%s switched off is disabled with a padlock', async (stakingStatus, props) => {
    const shown = await showActions({ stakingStatus, ...props });
    expect(shown.button.disabled).toBe(true);
    expect(shown.button.querySelector('svg')).not.toBeNull();
    expect(shown.calls).toEqual([]);
  });

  it('keeps a staking button enabled while only voting is switched off', async () => {
    // The counterpart of the table above: isVotingDisabled must not reach a button that stakes, so
    // neither the disabled state nor the padlock may appear.
    const shown = await showActions({ stakingStatus: 'staking-active', isVotingDisabled: true });
    expect(shown.button.disabled).toBe(false);
    expect(shown.button.querySelector('svg')).toBeNull();
  });
});

describe('the staking row cells', () => {
  // The cases come in pairs that differ in one prop where possible, so a changed text points to
  // the prop behind it.
  it('show the rewards of the stake and the potential of the balance, and rates with their notes', async () => {
    const { container } = await show(
      <ul>
        <li data-case="yearly-active">
          <StakingYearlyRewardsCell
            symbol="eth"
            rewards="0.042"
            apy={4.2}
            isStakingActive
            formattedStakingBalance="1"
            displaySymbol="ETH"
          />
        </li>
        <li data-case="yearly-idle">
          <StakingYearlyRewardsCell
            symbol="eth"
            rewards="0.042"
            apy={4.2}
            isStakingActive={false}
            formattedStakingBalance="1"
            displaySymbol="ETH"
          />
        </li>
        <li data-case="potential">
          <StakingPotentialRewardsCell
            symbol="sol"
            rewards="0.7"
            apy={7}
            isCardanoNetworkType={false}
            formattedAccountBalance="10"
            displaySymbol="SOL"
          />
        </li>
        <li data-case="potential-ada">
          <StakingPotentialRewardsCell
            symbol="ada"
            rewards="0.3"
            apy={3}
            isCardanoNetworkType
            formattedAccountBalance="10"
            displaySymbol="ADA"
          />
        </li>
        <li data-case="potential-no-apy">
          <StakingPotentialRewardsCell
            symbol="sol"
            rewards="0.7"
            apy={null}
            isCardanoNetworkType={false}
            formattedAccountBalance="10"
            displaySymbol="SOL"
          />
        </li>
        <li data-case="rate">
          <StakingRateCell networkType="ethereum" rate={3.456} />
        </li>
        <li data-case="rate-none">
          <StakingRateCell networkType="tron" rate={0} />
        </li>
        <li data-case="outdated">
          <StakingOutdatedProviderNote apy={2.5} />
        </li>
        <li data-case="outdated-none">
          <StakingOutdatedProviderNote apy={Number.NaN} />
        </li>
        <li data-case="votes">
          <StakingRemainingVotesNote apr={12} />
        </li>
        <li data-case="votes-none">
          <StakingRemainingVotesNote apr={null} />
        </li>
      </ul>,
    );
    // Returns the full text of a case, joined across its elements without separators, which is why
    // the amount line and the note below it run together in the patterns.
    const text = (name: string) => container.querySelector(`[data-case="${name}"]`)!.textContent;
    expect(text('yearly-active')).toMatch(/^0\.042\s*ETH1 ETH staked$/);
    // The idle case gets the same rewards of 0.042 as the active one but must show 0 and no staked
    // note, so isStakingActive overrides the figure passed in.
    expect(text('yearly-idle')).toMatch(/^0\s*ETH$/);
    expect(text('potential')).toMatch(/^0\.7\s*SOLIf you add 10 SOL$/);
    // Cardano keeps the amount but drops the "If you add" note, although a balance of 10 is
    // passed.
    expect(text('potential-ada')).toMatch(/^0\.3\s*ADA$/);
    // Without an APY the cell renders no text at all, even though a rewards figure of 0.7 is
    // given.
    expect(text('potential-no-apy')).toBe('');
    // The rate is rounded to two decimals, 3.456 to 3.46, and a rate of 0 counts as no rate.
    expect(text('rate')).toBe('~3.46%');
    expect(text('rate-none')).toBe('Not available');
    expect(text('outdated')).toBe('Update your provider to earn 2.5%');
    // An unusable APY, here NaN, must fall back to a sentence without a number; the votes note
    // does the same for null.
    expect(text('outdated-none')).toBe('Update your provider to keep earning');
    expect(text('votes')).toBe('Vote with your remaining power to earn 12%');
    expect(text('votes-none')).toBe('Vote with your remaining power to earn rewards');
  });
});
