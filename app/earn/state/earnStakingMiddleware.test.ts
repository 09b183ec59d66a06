/*
 * Checks how settled transactions and replacements move awaiting earn steps, and when staking
 * positions are read again. The first group calls `getEarnStepOutcomes` on a session built by
 * hand. The second runs the whole earn feature in a page store with one product on `eth` and
 * dispatches wallet actions. Because a refresh is asynchronous, these tests wait for the count of
 * `positionsSynced` actions to rise and then compare `reads`, the accounts the adapter was asked
 * for. The store syncs once at its start, and tests that count syncs wait for that one first.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import {
  accountsActions,
  changeNetworks,
  handleReplacementPushedThunk,
  walletTransactionsActions,
  type Account,
  type IncomingTransaction,
  type PrecomposedFinal,
} from '#wallet-core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { until } from '#test-support/waiting/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { evmSent, pending } from '#test-support/wallet/transactions.ts';
import { earnFeature } from '../feature.ts';
import { createStakingService, DIRECT_DEVICE_ACCESS } from '../staking/products/stakingService.ts';
import type { EarnFlowStepEvent } from './earnFlowSteps.ts';
import type { EarnPosition } from './earnPositionsSlice.ts';
import type { EarnPositionsAdapter } from './earnPositionsThunks.ts';
import {
  earnSessionsActions,
  getEarnSessionKey,
  getEarnStepOutcomes,
  selectEarnStepsAwaitingTxid,
  type EarnSession,
} from './earnSessionsSlice.ts';

const eth = makeAccount({ symbol: 'eth' });
const btc = makeAccount({ symbol: 'btc' });
/**
 * The only product is on `eth`, which makes the `btc` account the one that must not cause a
 * refresh.
 */
const LIDO = { id: 'lido', networkSymbol: 'eth', name: 'Lido', kind: 'liquid' };
const FINAL: PrecomposedFinal = {
  type: 'final',
  fee: '21000',
  totalSpent: '21000',
  feePerByte: '1',
  inputs: [],
  outputs: [],
  outputsPermutation: [0],
};
const [TX1, TX2, TX3] = ['0xaa01', '0xaa02', '0xaa03'];
/**
 * The pair differs in one thing: `settled` gives a transaction that can end a step, `unsettled`
 * one that is still pending under the same kind of txid.
 */
const settled = (txid: string, type: IncomingTransaction['type'] = 'sent') => evmSent(0, { txid, type });
const unsettled = (txid: string) => pending({ ...evmSent(0), txid });

/** A page store whose staking service has one product on "eth" that reads positions the test sets. */
function earnStore() {
  // What the adapter answers per account: a stored position is returned, a stored error rejects
  // the read, and an account without an entry gives null.
  const positions = new Map<string, EarnPosition | Error>();
  const reads: string[] = [];
  const adapter: EarnPositionsAdapter = {
    descriptor: LIDO,
    getPosition: (account) => {
      // Logged before the answer is chosen, so a read that fails is counted too.
      reads.push(account.key);
      const position = positions.get(account.key);
      return position instanceof Error ? Promise.reject(position) : Promise.resolve(position ?? null);
    },
  };
  const page = createPageStore({
    features: [earnFeature],
    networks: ['eth', 'btc'],
    stored: { accounts: [eth, btc] },
    // The service is built from the store because registering its products dispatches into it.
    services: (store) => ({
      staking: createStakingService({
        platform: 'test',
        adapters: [adapter],
        deviceAccess: DIRECT_DEVICE_ACCESS,
        dispatch: store.dispatch,
      }),
    }),
  });
  // Counts finished syncs in the log of dispatched actions, so it only grows; tests compare it
  // with an earlier value.
  const syncs = () => page.actions.filter(({ type }) => type === 'earnPositions/positionsSynced').length;
  /** Waits for the sync the action starts; `reads` then holds the accounts it asked for. */
  const dispatchAndSync = async (action: UnknownAction | (() => void)) => {
    // Taken before the action is dispatched, as a sync that finished quickly would otherwise be
    // missed and the wait would not end.
    const before = syncs();
    // Emptied in place, since the returned `reads` is this same array; a new array would leave the
    // tests looking at the old one.
    reads.length = 0;
    if (typeof action === 'function') action();
    else page.dispatch(action);
    await until(() => syncs() > before);
  };
  return { ...page, positions, reads, syncs, dispatchAndSync };
}

