/*
 * Checks how the coinjoin slice keeps its per-account records: detention entries, the queue of
 * session phases and the list of running sessions. The tests build a page store with the coinjoin
 * feature, fill it with setCoinjoinAccounts, dispatch the slice's actions and read the outcome
 * through its selectors. Phase tests need coinjoinSessionStarting first, because an account
 * without a session queues nothing. Each test makes its own store, so no state passes between
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { coinjoinFeature } from './feature.ts';
import {
  coinjoinPrisonChanged,
  coinjoinSessionPaused,
  coinjoinSessionStarting,
  pushSessionPhase,
  selectCoinjoinAccountByKey,
  selectRunningCoinjoinSessions,
  selectSessionByAccountKey,
  setCoinjoinAccounts,
} from './coinjoinSlice.ts';

const PARAMETERS = {
  targetAnonymity: 5,
  maxRounds: 4,
  maxFeePerKvbyte: 20_000,
  maxCoordinatorFeeRate: 0.003,
};

function storeWith(accounts: Parameters<typeof setCoinjoinAccounts>[0]) {
  const { store } = createPageStore({ features: [coinjoinFeature] });
  store.dispatch(setCoinjoinAccounts(accounts));
  // Both readers take the state anew at each call, so one reader can be used before and after a
  // dispatch.
  return {
    store,
    account: (key: string) => selectCoinjoinAccountByKey(store.getState() as AppState, key),
    session: (key: string) => selectSessionByAccountKey(store.getState() as AppState, key),
  };
}

describe('the coinjoin account records', () => {
  it("keep each account's own detention entries of its network's list, by id", () => {
    // Accounts a and b share the network of the coming list, b with an entry that the list lacks;
    // c is on another network and must stay as it is.
    const { store, account } = storeWith([
      { key: 'a', symbol: 'regtest' },
      { key: 'b', symbol: 'regtest', prison: { OLD: { type: 'input', sentenceEnd: 1 } } },
      { key: 'c', symbol: 'btc', prison: { KEEP: { type: 'output', sentenceEnd: 2 } } },
    ]);
    // One list for regtest only. Its last entry names account c, which is on btc, to show that the
    // network decides and not just the account key.
    store.dispatch(
      coinjoinPrisonChanged({
        symbol: 'regtest',
        prison: [
          {
            id: 'AB01',
            accountKey: 'a',
            type: 'input',
            sentenceStart: 5,
            sentenceEnd: Infinity,
            reason: 'r',
          },
          { id: 'bcrt1q', accountKey: 'a', type: 'output', sentenceEnd: 9, roundId: 'e1' },
          { id: 'OTHER', accountKey: 'c', type: 'input', sentenceEnd: 3 },
        ],
      }),
    );
    // The id becomes the key of the entry, and id and accountKey are left out of the value.
    expect(account('a')?.prison).toEqual({
      AB01: { type: 'input', sentenceStart: 5, sentenceEnd: Infinity, reason: 'r' },
      bcrt1q: { type: 'output', sentenceEnd: 9, roundId: 'e1' },
    });
    // the list is the client's whole list: what it no longer holds is free
    expect(account('b')?.prison).toBeUndefined();
    // another network's client speaks for its own accounts only
    expect(account('c')?.prison).toEqual({ KEEP: { type: 'output', sentenceEnd: 2 } });
  });

  // Each row holds the codes sent and the queue they leave. The hundreds give the round phase: 203
  // after 301 steps back and is dropped, while 102 after 201 is kept, as codes of the first round
  // phase are accepted after later ones. That is also how 101 after 202 opens a new round.
  it.each([
    ['phases in order, and a new round', [101, 102, 201, 202, 101], [101, 102, 201, 202, 101]],
    ['a repeated phase', [201, 202, 202], [201, 202]],
    ['a phase of a passed step', [301, 203], [301]],
    ['an input-registration phase after a later one', [201, 102], [201, 102]],
    ['a code of the ended phase that names no session phase', [101, 501], [101]],
  ])('queue session phases: %s', (_, codes, queued) => {
    const { store, session } = storeWith([
      { key: 'a', symbol: 'regtest' },
      { key: 'idle', symbol: 'regtest' },
    ]);
    store.dispatch(coinjoinSessionStarting({ accountKey: 'a', parameters: PARAMETERS }));
    // Account idle has no session and gone has no record at all; both are passed over without an
    // error and without hindering a.
    for (const phase of codes)
      store.dispatch(pushSessionPhase({ accountKeys: ['a', 'idle', 'gone'], phase }));
    expect(session('a')?.sessionPhaseQueue).toEqual(queued);
    expect(session('idle')).toBeUndefined();
  });

  // The round phase is the hundreds of the code less one: 601 gives 5, 999 gives 8, and 42 gives 0
  // - 1 = -1.
  it.each([
    [601, 5],
    [999, 8],
    [42, -1],
  ])(
    'refuse session phase %i, whose round phase %i does not exist, and keep the queue',
    (phase, roundPhase) => {
      const { store, session } = storeWith([{ key: 'a', symbol: 'regtest' }]);
      store.dispatch(coinjoinSessionStarting({ accountKey: 'a', parameters: PARAMETERS }));
      store.dispatch(pushSessionPhase({ accountKeys: ['a'], phase: 101 }));
      expect(() => store.dispatch(pushSessionPhase({ accountKeys: ['a'], phase }))).toThrow(
        `Invalid round phase value: ${roundPhase}`,
      );
      expect(session('a')?.sessionPhaseQueue).toEqual([101]);
      // A valid phase after the refused one shows that the session still takes phases.
      store.dispatch(pushSessionPhase({ accountKeys: ['a'], phase: 102 }));
      expect(session('a')?.sessionPhaseQueue).toEqual([101, 102]);
    },
  );

  it('list the sessions that run, without the paused ones and the accounts without a session', () => {
    const { store, session } = storeWith([
      { key: 'a', symbol: 'regtest' },
      { key: 'b', symbol: 'btc' },
      { key: 'idle', symbol: 'regtest' },
    ]);
    const running = () => selectRunningCoinjoinSessions(store.getState() as AppState);
    expect(running()).toEqual([]);
    store.dispatch(coinjoinSessionStarting({ accountKey: 'a', parameters: PARAMETERS }));
    // A different maxRounds makes the two sessions unequal, so the comparisons below can tell them
    // apart and check their order.
    store.dispatch(coinjoinSessionStarting({ accountKey: 'b', parameters: { ...PARAMETERS, maxRounds: 7 } }));
    expect(running()).toEqual([session('a'), session('b')]);
    // the same list while nothing changed, so that readers do not redraw
    expect(running()).toBe(running());
    store.dispatch(coinjoinSessionPaused({ accountKey: 'a', paused: true }));
    expect(running()).toEqual([session('b')]);
    // The resumed session returns to its place before b: the order does not depend on when a
    // session was started or resumed.
    store.dispatch(coinjoinSessionPaused({ accountKey: 'a', paused: false }));
    expect(running()).toEqual([session('a'), session('b')]);
  });

  it('let an invalid code pass when none of its accounts has a session', () => {
    const { store } = storeWith([{ key: 'idle', symbol: 'regtest' }]);
    // The same 999 throws once an account has a session; here no session would take the code.
    expect(() =>
      store.dispatch(pushSessionPhase({ accountKeys: ['idle', 'gone'], phase: 999 })),
    ).not.toThrow();
  });
});
