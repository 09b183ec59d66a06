/*
 * Runs the storage rules and the storage middleware in memory, without a database. `runRules`
 * gives the rules one action with the states after and before it, runs the saves they return and
 * hands back a log of the writes asked for. The table cases compare that log in content and order,
 * so an empty list means that nothing was written. The middleware is tested apart from this, by a
 * database getter that throws if it is called.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import type { StoredTransactions } from '#wallet-core/index.ts';
import {
  createStorageMiddleware,
  createStorageSaveRules,
  type PersistenceMatchers,
  type PersistenceView,
} from './saveRules.ts';
import type { StoredAccount, StoredDevice } from './storageLoadPayload.ts';
import type { StorageWrites } from './storageWrites.ts';

/**
 * `remember: true` is what the rules ask for before they write; the device below lacks it, so only
 * the rules that apply to any device write for its wallet.
 */
const REMEMBERED = { state: { staticSessionId: 'wallet-1' }, remember: true, mode: 'normal' } as StoredDevice;
const SESSION_ONLY = { state: { staticSessionId: 'wallet-2' }, mode: 'normal' } as StoredDevice;
/**
 * `deviceState` ties an account to the device with the same `staticSessionId`. The descriptor
 * follows from the key, 'acc-1' giving 'xpub-acc-1', and the graph cases rely on that form.
 */
const account = (key: string, deviceState: string, rest: object = {}) =>
  ({ key, deviceState, descriptor: `xpub-${key}`, symbol: 'btc', ...rest }) as unknown as StoredAccount;
const MINE = account('acc-1', 'wallet-1');
const OTHER_SESSION = account('acc-2', 'wallet-2');
/**
 * Its wallet is remembered, so the storable check alone keeps this account out of the writes.
 */
const UNSTORABLE = account('acc-3', 'wallet-1', { unstorable: true });

/**
 * Puts the whole list in one chunk. An empty `txids` gives a list that exists but holds nothing,
 * which the rule must treat differently from a list that can be updated in place.
 */
const stored = (txids: string[]): StoredTransactions => ({
  length: txids.length,
  first: 0,
  base: 0,
  chunks: [txids.map((txid) => ({ txid }) as never)],
});

/**
 * A case names only the parts of the state it needs; a part left out reads as absent or switched
 * off.
 */
interface FakeState {
  autoEject?: boolean;
  transactions?: Record<string, StoredTransactions>;
  rates?: Record<string, unknown>;
  graph?: boolean;
}

/**
 * `satisfies` rejects a name that is no matcher group but does not notice a missing one. A group
 * left out here has no matcher list, and since each action is offered to every rule, the rule
 * using that group would throw in all the table cases.
 */
const GROUPS = [
  'accountChanged',
  'deviceAuthorised',
  'accountLabelingKeysSet',
  'receiveChanged',
  'stellarContractTokenChanged',
  'earnOnboardingConfirmed',
  'transactionsChanged',
  'transactionsRemoved',
  'transactionMarkedNotScam',
  'transactionsRemovedOrRefreshed',
  'selectedDeviceUpdated',
  'graphUpdated',
  'labelingErrorSet',
  'deviceLabelingKeysSet',
  'devicePasswordKeysSet',
  'furtherAccountAction',
  'deviceForgotten',
  'accountsRemoved',
  'sendFormDraftChanged',
] as const satisfies readonly (keyof PersistenceMatchers)[];

// each group matches the action of its own name
const matchers = Object.fromEntries(
  GROUPS.map((group) => [group, [(action: UnknownAction) => action.type === group]]),
) as unknown as PersistenceMatchers;

/**
 * `previous` falls back to `state`, so a case that does not care about the change runs as if the
 * action had altered nothing.
 */
