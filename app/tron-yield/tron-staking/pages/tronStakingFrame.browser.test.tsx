// The frame pieces of the Tron staking pages in the page with the real store: the stake summary and
// the completion screen over a flow of the test's account, and the header on each staking route.
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { locationChange, useAppSelector, type Services } from '#app/core/index.ts';
import { guideSlice, initialGuideState } from '#app/guide/index.ts';
import { asAccountDescriptor, type Account } from '#wallet-core/index.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { PAGE_ROUTE_TABLE } from '#test-support/router/pageRoutes.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { tronYieldFeature } from '../../feature.ts';
import { tronStakeActions, type TronStakingFlow } from '../tronStakeSlice.ts';
import { TronStakingFlowContext, useTronStakingFlow } from '../useTronStakingFlow.ts';
import type { VoteAllocation } from '../tronVoteAllocations.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronStakeCompleteSummary } from './TronStakeCompleteSummary.tsx';
import { TronStakingCompleteScreen } from './TronStakingCompleteScreen.tsx';
import { TronStakingPageHeader } from './TronStakingPageHeader.tsx';

/**
 * Builds a page store with one Tron account, mounts the completion screen or the page header over
 * it, and checks what is drawn, which actions are dispatched and which analytics events are
 * reported. setUp makes the store and the reports array, and both mount helpers call it afresh, so
 * cases share no state. In the completion cases the frozen amount comes from a submission
 * dispatched before the mount, while the votes come from the account's own staking info. In the
 * header cases a route is put into the store first, because the reported event and step depend on
 * it.
 */
const OWNER = 'TJCnKsPa7y5okkXvQAidZBzqx3QyQ6sxMW';
const LISTED = 'TGyrSc9ZmTdbYziuk1SKEmdtCdETafewJ9';
const UNLISTED = 'TQ8Bv6fMNsLWQMF6uJ1ALrHDu9YEM5Bsz8';
const ZERO = 'TLyqzVGLV1srkB7dToTAEqgDSfPtXRJZYH';
// 3 energy per frozen TRX
const TOTALS = { totalEnergyLimit: 90_000_000_000, totalEnergyWeight: 30_000_000_000 };

afterEach(unmountAll);

/**
 * Call it once per mounted page: the reports array it returns is the one the analytics service
 * pushes to, so events that happen after the mount show up in it.
 */
function setUp(allocations: VoteAllocation[] = []) {
  // the form starts from the account's votes
  const votes = allocations.map(({ address, votes: count }) => ({ address, voteCount: Number(count) }));
  // The same object goes into the stored account and into the getAccountInfo reply, so a refetch
  // of the account answers with the votes and energy totals it started with.
  const misc = { tronResources: { ...TOTALS, stakingInfo: { votes } } };
  const account: Account = makeAccount({
    symbol: 'trx',
    descriptor: asAccountDescriptor(OWNER),
    availableBalance: '1000000000',
    balance: '1000000000',
    misc,
  });
  // Filled in order of reporting, which lets the cases check sequence and number as well as
  // content.
  const reports: { type: string; payload?: unknown }[] = [];
  const connect = {
    getAccountInfo: async () => ({
      success: true,
      payload: { descriptor: OWNER, balance: '1000000000', availableBalance: '1000000000', misc },
    }),
  };
  // The guide feature is registered beside the staking one because the feedback card on the
  // completion screen sends to the address kept in the guide state.
  const page = createPageStore({
    // the feedback goes to the test page's own server, never out
    state: { guide: { ...initialGuideState, dataServiceUrl: `${location.origin}/no-data-service` } },
    features: [tronYieldFeature, { name: 'guide', dependsOn: [], slices: [guideSlice] }],
    networks: ['trx'],
    stored: { accounts: [account] },
    services: {
      // The cast through unknown is needed because connect has getAccountInfo and nothing else; a
      // call to another of its methods would throw.
      getQuibexConnect: () => connect as unknown as ReturnType<Services['getQuibexConnect']>,
      analytics: {
        // void drops the new length that push returns, so the callback yields undefined.
        report: (event: { type: string }) => void reports.push(event),
      } as unknown as Services['analytics'],
    },
  });
  // Seeding the cache before the mount gives the first render its statistics. UNLISTED is left out
  // on purpose of the list, so a row without a known name or rate can be checked.
  page.services.queryClient.setQueryData(
    ['tron-staking-stats'],
    [{ address: LISTED, name: 'Everstake', apr: 4.2 }],
  );
  // The slice's actions find a flow by this key together with the flow name, so it is read back
  // from the stored account and not composed by hand.
  const accountKey = page.store.getState().wallet.accounts[0]!.key;
  return { page, reports, accountKey };
}

