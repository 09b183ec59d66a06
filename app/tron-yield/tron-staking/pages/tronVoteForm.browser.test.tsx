// The vote form in the page with the real store: an account whose voting power and votes each case
// sets, the representatives list of the staking statistics, the modals driven as a user does.
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { useAppSelector, type Services } from '#app/core/index.ts';
import { asAccountDescriptor, deviceActions, type Account, type AppDevice } from '#wallet-core/index.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { tronYieldFeature } from '../../feature.ts';
import { tronStakeActions } from '../tronStakeSlice.ts';
import {
  TronStakingFlowContext,
  useTronStakingFlow,
  type TronStakingFlowValue,
} from '../useTronStakingFlow.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TRON_MAX_REPRESENTATIVES_PER_VOTE } from './TronSelectRepresentativesModal.tsx';
import { TronVoteForm } from './TronVoteForm.tsx';

/**
 * Mounts the vote form inside its flow context and drives the representatives list, the reassign
 * modal and the continue button. mountVoteForm keeps the latest flow value from rendering, so a
 * case can compare the form's own allocations with what is drawn. Choosing representatives spreads
 * the unused votes, the reassign modal edits them by hand, and both write to the same
 * voteAllocations field. Votes are numbers in the account and strings in the form. Elements are
 * looked up in the whole document because the modals are not bound to the mounted container.
 */
const OWNER = 'TJCnKsPa7y5okkXvQAidZBzqx3QyQ6sxMW';
const PROVIDER = 'TGyrSc9ZmTdbYziuk1SKEmdtCdETafewJ9';
const HIGH = 'TQ8Bv6fMNsLWQMF6uJ1ALrHDu9YEM5Bsz8';
const LOW = 'TLyqzVGLV1srkB7dToTAEqgDSfPtXRJZYH';
/**
 * Absent from the list below, for a vote given to a representative the statistics do not know.
 */
const GONE = 'TSNEe5Tf4rnc9zPMNXfaTF5fZfHDDH8oyW';
/**
 * Ordered neither by rate nor with the provider first, so the sorting of the modal becomes
 * visible.
 */
const REPRESENTATIVES = [
  { address: LOW, name: 'Low', apr: 1.5 },
  { address: HIGH, name: 'High', apr: 9.1 },
  { address: PROVIDER, name: 'Everstake', apr: 4.2 },
];

afterEach(unmountAll);

/**
 * votes are those already cast by the account, and the form starts from them. They may add up to
 * less than totalVotingPower; the difference is what is left to allocate.
 */
