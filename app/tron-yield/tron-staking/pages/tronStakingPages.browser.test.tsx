// The stake and vote pages in the page with the real store: which step shows what, and the vote
// page's completion summary, over a Tron account whose votes each case sets.
import { afterEach, describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { useAppSelector, type Services } from '#app/core/index.ts';
import { asAccountDescriptor, type Account } from '#wallet-core/index.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { tronYieldFeature } from '../../feature.ts';
import { tronStakeActions, type TronStakingStep } from '../tronStakeSlice.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronStakeFlowPage } from './TronStakeFlowPage.tsx';
import { TronVoteFlowPage } from './TronVoteFlowPage.tsx';

/**
 * Mounts the stake or the vote page over an account read live from the store, moves its flow to a
 * step and checks which forms, titles and summaries are drawn. mountPage builds a new store for
 * each mount and returns goTo, which sets the step directly instead of submitting the form before
 * it. A case may therefore start at any step, but what a submission would have recorded is missing
 * unless the case dispatches it too. The last group walks through the stake screens and takes a
 * screenshot of each in both themes.
 */
const OWNER = 'TJCnKsPa7y5okkXvQAidZBzqx3QyQ6sxMW';
const REP = 'TQ8Bv6fMNsLWQMF6uJ1ALrHDu9YEM5Bsz8';
const OTHER = 'TLyqzVGLV1srkB7dToTAEqgDSfPtXRJZYH';
/**
 * Seen from this folder the path climbs past pages, tron-staking, tron-yield and app, and ends in
 * a folder beside app.
 */
const ARTEFACTS = '../../../../.artifacts/tron-staking';

afterEach(unmountAll);

/**
 * Both pages take just an account, so the stake page's type serves for the vote page as well.
 * Unless a case says otherwise there are 10 votes to give and none given.
 */
async function mountPage(
  Page: typeof TronStakeFlowPage,
  {
    votes = [],
    totalVotingPower = 10,
    mode = 'light',
  }: {
    votes?: { address: string; voteCount: number }[];
    totalVotingPower?: number;
    mode?: 'light' | 'dark';
  },
) {
  // Used for the stored account and for the getAccountInfo reply alike, so a refetch cannot change
  // the votes a case has set.
  const misc = { tronResources: { availableFreeBandwidth: 600, stakingInfo: { totalVotingPower, votes } } };
  const connect = {
    getAccountInfo: async () => ({
      success: true,
      payload: { descriptor: OWNER, balance: '1000000000', availableBalance: '1000000000', misc },
    }),
    // Answers any compose call with success. The 250 bandwidth it asks for stays below the 600
    // free bandwidth of the account.
    tronComposeTransaction: async () => ({
      success: true,
      payload: {
        bandwidth: 250,
        ref_block_bytes: '0001',
        ref_block_hash: '00'.repeat(8),
        expiration: 2,
        timestamp: 1,
      },
    }),
  };
  const account: Account = makeAccount({
    symbol: 'trx',
    descriptor: asAccountDescriptor(OWNER),
    availableBalance: '1000000000',
    balance: '1000000000',
    misc,
  });
  const page = createPageStore({
    features: [tronYieldFeature],
    networks: ['trx'],
    stored: { accounts: [account] },
    services: { getQuibexConnect: () => connect as unknown as ReturnType<Services['getQuibexConnect']> },
  });
  // REP alone has a name and a rate here; OTHER is unknown to the statistics.
  page.services.queryClient.setQueryData(['tron-staking-stats'], [{ address: REP, name: 'Rep', apr: 5 }]);
  function Route() {
    // The selector passes on the store's current account, so the page sees later changes to it.
    const stored = useAppSelector((state) => state.wallet.accounts[0]!);
    return <Page account={stored} />;
  }
  const mounted = await mountWithStore(page, <Route />, mode);
  const accountKey = page.store.getState().wallet.accounts[0]!.key;
  const find = (testId: string) => mounted.container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  // The step is kept per account and flow, so the flow name has to match the mounted page: a step
  // set for "vote" does not move the stake page.
  const goTo = (flow: 'stake' | 'vote', step: TronStakingStep) =>
    page.store.dispatch(tronStakeActions.goToStep({ accountKey, flow, step }));
  return { page, mounted, find, el: (testId: string) => byTestId(mounted.container, testId), goTo };
}

describe('the stake page', () => {
  // Entering "freeze" leaves the vote item pending. Entering "vote" turns the freeze item to done
  // and makes the vote item active. In both rows one form is shown and the other is not.
  it.each([
    ['freeze', 'active', 'pending', true, false],
    ['vote', 'done', 'active', false, true],
  ] as const)(
    'in the step %s shows the freeze item %s and the vote item %s',
    async (step, freeze, vote, hasFreezeForm, hasVoteForm) => {
      const { el, find, goTo } = await mountPage(TronStakeFlowPage, {});
      goTo('stake', step);
      // The wait is for the step change to be drawn; the remaining checks depend on the same step
      // and read the page at once.
      await eventually(() => expect(el(IDS.freezeStep).dataset.state).toBe(freeze));
      expect(el(IDS.voteStep).dataset.state).toBe(vote);
      expect(find(IDS.freezeContinue) !== null).toBe(hasFreezeForm);
      expect(find(IDS.voteContinue) !== null).toBe(hasVoteForm);
      expect(find(IDS.remainingVotes) !== null).toBe(hasVoteForm);
      // The account has no votes yet, so the long title stays the same in both steps.
      expect(el(IDS.voteStepTitle).textContent).toBe('Vote for representatives');
    },
  );

  // No step is set here: the shorter title depends on the votes the account already has, not on
  // progress through the flow.
  it('titles the vote item “Vote” from the start for an account that votes already', async () => {
    const { el } = await mountPage(TronStakeFlowPage, { votes: [{ address: REP, voteCount: 4 }] });
    await eventually(() => expect(el(IDS.voteStepTitle).textContent).toBe('Vote'));
  });

  it('shows the completion screen once the flow is complete', async () => {
    const { el, find, goTo } = await mountPage(TronStakeFlowPage, {});
    goTo('stake', 'complete');
    await eventually(() => expect(el(IDS.completeHeading).textContent).toBe('Staking complete'));
    expect(el(IDS.completeDescription).textContent).toBe('Your TRX is frozen and your votes are cast.');
    // The completion screen takes the place of the stake page's title and is not added below it.
    expect(find(IDS.stakeTitle)).toBeNull();
  });
});

describe('the vote page', () => {
  // The vote page has no step before the voting, so the count is there without a goTo. With
  // nothing allocated, 7 of 7 are left.
  it('always shows the votes left beside its heading', async () => {
    const { el } = await mountPage(TronVoteFlowPage, { totalVotingPower: 7 });
    expect(el(IDS.changeRepresentativeTitle).textContent).toBe('Change representative');
    expect(el(IDS.remainingVotes).textContent).toBe('7 of 7 votes left');
  });

  // No submission is recorded in this case, so the summary's rows come from the votes held by the
  // account, of which one is zero.
  it('leaves a representative with “0” votes out of the finished vote’s summary', async () => {
    const { el, goTo } = await mountPage(TronVoteFlowPage, {
      votes: [
        { address: REP, voteCount: 6 },
        { address: OTHER, voteCount: 0 },
      ],
    });
    goTo('vote', 'complete');
    await eventually(() => expect(el(IDS.completeHeading).textContent).toBe('Votes cast'));
    // Matching by prefix collects the rows of all addresses, so an unwanted row for OTHER would
    // make the comparison fail.
    const rows = el(IDS.voteAllocations).querySelectorAll(
      '[data-testid^="@staking/tron-vote/allocation-row/"]',
    );
    expect([...rows].map((row) => row.getAttribute('data-testid'))).toEqual([IDS.allocationRow(REP)]);
    // This summary shows the bare count, without the word "votes" after it.
    expect(byTestId(el(IDS.allocationRow(REP)), IDS.allocationRowVotes).textContent).toBe('6');
  });
});

describe('the Tron staking screens', () => {
  it.each(['light', 'dark'] as const)('are drawn in the %s theme', async (mode) => {
    // 6 + 4 uses up the default voting power of 10, so the vote step is drawn fully allocated.
    const votes = [
      { address: REP, voteCount: 6 },
      { address: OTHER, voteCount: 4 },
    ];
    const stake = await mountPage(TronStakeFlowPage, { votes, mode });
    // Each screenshot waits for an element of its own screen; without that the picture could show
    // the step before.
    await eventually(() => expect(stake.find(IDS.freezeContinue)).not.toBeNull());
    await browserPage.screenshot({ path: `${ARTEFACTS}/freeze-step-${mode}.png` });
    stake.goTo('stake', 'vote');
    await eventually(() => expect(stake.find(IDS.voteContinue)).not.toBeNull());
    await browserPage.screenshot({ path: `${ARTEFACTS}/vote-step-${mode}.png` });
    // The votes of a row are a button that opens the reassign modal, which is then looked up in
    // the document body and not in the container.
    await userEvent.click(byTestId(stake.el(IDS.allocationRow(REP)), IDS.allocationRowVotesButton));
    await eventually(() => expect(byTestId(document.body, IDS.reassignModal)).toBeTruthy());
    await browserPage.screenshot({ path: `${ARTEFACTS}/reassign-modal-${mode}.png` });
    // Closed before moving on, so that the modal does not cover the completion screen in the last
    // picture.
    await userEvent.click(byTestId(document.body, IDS.reassignClose));
    // Records the frozen amount that the completion summary draws. Setting the step alone would
    // leave the summary without it.
    stake.page.store.dispatch(
      tronStakeActions.submitFinished({
        accountKey: stake.page.store.getState().wallet.accounts[0]!.key,
        flow: 'stake',
        freeze: { amount: '100', resourceType: 'energy' },
      }),
    );
    stake.goTo('stake', 'complete');
    await eventually(() => expect(stake.find(IDS.completeHeading)).not.toBeNull());
    await browserPage.screenshot({ path: `${ARTEFACTS}/stake-complete-${mode}.png` });
  });
});