function runRules(type: (typeof GROUPS)[number], payload: unknown, state: FakeState = {}, previous = state) {
  const calls: unknown[][] = [];
  const view: PersistenceView<FakeState> = {
    // The accounts and devices are the same for every state, so what differs between cases comes
    // from the payload and the few fields of `FakeState`.
    accounts: () => [MINE, OTHER_SESSION, UNSTORABLE],
    // a remembered device whose wallet is not open yet
    devices: () => [REMEMBERED, SESSION_ONLY, { mode: 'normal', remember: true } as StoredDevice],
    isAutoEjectEnabled: (s) => s.autoEject === true,
    isAccountStorable: (a) => !(a as { unstorable?: boolean }).unstorable,
    // Reading the first chunk is enough, because `stored` never makes a second one.
    transactions: (s, key) => s.transactions?.[key]?.chunks[0] ?? [],
    storedTransactions: (s, key) => s.transactions?.[key],
    phishingMarks: (_s, key) => ({ marksOf: key }),
    historicRates: (s, key) => s.rates?.[key],
    // Without the `graph` flag there is no entry, and the rule then writes nothing even though the
    // account is named in full.
    graphEntry: (s, a) => (s.graph ? { graphOf: a.descriptor, symbol: a.symbol } : undefined),
    receive: (_s, key) => ({ receiveOf: key }),
    stellarContractTokens: (_s, key) => [`token of ${key}`],
    earnOnboarding: (_s, key) => ({ onboardingOf: key }),
    labelingState: () => ({ labeling: true }),
    sendFormDraft: (_s, key, token) => ({ key: `${key}/${String(token)}`, draft: { draftOf: key } }),
    // This goes into the same log as the database writes, so a case also checks that the account
    // record is written before its further records.
    furtherAccountWrite: (a) => {
      calls.push(['furtherAccountWrite', a.key]);
      return Promise.resolve();
    },
    // Gives the state back unchanged, so a full replacement writes the list exactly as the case
    // set it up.
    withWholeTransactions: (_store, s) => Promise.resolve(s),
  };
  // Any property read yields a recording function, so a new write method needs no change here.
  // That includes `then`: awaiting this object or returning it from a promise would never settle.
  const writes = new Proxy({} as StorageWrites, {
    get:
      (_target, method: string) =>
      (...args: unknown[]) => {
        // Only `transactionChanges` resolves to true; the transactions rule takes that as written
        // and skips the full replacement.
        calls.push([method, ...args]);
        // the list's changes are written when the database held the list as it was
        return Promise.resolve(method === 'transactionChanges');
      },
  });
  const store = { getState: () => state, dispatch: (action: UnknownAction) => action };
  const action = { type, payload };
  // A rule returns undefined when the action is not its own or the device's data is not kept; `??
  // []` drops those and leaves the saves in table order.
  const saves = createStorageSaveRules(matchers, view).flatMap((rule) => rule(action, state, previous) ?? []);
  // The saves run one after another, as in the middleware's queue, but a failing save here rejects
  // the run and fails the case.
  return saves
    .reduce((done, save) => done.then(() => save(writes, store)), Promise.resolve())
    .then(() => calls);
}