async function mountVoteForm({
  totalVotingPower,
  votes = [],
  representatives = REPRESENTATIVES,
}: {
  totalVotingPower: number;
  votes?: { address: string; voteCount: number }[];
  representatives?: { address: string; name: string; apr: number }[];
}) {
  // Shared by the stored account and the getAccountInfo reply, so a refetch brings back the same
  // votes.
  const misc = { tronResources: { availableFreeBandwidth: 600, stakingInfo: { totalVotingPower, votes } } };
  const connect = {
    getAccountInfo: async () => ({
      success: true,
      payload: { descriptor: OWNER, balance: '1000000000', availableBalance: '1000000000', misc },
    }),
    // Composing succeeds with 250 bandwidth, which the 600 free bandwidth covers.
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
  const reports: { type: string; payload?: unknown }[] = [];
  const page = createPageStore({
    features: [tronYieldFeature],
    networks: ['trx'],
    stored: { accounts: [account] },
    services: {
      getQuibexConnect: () => connect as unknown as ReturnType<Services['getQuibexConnect']>,
      analytics: {
        report: (event: { type: string }) => void reports.push(event),
      } as unknown as Services['analytics'],
    },
  });
  page.services.queryClient.setQueryData(['tron-staking-stats'], representatives);
  // A connected device has to be selected, because the continue event reports the device's status.
  page.store.dispatch(
    deviceActions.selectDevice({
      path: '1',
      id: 'sim',
      label: 'Sim',
      name: 'Sim',
      type: 'acquired',
      useEmptyPassphrase: true,
      connected: true,
      available: true,
    } as AppDevice),
  );
  // Overwritten at each render of Page, which gives the cases access to the form from outside
  // React.
  let latest: TronStakingFlowValue | undefined;
  function Page() {
    const stored = useAppSelector((state) => state.wallet.accounts[0]!);
    latest = useTronStakingFlow({ account: stored, flow: 'vote' });
    return (
      <TronStakingFlowContext.Provider value={latest}>
        <TronVoteForm />
      </TronStakingFlowContext.Provider>
    );
  }
  const mounted = await mountWithStore(page, <Page />);
  const el = (testId: string) => byTestId(document.body, testId);
  const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  // Reads the form's values directly, so it sees a change even before the rows are redrawn. The
  // flow value is set by then, since mounting has rendered Page.
  const allocations = () => latest!.form.methods.getValues('voteAllocations');
  // The votes are a button while they can be edited and plain text while a vote is pending, so
  // both are tried.
  const rowVotes = (address: string) => {
    const row = el(IDS.allocationRow(address));
    return (
      row.querySelector(`[data-testid="${IDS.allocationRowVotesButton}"]`) ??
      row.querySelector(`[data-testid="${IDS.allocationRowVotes}"]`)
    )?.textContent;
  };
  // Goes through the modal from opening to confirming. A click toggles a row, so passing a
  // representative that is already chosen drops it.
  const choose = async (addresses: string[]) => {
    // The opening button differs: one is shown while there are no representatives, the other once
    // there are some.
    const button = find(IDS.selectRepresentatives) ?? el(IDS.changeRepresentatives);
    await userEvent.click(button);
    // Clicked one after the other, since the order of ticking decides who gets the remainder of
    // the split.
    for (const address of addresses) await userEvent.click(el(IDS.selectRow(address)));
    await userEvent.click(el(IDS.selectConfirm));
    // The modal must be gone before the case goes on, or it could still cover the form.
    await eventually(() => expect(find(IDS.selectModal)).toBeNull());
  };
  const continueButton = () => el(IDS.voteContinue) as HTMLButtonElement;
  const accountKey = page.store.getState().wallet.accounts[0]!.key;
  return { page, mounted, el, find, allocations, rowVotes, choose, continueButton, reports, accountKey };
}

describe('the vote allocation editor', () => {
  // The votes already given stay as they are: 150 - 50 = 100 are free, and the newcomer gets all
  // of them.
  it('starts from the account’s 50 of 150 votes and gives the 100 left to a second representative', async () => {
    const { el, find, rowVotes, choose, allocations } = await mountVoteForm({
      totalVotingPower: 150,
      votes: [{ address: HIGH, voteCount: 50 }],
    });
    await eventually(() => expect(rowVotes(HIGH)).toBe('50'));
    expect(el(IDS.votesToAllocate).textContent).toBe('100 votes left to allocate');
    await choose([PROVIDER]);
    expect(allocations()).toEqual([
      { address: HIGH, votes: '50' },
      { address: PROVIDER, votes: '100' },
    ]);
    // With 50 + 100 = 150 nothing is left, so the line disappears instead of showing 0.
    await eventually(() => expect(find(IDS.votesToAllocate)).toBeNull());
  });

  // 10 / 3 gives 3 votes each and the one left over goes to the first ticked, hence 4, 3, 3. The
  // modal lists PROVIDER first, yet it is ticked last here, so the result follows the ticking and
  // not the list. With no voting power the entries are kept with "0" votes.
  it.each([
    ['10 votes over three new representatives', 10, [HIGH, LOW, PROVIDER], ['4', '3', '3'], null],
    ['no voting power', 0, [HIGH, LOW], ['0', '0'], null],
  ])('splits %s in the order they were ticked', async (_case, total, ticked, split, banner) => {
    const { find, choose, allocations, continueButton } = await mountVoteForm({ totalVotingPower: total });
    expect(find(IDS.selectRepresentatives)).not.toBeNull();
    // Without representatives the line about votes left is hidden, even when there are 10 to give.
    expect(find(IDS.votesToAllocate)).toBeNull();
    await choose(ticked);
    expect(allocations()).toEqual(ticked.map((address, index) => ({ address, votes: split[index] })));
    expect(find(IDS.votesToAllocate)).toBe(banner);
    // Entries of "0" votes are not enough to continue, so the button stays disabled without voting
    // power.
    expect(continueButton().disabled).toBe(total === 0);
  });

  // Ticking LOW again removes it. Its votes are not handed to HIGH: 60 stay, and 100 - 60 = 40 are
  // free.
  it('drops one of two representatives, keeping the other’s votes and freeing the dropped ones', async () => {
    const { el, choose, allocations } = await mountVoteForm({
      totalVotingPower: 100,
      votes: [
        { address: HIGH, voteCount: 60 },
        { address: LOW, voteCount: 40 },
      ],
    });
    await choose([LOW]);
    expect(allocations()).toEqual([{ address: HIGH, votes: '60' }]);
    await eventually(() => expect(el(IDS.votesToAllocate).textContent).toBe('40 votes left to allocate'));
  });

  it('lists the providers first, then the higher APR, finds by name or address, and stops at the limit', async () => {
    // One more than the limit, so that a row is left over to be refused. The rate equals the
    // index, which puts the last entries on top, and the padding makes each address 34 characters
    // long.
    const many = Array.from({ length: TRON_MAX_REPRESENTATIVES_PER_VOTE + 1 }, (_, index) => ({
      address: `T${String(index).padStart(33, 'x')}`,
      name: `Rep ${index}`,
      apr: index,
    }));
    const { el, find } = await mountVoteForm({
      totalVotingPower: 10,
      representatives: [...REPRESENTATIVES, ...many],
    });
    await userEvent.click(el(IDS.selectRepresentatives));
    // Reads the list afresh at each call and takes the address from the end of the test id.
    const rows = () =>
      [...document.querySelectorAll('[data-testid^="@modal/tron-select-representatives/row/"]')].map((row) =>
        row.getAttribute('data-testid')!.split('/').pop(),
      );
    // PROVIDER comes first although its 4.2 is lower than the rates of the two after it.
    expect(rows().slice(0, 3)).toEqual([PROVIDER, many.at(-1)!.address, many.at(-2)!.address]);
    // Lower case and incomplete on purpose: "hig" still has to find "High".
    await userEvent.type(el(IDS.selectSearch).querySelector('input') ?? el(IDS.selectSearch), 'hig');
    expect(rows()).toEqual([HIGH]);
    // The search is emptied to bring back the rows that are ticked next.
    await userEvent.clear(el(IDS.selectSearch).querySelector('input') ?? el(IDS.selectSearch));
    // Native clicks on the inputs tick the many rows quickly. The slice stops one short of the
    // end, so the last row remains unticked.
    for (const { address } of many.slice(0, TRON_MAX_REPRESENTATIVES_PER_VOTE))
      el(IDS.selectRow(address)).querySelector('input')!.click();
    const last = el(IDS.selectRow(many.at(-1)!.address)).querySelector('input')!;
    // At the limit an unticked row is disabled, so no further representative can be added.
    await eventually(() => expect(last.disabled).toBe(true));
    await userEvent.click(el(IDS.selectClose));
    await eventually(() => expect(find(IDS.selectModal)).toBeNull());
    // Closing discards the ticks: the button for an empty allocation is still there.
    expect(find(IDS.selectRepresentatives)).not.toBeNull();
  });
});

describe('the reassign modal', () => {
  // 100 + 50 uses all 150 votes, so any change to HIGH shows directly in the remaining count.
  const mountWithVotes = () =>
    mountVoteForm({
      totalVotingPower: 150,
      votes: [
        { address: HIGH, voteCount: 100 },
        { address: GONE, voteCount: 50 },
      ],
    });
  // Looked up within its row, because the rows share the same test id for their inputs.
  const input = (address: string) =>
    byTestId(byTestId(document.body, IDS.reassignRow(address)), IDS.reassignInput).querySelector('input') ??
    byTestId(byTestId(document.body, IDS.reassignRow(address)), IDS.reassignInput);
  const retype = async (address: string, text: string) => {
    await userEvent.clear(input(address));
    await userEvent.type(input(address), text);
  };

  // GONE keeps its 50. 120 + 50 = 170 exceeds 150, and the remaining count stops at 0 instead of
  // -20. 60 + 50 = 110 leaves 40, and confirming with votes left over is allowed. "abc" counts as
  // 0, so 100 remain and the sum is fine, but the invalid field itself blocks Confirm.
  it.each([
    ['above the total', '120', '0 / 150', true, true],
    ['below the total', '60', '40 / 150', false, false],
    ['no number', 'abc', '100 / 150', false, true],
  ])('with a sum %s', async (_case, typed, remaining, exceeds, confirmDisabled) => {
    const { el, find } = await mountWithVotes();
    await userEvent.click(byTestId(el(IDS.allocationRow(HIGH)), IDS.allocationRowVotesButton));
    await retype(HIGH, typed);
    expect(el(IDS.reassignRemaining).textContent).toBe(remaining);
    expect(find(IDS.reassignExceed) !== null).toBe(exceeds);
    expect((el(IDS.reassignConfirm) as HTMLButtonElement).disabled).toBe(confirmDisabled);
    // The message about whole numbers belongs to the unreadable entry; too high a sum has its own
    // notice.
    expect(el(IDS.reassignRow(HIGH)).textContent?.includes('Enter a whole number of votes.')).toBe(
      typed === 'abc',
    );
  });

  it('writes the votes back on Confirm and leaves them on Close', async () => {
    const { el, find, allocations } = await mountWithVotes();
    const open = () => userEvent.click(byTestId(el(IDS.allocationRow(HIGH)), IDS.allocationRowVotesButton));
    await open();
    // a representative the list does not know: its address as the name and no address line
    expect(byTestId(el(IDS.reassignRow(GONE)), IDS.representativeName).textContent).toBe(GONE);
    expect(
      el(IDS.reassignRow(GONE)).querySelector(`[data-testid="${IDS.representativeAddress}"]`),
    ).toBeNull();
    // A known representative has its name in the first line, so here the address gets a line of
    // its own.
    expect(byTestId(el(IDS.reassignRow(HIGH)), IDS.representativeAddress).textContent).toBe(HIGH);
    // Typed and then closed without confirming: the modal works on its own copy, so the form still
    // holds 100.
    await retype(HIGH, '7');
    await userEvent.click(el(IDS.reassignClose));
    expect(allocations()[0]).toEqual({ address: HIGH, votes: '100' });
    await open();
    await retype(HIGH, '60');
    await userEvent.click(el(IDS.reassignConfirm));
    expect(allocations()).toEqual([
      { address: HIGH, votes: '60' },
      { address: GONE, votes: '50' },
    ]);
    // 60 + 50 = 110 of 150 are given, so the editor shows the 40 that the modal has freed.
    await eventually(() => expect(el(IDS.votesToAllocate).textContent).toBe('40 votes left to allocate'));
    expect(find(IDS.reassignModal)).toBeNull();
  });
});

describe('the vote’s continue', () => {
  // An entry of "0" votes counts like no entry, so both cases give the same reason.
  it.each([
    ['no entries', [], 'Give at least one vote.'],
    ['only “0” entries', [{ address: HIGH, voteCount: 0 }], 'Give at least one vote.'],
  ])('is disabled with %s, saying why', async (_case, votes, why) => {
    const { continueButton, el } = await mountVoteForm({ totalVotingPower: 10, votes });
    expect(continueButton().disabled).toBe(true);
    // The line about votes left needs at least one representative, so it is checked just for the
    // case that has an entry.
    if (votes.length) expect(el(IDS.votesToAllocate).textContent).toBe('10 votes left to allocate');
    // The pointer goes to the parent element because a disabled button may not pass on the mouse
    // events a tooltip waits for.
    await userEvent.hover(continueButton().parentElement!);
    await eventually(() => expect(document.body.textContent).toContain(why));
  });

  // The votes go partly to the provider and partly to another representative, which is what
  // "mixed" reports.
  it('reports whom the vote goes to, then starts the vote', async () => {
    const { continueButton, reports, page } = await mountVoteForm({
      totalVotingPower: 10,
      votes: [
        { address: PROVIDER, voteCount: 5 },
        { address: HIGH, voteCount: 5 },
      ],
    });
    await eventually(() => expect(continueButton().disabled).toBe(false));
    await userEvent.click(continueButton());
    // Picked by type, so other events would not disturb the check, while the payload has to match
    // as a whole.
    expect(reports.find((report) => report.type === 'staking/update-provider')).toEqual({
      type: 'staking/update-provider',
      payload: {
        action: 'continue',
        deviceStatus: 'connected',
        step: 'stake-form-modal',
        networkSymbol: 'trx',
        votingDelegation: 'mixed',
      },
    });
    // Any phase of the thunk is accepted: the case checks that voting starts, not that it
    // succeeds.
    await eventually(() =>
      expect(page.actions.some((action) => action.type.startsWith('@tron-staking/tronVoteThunk'))).toBe(true),
    );
  });

  it('while the vote is pending shows the votes as text and disables every button', async () => {
    const { find, el, rowVotes, continueButton, page, accountKey } = await mountVoteForm({
      totalVotingPower: 10,
      votes: [{ address: HIGH, voteCount: 10 }],
    });
    // The transaction id is what makes the submission pending; from then on the form may be read
    // but not changed.
    page.store.dispatch(tronStakeActions.submitFinished({ accountKey, flow: 'vote', txid: 'ef'.repeat(32) }));
    await eventually(() => expect(find(IDS.allocationRowVotesButton)).toBeNull());
    // The count is the same as before, now found through the plain text because the button is
    // gone.
    expect(rowVotes(HIGH)).toBe('10');
    expect((el(IDS.changeRepresentatives) as HTMLButtonElement).disabled).toBe(true);
    expect(continueButton().disabled).toBe(true);
    expect(el(IDS.pendingCard).textContent).toContain('Voting');
  });
});