type EarnStore = ReturnType<typeof earnStore>;

const SESSION = { accountKey: eth.key, productId: 'lido', startedAt: 1000 };
const SESSION_KEY = getEarnSessionKey(SESSION);

/** A session whose one step was broadcast as TX1 and waits for it. */
function startAwaitingSession({ dispatch }: EarnStore) {
  dispatch(
    earnSessionsActions.sessionStarted({ ...SESSION, steps: [{ id: 'stake', awaitConfirmation: true }] }),
  );
  // The step machine takes these in order. Composing and its result share the attempt `c1`,
  // signing through broadcast share `s1`. As the step was started with `awaitConfirmation: true`,
  // the last event leaves it awaiting TX1 and not done.
  const events: EarnFlowStepEvent[] = [
    { type: 'composing', attemptId: 'c1' },
    { type: 'composed', attemptId: 'c1', composed: { feeLevels: { normal: FINAL }, validityMs: null } },
    { type: 'signing', attemptId: 's1', feeLevel: 'normal', signingStartedAt: 2000 },
    { type: 'signed', attemptId: 's1', signed: { serializedTx: '0x02' } },
    { type: 'broadcasting', attemptId: 's1' },
    { type: 'broadcast', attemptId: 's1', txid: TX1 },
  ];
  for (const event of events)
    dispatch(earnSessionsActions.stepEvent({ sessionKey: SESSION_KEY, stepId: 'stake', event }));
}

const stepOf = ({ store }: EarnStore) => store.getState().earnSessions?.[SESSION_KEY]?.steps[0];

describe('the settlement of awaiting earn steps', () => {
  // The first step is done and has a txid of its own, which lets a case below show that a settled
  // transaction of a finished step yields no outcome.
  const session = (replacements: { txid: string; isCancellation: boolean }[]): EarnSession => ({
    ...SESSION,
    key: SESSION_KEY,
    steps: [
      { id: 'approve', awaitConfirmation: false, error: null, status: 'done', txid: '0x99' },
      { id: 'stake', awaitConfirmation: true, error: null, status: 'awaiting', txid: TX1, replacements },
    ],
  });
  const SPED_UP = [{ txid: TX2, isCancellation: false }];
  const CANCELLED = [{ txid: TX2, isCancellation: true }];

  // Each row gives the replacements of the awaiting step, the transactions that came in, and the
  // expected outcome; undefined stands for none. A cancellation gives `replaced` whether it
  // succeeded or failed on chain.
  it.each([
    ['its own transaction settled', [], [settled(TX1)], { txid: TX1, outcome: 'confirmed' }],
    [
      'its own transaction failed',
      [],
      [settled(TX1, 'failed')],
      { txid: TX1, outcome: 'confirmation-failed' },
    ],
    ['a speed-up settled', SPED_UP, [settled(TX2)], { txid: TX2, outcome: 'confirmed' }],
    ['its cancellation settled', CANCELLED, [settled(TX2)], { txid: TX2, outcome: 'replaced' }],
    [
      'its cancellation failed on chain',
      CANCELLED,
      [settled(TX2, 'failed')],
      { txid: TX2, outcome: 'replaced' },
    ],
    ['its own transaction still pending', [], [unsettled(TX1)], undefined],
    ["the done step's transaction and another one", [], [settled('0x99'), settled(TX3)], undefined],
  ])('%s', (_, replacements, transactions, outcome) => {
    expect(getEarnStepOutcomes({ sessions: [session(replacements)], transactions })).toEqual(
      outcome ? [{ sessionKey: SESSION_KEY, stepId: 'stake', ...outcome }] : [],
    );
  });
});