/**
 * Mounts the completion screen around the summary. Leaving out freeze means no submission is
 * recorded, which is the state of a flow that only voted.
 */
async function mountComplete({
  flow,
  allocations,
  freeze,
}: {
  flow: TronStakingFlow;
  allocations: VoteAllocation[];
  freeze?: { amount: string; resourceType: 'energy' | 'bandwidth' };
}) {
  const { page, reports, accountKey } = setUp(allocations);
  // Dispatched before the mount so that the frozen amount is already in the store at the first
  // render.
  if (freeze) page.store.dispatch(tronStakeActions.submitFinished({ accountKey, flow, freeze }));
  function Page() {
    // Selected from the store and not captured from setUp, so the page follows when the store
    // replaces the account object.
    const account = useAppSelector((state) => state.wallet.accounts[0]!);
    // The summary below takes no props; the real flow hook's value is handed down through the
    // context provider.
    const value = useTronStakingFlow({ account, flow });
    return (
      <TronStakingFlowContext.Provider value={value}>
        <TronStakingCompleteScreen account={account} flow={flow} heading="Done" description="All done">
          <TronStakeCompleteSummary />
        </TronStakingCompleteScreen>
      </TronStakingFlowContext.Provider>
    );
  }
  const mounted = await mountWithStore(page, <Page />);
  // find gives null for a missing element, which the absence checks need; el is for elements that
  // are expected to be there.
  const find = (testId: string) => mounted.container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  return { page, reports, mounted, find, el: (testId: string) => byTestId(mounted.container, testId) };
}

describe('the stake summary', () => {
  // The votes add up to the frozen amount, 34 + 0 + 66 = 100. The zero entry sits in the middle,
  // so the list must filter it out and not just cut off its end.
  it('shows the frozen TRX, the resource it earns and only the representatives that got votes', async () => {
    const { el, find } = await mountComplete({
      flow: 'stake',
      freeze: { amount: '100', resourceType: 'energy' },
      allocations: [
        { address: LISTED, votes: '34' },
        { address: ZERO, votes: '0' },
        { address: UNLISTED, votes: '66' },
      ],
    });
    // The wait covers the first drawing of the summary; the checks after it read the same drawn
    // card without waiting.
    await eventually(() => expect(el(IDS.suppliedAmount).textContent).toBe('100 TRX'));
    // 90,000,000,000 / 30,000,000,000 gives 3 energy per TRX, so 100 TRX earn 300.
    expect(el(IDS.earnedResource).textContent).toBe('300 energy');
    const rows = el(IDS.voteAllocations).querySelectorAll(
      '[data-testid^="@staking/tron-vote/allocation-row/"]',
    );
    // Compared as a list, so the order of the rows has to follow the order of the account's votes
    // too.
    expect([...rows].map((row) => row.getAttribute('data-testid'))).toEqual([
      IDS.allocationRow(LISTED),
      IDS.allocationRow(UNLISTED),
    ]);
    const row = (address: string) => el(IDS.allocationRow(address));
    const inRow = (address: string, testId: string) => byTestId(row(address), testId).textContent;
    // A representative missing from the statistics is shown with its address as the name.
    expect([LISTED, UNLISTED].map((address) => inRow(address, IDS.representativeName))).toEqual([
      'Everstake',
      UNLISTED,
    ]);
    expect([LISTED, UNLISTED].map((address) => inRow(address, IDS.allocationRowVotes))).toEqual([
      '34 votes',
      '66 votes',
    ]);
    // textContent joins the rate and its label without a space. 4.2 is padded to two decimals, and
    // an unknown rate becomes a dash, not 0%.
    expect([LISTED, UNLISTED].map((address) => inRow(address, IDS.allocationRowApr))).toEqual([
      '4.20%APR',
      '—APR',
    ]);
    expect(find(IDS.allocationRow(ZERO))).toBeNull();
  });

  // The two rows are opposites: the first has votes and no freeze, the second a freeze and one
  // entry of "0" votes, which has to count as no votes at all.
  it.each([
    ['a flow that only voted', undefined, [{ address: LISTED, votes: '5' }], false, true],
    [
      'a freeze without votes',
      { amount: '1', resourceType: 'bandwidth' as const },
      [{ address: LISTED, votes: '0' }],
      true,
      false,
    ],
  ])(
    'for %s shows the status and only what was done',
    async (_case, freeze, allocations, hasFreeze, hasVotes) => {
      // Spreading undefined adds nothing, so for the vote-only case the freeze key is absent from
      // the options.
      const { el, find } = await mountComplete({ flow: 'stake', allocations, ...(freeze && { freeze }) });
      await eventually(() => expect(el(IDS.summaryCard).textContent).toContain('Completed'));
      // Comparing presence with a boolean lets one line check both that a part is shown and that
      // it is missing.
      expect(find(IDS.suppliedAmount) !== null).toBe(hasFreeze);
      expect(find(IDS.voteAllocations) !== null).toBe(hasVotes);
    },
  );
});