describe("the wallet's storage rules", () => {
  // The columns are the case, the matcher group, the payload, the state and the expected writes.
  // For instance, key 'acc-2' finds an account of 'wallet-2', whose device is not remembered, so
  // nothing is written. Forgetting a device and removing accounts skip that check, which is why
  // the unknown 'wallet-9' still leads to a write.
  it.each<[string, (typeof GROUPS)[number], unknown, FakeState, unknown[][]]>([
    [
      'an account of a remembered wallet, and the writes after it',
      'accountChanged',
      { account: { key: 'acc-1' } },
      {},
      [
        ['accounts', [MINE]],
        ['furtherAccountWrite', 'acc-1'],
      ],
    ],
    [
      'an account of a wallet kept for the session only',
      'accountChanged',
      { account: { key: 'acc-2' } },
      {},
      [],
    ],
    ['an account that may not be stored', 'accountChanged', { account: { key: 'acc-3' } }, {}, []],
    ['an account named without a key', 'accountChanged', { account: { descriptor: 'xpub-acc-1' } }, {}, []],
    ['no account at all', 'accountChanged', {}, {}, []],
    ['label keys of an account that may not be stored', 'accountLabelingKeysSet', { key: 'acc-3' }, {}, []],
    [
      'the storable accounts of a wallet once authorised',
      'deviceAuthorised',
      { state: { staticSessionId: 'wallet-1' } },
      {},
      [['accounts', [MINE]]],
    ],
    [
      'an account whose label keys are set, named by the account',
      'accountLabelingKeysSet',
      { account: { key: 'acc-1' } },
      {},
      [['accounts', [MINE]]],
    ],
    [
      'an account whose label keys are set, named by its key',
      'accountLabelingKeysSet',
      { key: 'acc-1' },
      {},
      [['accounts', [MINE]]],
    ],
    [
      'receive addresses',
      'receiveChanged',
      { accountKey: 'acc-1' },
      {},
      [['receive', 'acc-1', { receiveOf: 'acc-1' }]],
    ],
    [
      'Stellar contract tokens',
      'stellarContractTokenChanged',
      { accountKey: 'acc-1' },
      {},
      [['stellarContractTokens', 'acc-1', ['token of acc-1']]],
    ],
    [
      'the earn onboarding',
      'earnOnboardingConfirmed',
      { accountKey: 'acc-1' },
      {},
      [['earnOnboarding', 'acc-1', { onboardingOf: 'acc-1' }]],
    ],
    ['the receive addresses of a session-only wallet', 'receiveChanged', { accountKey: 'acc-2' }, {}, []],
    [
      'removed transactions by their ids, skipping entries without one',
      'transactionsRemoved',
      { account: { key: 'acc-1' }, txs: [{ txid: 't1' }, 'junk', { txid: 2 }, { txid: 't4' }] },
      {},
      [
        ['deleteTransactions', 'acc-1', ['t1', 't4']],
        ['phishingMarks', { marksOf: 'acc-1' }],
      ],
    ],
    [
      'removed transactions that are not a list',
      'transactionsRemoved',
      { account: { key: 'acc-1' }, txs: { txid: 't1' } },
      {},
      [],
    ],
    [
      'a transaction marked as no scam',
      'transactionMarkedNotScam',
      { key: 'acc-1' },
      {},
      [['phishingMarks', { marksOf: 'acc-1' }]],
    ],
    [
      'refreshed transactions, with their rates',
      'transactionsRemovedOrRefreshed',
      { account: { key: 'acc-1' } },
      { rates: { 'acc-1': { usd: 1 } } },
      [
        ['removeTransactions', 'acc-1'],
        ['historicRates', 'acc-1', { usd: 1 }],
      ],
    ],
    [
      'refreshed transactions without rates',
      'transactionsRemovedOrRefreshed',
      { account: { key: 'acc-1' } },
      {},
      [['removeTransactions', 'acc-1']],
    ],
    [
      'the selected device in normal mode, without its accounts',
      'selectedDeviceUpdated',
      REMEMBERED,
      {},
      [
        ['accounts', []],
        ['device', REMEMBERED],
      ],
    ],
    [
      'the selected device while it ejects itself',
      'selectedDeviceUpdated',
      REMEMBERED,
      { autoEject: true },
      [],
    ],
    [
      'the selected device in another mode',
      'selectedDeviceUpdated',
      { ...REMEMBERED, mode: 'bootloader' },
      {},
      [],
    ],
    [
      "an account's graph",
      'graphUpdated',
      { account: { deviceState: 'wallet-1', descriptor: 'xpub-acc-1', symbol: 'btc' } },
      { graph: true },
      [['graph', { graphOf: 'xpub-acc-1', symbol: 'btc' }]],
    ],
    [
      'a graph of an account without its symbol',
      'graphUpdated',
      { account: { deviceState: 'wallet-1', descriptor: 'xpub-acc-1' } },
      { graph: true },
      [],
    ],
    [
      'a graph of an account without its descriptor',
      'graphUpdated',
      { account: { deviceState: 'wallet-1', symbol: 'btc' } },
      { graph: true },
      [],
    ],
    [
      'a graph the state holds no entry for',
      'graphUpdated',
      { account: { deviceState: 'wallet-1', descriptor: 'xpub-acc-1', symbol: 'btc' } },
      {},
      [],
    ],
    [
      'a labeling error',
      'labelingErrorSet',
      { deviceState: 'wallet-1' },
      {},
      [['labelingState', { labeling: true }]],
    ],
    ['a labeling error of a session-only wallet', 'labelingErrorSet', { deviceState: 'wallet-2' }, {}, []],
    ['a labeling error that names no wallet', 'labelingErrorSet', {}, {}, []],
    [
      "a wallet's label keys",
      'deviceLabelingKeysSet',
      { deviceState: 'wallet-1', metadata: { key: 'k' } },
      {},
      [['device', { ...REMEMBERED, metadata: { key: 'k' } }]],
    ],
    [
      "a wallet's password keys",
      'devicePasswordKeysSet',
      { deviceState: 'wallet-1', metadata: { key: 'p' } },
      {},
      [['device', { ...REMEMBERED, passwords: { key: 'p' } }]],
    ],
    [
      "an account's further records",
      'furtherAccountAction',
      { accountKey: 'acc-1' },
      {},
      [['furtherAccountWrite', 'acc-1']],
    ],
    [
      "a token's send-form draft",
      'sendFormDraftChanged',
      { accountKey: 'acc-1', tokenContract: '0xt' },
      {},
      [['sendFormDraft', 'acc-1/0xt', { draftOf: 'acc-1' }]],
    ],
    [
      'a forgotten device, remembered or not',
      'deviceForgotten',
      { device: { state: { staticSessionId: 'wallet-9' } } },
      {},
      [['forgetWallet', 'wallet-9']],
    ],
    ['a forgotten device without a wallet', 'deviceForgotten', { device: { mode: 'normal' } }, {}, []],
    [
      'removed accounts of a wallet no longer connected',
      'accountsRemoved',
      [account('acc-9', 'wallet-9')],
      {},
      [['removeAccounts', [account('acc-9', 'wallet-9')]]],
    ],
    [
      'removed accounts of a session-only wallet',
      'accountsRemoved',
      [OTHER_SESSION],
      {},
      [['removeAccounts', [OTHER_SESSION]]],
    ],
    ['no removed accounts', 'accountsRemoved', [], {}, []],
    ['removed accounts that are not a list', 'accountsRemoved', { key: 'acc-1' }, {}, []],
  ])('writes %s', async (_case, type, payload, state, calls) => {
    expect(await runRules(type, payload, state)).toEqual(calls);
  });

  // Here the state column is the one before the action, and the optional last column replaces the
  // state after it.
  it.each<[string, FakeState, unknown[][], FakeState?]>([
    [
      'a list the database holds as it was: only the change',
      { transactions: { 'acc-1': stored(['t1']) } },
      [['transactionChanges', 'acc-1', stored(['t1']), stored(['t1', 't2'])]],
    ],
    ['a new list: all of it', {}, [['replaceTransactions', 'acc-1', [{ txid: 't1' }, { txid: 't2' }]]]],
    [
      'a list that is gone: nothing of it',
      { transactions: { 'acc-1': stored(['t1']) } },
      [['replaceTransactions', 'acc-1', []]],
      {},
    ],
    [
      'a list that held nothing: all of it',
      { transactions: { 'acc-1': stored([]) } },
      [['replaceTransactions', 'acc-1', [{ txid: 't1' }, { txid: 't2' }]]],
    ],
  ])('writes merged transactions of %s, then the marks', async (_case, previous, calls, now) => {
    // By default the list ends as t1 and t2. Coming from t1, the change alone is written; coming
    // from no list or an empty one, there is nothing to build on and both transactions are
    // written.
    const state = now ?? { transactions: { 'acc-1': stored(['t1', 't2']) } };
    // The marks follow in every case, whichever way the list was written.
    expect(await runRules('transactionsChanged', { account: { key: 'acc-1' } }, state, previous)).toEqual([
      ...calls,
      ['phishingMarks', { marksOf: 'acc-1' }],
    ]);
  });
});

describe('the storage middleware', () => {
  it('asks for the database only for an action that writes', () => {
    // An empty view will do, because building the rules reads nothing from it; only a matching
    // rule would.
    const rules = createStorageSaveRules(matchers, {} as PersistenceView<object>);
    const middleware = createStorageMiddleware({
      // The middleware calls this directly, outside its write queue, so the error would come
      // straight out of `dispatch` and fail the test.
      getDb: () => {
        throw new Error('no database yet');
      },
      rules,
      reportWriteError: () => {},
    });
    const passed: unknown[] = [];
    const dispatch = middleware({ getState: () => ({}), dispatch: (a: unknown) => a } as never)((a) =>
      passed.push(a),
    );
    dispatch({ type: 'unrelated' });
    // A function is not an action, so it is passed on without being offered to the rules.
    dispatch((() => {}) as never);
    // Both must have reached the next handler, the function as well as the action that no rule
    // matched.
    expect(passed).toHaveLength(2);
  });
});