describe('the earn staking middleware', () => {
  it('refreshes the positions of an account of a supported network that is created or updated', async () => {
    const page = earnStore();
    // Without this wait the sync of the start could be taken for the one the next action causes.
    await until(() => page.syncs() === 1); // the networks enabled at the start
    page.positions.set(eth.key, { productId: 'lido', staked: '32' });
    const created = makeAccount({ symbol: 'eth', index: 1, descriptor: 'ethpub1' as Account['descriptor'] });
    page.positions.set(created.key, { productId: 'lido', staked: '1' });

    await page.dispatchAndSync({
      type: accountsActions.createAccount.type,
      payload: { account: created, supportedNetworks: ['eth'] },
    });
    expect(page.reads).toEqual([created.key]);
    // Updating the first account reads only that account; the state checked below still holds the
    // position of the created one, so a refresh leaves other accounts' entries alone.
    await page.dispatchAndSync(accountsActions.updateAccount(eth));
    expect(page.reads).toEqual([eth.key]);
    await page.dispatchAndSync(
      accountsActions.createAccountFromAccountInfo({ key: eth.key, symbol: 'eth' }, eth.deviceState),
    );
    expect(page.reads).toEqual([eth.key]);
    expect(page.store.getState().earnPositions).toEqual({
      [eth.key]: { lido: { productId: 'lido', staked: '32' } },
      [created.key]: { lido: { productId: 'lido', staked: '1' } },
    });

    const before = page.syncs();
    // Cleared by hand, because the three dispatches below do not go through `dispatchAndSync`.
    page.reads.length = 0;
    page.dispatch(accountsActions.updateAccount(btc));
    // This account info has a symbol but no key, so there is no account to refresh.
    page.dispatch(accountsActions.createAccountFromAccountInfo({ symbol: 'eth' }, eth.deviceState));
    await page.dispatch(accountsActions.updateAccount(eth)); // a sync after the two above shows they started none
    await until(() => page.syncs() === before + 1);
    expect(page.reads).toEqual([eth.key]);
  });

  it("keeps a product's position when its adapter fails to read it", async () => {
    const page = earnStore();
    page.positions.set(eth.key, { productId: 'lido', staked: '32' });
    await page.dispatchAndSync(accountsActions.updateAccount(eth));
    // The sync still completes when the read rejects, which is what ends the wait below. The
    // position of 32 read before stays and is not replaced by an empty one.
    page.positions.set(eth.key, new Error('The provider is down'));
    await page.dispatchAndSync(accountsActions.updateAccount(eth));
    expect(page.store.getState().earnPositions?.[eth.key]).toEqual({
      lido: { productId: 'lido', staked: '32' },
    });
  });

  it('refreshes the accounts of networks just enabled, and all accounts once products register', async () => {
    const page = earnStore();
    await until(() => page.syncs() === 1);
    // Both networks are enabled and both accounts stored, yet only the `eth` account is read, as
    // no product is on `btc`.
    expect(page.reads).toEqual([eth.key]);
    // Takes `eth` away first, so that the next change newly enables it and the refresh can be
    // traced to that change.
    page.dispatch(changeNetworks(['btc'], ['eth', 'btc']));
    await page.dispatchAndSync(changeNetworks(['btc', 'eth'], ['eth', 'btc']));
    expect(page.reads).toEqual([eth.key]);
    const before = page.syncs();
    page.dispatch(changeNetworks(['eth', 'btc'], ['eth', 'btc'])); // nothing new: no refresh
    await page.dispatchAndSync(accountsActions.updateAccount(eth));
    expect(page.syncs()).toBe(before + 1);

    // Passed as a function because the service dispatches by itself when its products register;
    // the helper still counts the sync that follows.
    await page.dispatchAndSync(() => page.services.staking?.loadStakingProducts());
    expect(page.reads).toEqual([eth.key]);
  });

  it('settles an awaiting step from added transactions and then refreshes the account once', async () => {
    const page = earnStore();
    await until(() => page.syncs() === 1);
    startAwaitingSession(page);
    expect(stepOf(page)).toMatchObject({ status: 'awaiting', txid: TX1 });

    const before = page.syncs();
    // The step's own transaction, but still pending: it must leave the step awaiting.
    page.dispatch(walletTransactionsActions.addTransaction({ account: eth, transactions: [unsettled(TX1)] }));
    expect(stepOf(page)).toMatchObject({ status: 'awaiting' });
    // The first transaction belongs to no step and the second settles TX1, so the batch holds one
    // match.
    await page.dispatchAndSync(
      walletTransactionsActions.addTransaction({ account: eth, transactions: [settled(TX3), settled(TX1)] }),
    );
    // An exact comparison: a finished step keeps its txid but no longer has a `replacements` list.
    expect(stepOf(page)).toEqual({
      id: 'stake',
      awaitConfirmation: true,
      error: null,
      status: 'done',
      txid: TX1,
    });
    // Counted from before both dispatches, so neither the pending transaction nor the step's
    // change of state led to another sync.
    expect([page.syncs() - before, page.reads]).toEqual([1, [eth.key]]);
  });

  it('fails a step whose cancellation settled', async () => {
    const page = earnStore();
    startAwaitingSession(page);
    page.dispatch(
      earnSessionsActions.stepReplacementBroadcast({
        sessionKey: SESSION_KEY,
        stepId: 'stake',
        txid: TX2,
        isCancellation: true,
      }),
    );
    await page.dispatchAndSync(
      walletTransactionsActions.addTransaction({ account: eth, transactions: [settled(TX2)] }),
    );
    // The failed step names TX2, the cancellation that settled, and no longer TX1, which it was
    // broadcast as.
    expect(stepOf(page)).toMatchObject({
      status: 'failed',
      txid: TX2,
      error: { kind: 'replaced', code: null },
    });
  });

  it('adds a pushed replacement to the step that waits for the transaction it replaces', async () => {
    const page = earnStore();
    startAwaitingSession(page);
    // Builds the push of a replacement as the wallet makes it: `prevTxid` names the transaction
    // being replaced, `rbfType` tells a cancellation from a fee bump, and `txid` is the new
    // transaction.
    const replacement = (rbfType: 'cancel' | 'bump-fee', txid: string | null, prevTxid: string) =>
      handleReplacementPushedThunk({
        account: eth,
        device: undefined,
        precomposedTransaction: { ...FINAL, rbfType, prevTxid },
        txid,
      });
    await page.dispatch(replacement('cancel', TX2, TX1));
    await page.dispatch(replacement('bump-fee', null, TX1)); // the push gave no txid
    await page.dispatch(replacement('bump-fee', '0xbb01', '0xother')); // replaces nothing awaited
    // The second way in: here the wallet replaces TX2, itself a replacement of TX1, by TX3. The
    // step is still found, since replacements count among its candidates as much as its own txid.
    page.dispatch(
      walletTransactionsActions.replaceTransaction({
        key: eth.key,
        txid: TX2,
        tx: { ...settled(TX3), blockHeight: 0 } as never,
      }),
    );
    // Only the two replacements that touch the step are listed, in the order they arrived. TX3 is
    // not marked as a cancellation although it replaces one.
    expect(stepOf(page)).toMatchObject({
      replacements: [
        { txid: TX2, isCancellation: true },
        { txid: TX3, isCancellation: false },
      ],
    });
    expect(selectEarnStepsAwaitingTxid(page.store.getState(), eth.key, TX3)).toEqual([
      { sessionKey: SESSION_KEY, stepId: 'stake' },
    ]);
    // The same txid looked up under the other account finds nothing, because the search covers one
    // account's sessions only.
    expect(selectEarnStepsAwaitingTxid(page.store.getState(), btc.key, TX3)).toEqual([]);
  });

  it('forgets the sessions of a removed account', () => {
    const page = earnStore();
    startAwaitingSession(page);
    // The payload is a list of accounts, and a session goes even while its step is still awaiting.
    page.dispatch(accountsActions.removeAccount([eth]));
    expect(page.store.getState().earnSessions).toEqual({});
  });
});