describe('the completion screen', () => {
  it('goes back to the account’s staking', async () => {
    const { el, page } = await mountComplete({ flow: 'stake', allocations: [] });
    const account = page.store.getState().wallet.accounts[0]!;
    // The click is not awaited and the recorded actions are read right after it, so the navigation
    // has to be dispatched inside the click handler.
    el(IDS.backToOverview).click();
    // A pending thunk action carries the thunk's argument in meta.arg, which is where the target
    // route is found.
    const goto = page.actions.find((action) => action.type === '@router/goto/pending') as unknown as {
      meta: { arg: unknown };
    };
    // The index and type come from the stored account, so the user lands on the account the flow
    // was run for.
    expect(goto.meta.arg).toEqual({
      routeName: 'wallet-staking',
      params: { symbol: 'trx', accountIndex: account.index, accountType: account.accountType },
    });
  });

  it('sends the vote flow’s feedback with its context, the application’s facts and none of the device', async () => {
    const { page, reports, mounted } = await mountComplete({ flow: 'vote', allocations: [] });
    // The prefix match takes the first rating button in the card, whichever it is; the case does
    // not depend on the score.
    const rating = mounted.container.querySelector<HTMLElement>(
      `[data-testid^="${IDS.feedbackCard}/rating/"]`,
    )!;
    await userEvent.click(rating);
    // The comment field is looked up in the document body because it may be drawn outside the
    // mounted container. The test id may sit on a wrapper or on the field itself, hence the
    // fallback.
    await userEvent.type(
      byTestId(document.body, `${IDS.feedbackCard}/comment`).querySelector('textarea') ??
        byTestId(document.body, `${IDS.feedbackCard}/comment`),
      'Nice',
    );
    await userEvent.click(byTestId(document.body, `${IDS.feedbackCard}/submit`));
    const sent = page.actions.find(
      (action) => action.type === '@norva/feedback/sendFeedback/pending',
    ) as unknown as {
      meta: { arg: { type: string; payload: Record<string, unknown> } };
    };
    expect(sent.meta.arg.type).toBe('SUGGESTION');
    // toMatchObject leaves room for the further facts in the payload, which are checked by key
    // below because their values depend on the browser running the test.
    expect(sent.meta.arg.payload).toMatchObject({
      category: 'feature',
      feature: 'staking',
      description: 'Nice',
    });
    expect(Object.keys(sent.meta.arg.payload)).toEqual(
      expect.arrayContaining(['platform', 'os', 'user_agent', 'norva_version', 'window_dimensions']),
    );
    // A filter over the key names catches any key that mentions firmware or device, not just a
    // fixed list of them.
    expect(Object.keys(sent.meta.arg.payload).filter((key) => /firmware|device/.test(key))).toEqual([]);
    // The rating is reported when it is clicked and the submission later, so two events in this
    // order are expected and no others.
    expect(reports.map((report) => report.type)).toEqual([
      'feature-feedback/rating',
      'feature-feedback/submitted',
    ]);
    // toEqual treats an undefined property like a missing one, so this passes whether or not the
    // provider key is set. The context is derived from the vote flow.
    expect(reports[1]!.payload).toEqual({ category: 'staking', context: 'tron-vote', provider: undefined });
  });
});

describe('the staking page header', () => {
  // Puts the named route into the store and mounts the header over it. withAccount set to false
  // withholds just the prop; the store and the route parameters still have the account.
  async function mountHeader(routeName: string, { withAccount = true } = {}) {
    const { page, reports, accountKey } = setUp();
    const account = page.store.getState().wallet.accounts[0]!;
    const params = { symbol: 'trx', accountIndex: account.index, accountType: account.accountType };
    // The location is set by dispatching the action directly, before the mount, so no real
    // navigation takes place. The never cast gets the shortened payload past the type check.
    page.store.dispatch(
      locationChange({
        pathname: '/',
        search: '',
        hash: '',
        app: 'wallet',
        params,
        route: PAGE_ROUTE_TABLE.byName(routeName),
      } as never),
    );
    const mounted = await mountWithStore(
      page,
      <TronStakingPageHeader account={withAccount ? account : undefined} />,
    );
    return {
      page,
      reports,
      accountKey,
      mounted,
      el: (testId: string) => byTestId(mounted.container, testId),
    };
  }

  // Neither value alone tells the flows apart: stake and vote share a step and differ in the event
  // type, while unstake and withdraw share the type and differ in the step.
  it.each([
    ['earn-tron-stake', 'staking/stake', 'stake-form-modal'],
    ['earn-tron-vote', 'staking/update-provider', 'stake-form-modal'],
    ['earn-tron-unstake', 'staking/unstake', 'unstake-form-modal'],
    ['earn-tron-withdraw', 'staking/unstake', 'withdraw-form-modal'],
    ['earn-tron-claim', 'staking/claim', 'claim-form-modal'],
  ])('leaving %s reports %s with the step %s, then goes back', async (routeName, type, step) => {
    const { el, reports, page } = await mountHeader(routeName);
    el(IDS.headerBack).click();
    // Comparing the whole array also proves that leaving reports one event and not two.
    expect(reports).toEqual([{ type, payload: { action: 'close', networkSymbol: 'trx', step } }]);
    expect(page.actions.some((action) => action.type === '@router/goto/pending')).toBe(true);
  });

  it('reports nothing when leaving a completed flow or without an account', async () => {
    const done = await mountHeader('earn-tron-vote');
    // The step is set for the same account and flow as the route; a completed flow was not
    // abandoned, so a close event would be misleading.
    done.page.store.dispatch(
      tronStakeActions.goToStep({ accountKey: done.accountKey, flow: 'vote', step: 'complete' }),
    );
    done.el(IDS.headerBack).click();
    expect(done.reports).toEqual([]);
    // The second mount has its own store and reports array, so the first half cannot affect it.
    // The header still has to draw its title without an account.
    const none = await mountHeader('earn-tron-vote', { withAccount: false });
    expect(none.mounted.container.textContent).toContain('Staking');
    none.el(IDS.headerBack).click();
    expect(none.reports).toEqual([]);
  });

  it('opens the explanation of Tron staking', async () => {
    const { el, page } = await mountHeader('earn-tron-stake');
    el(IDS.howItWorks).click();
    // Read from the store, since the header's part ends with opening the modal and the modal
    // itself is not mounted here.
    expect(page.store.getState().modal.payload).toEqual({
      type: 'tron-stake-in-a-nutshell',
      actionType: 'close',
    });
  });
});
