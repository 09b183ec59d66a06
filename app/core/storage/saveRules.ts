import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { isRecord } from '#foundation/utils/index.ts';
import type { PlatformEncryption } from '../services/types.ts';
import type { IndexedDbStorage } from './IndexedDbStorage.ts';
import type { StoredAccount, StoredDevice } from './storageLoadPayload.ts';
import type { RuleStore, StorageRule } from './storageRule.ts';
import { createStorageWrites, type StorageWrites } from './storageWrites.ts';
import { firstHeld } from './transactionChanges.ts';
import type { StoredTransactions } from '#wallet-core/index.ts';

type Matcher = (action: UnknownAction) => boolean;

/** The actions of the features that lead to writes; each group is a list of matchers. */
export interface PersistenceMatchers {
  accountChanged: Matcher[];
  deviceAuthorised: Matcher[];
  accountLabelingKeysSet: Matcher[];
  receiveChanged: Matcher[];
  stellarContractTokenChanged: Matcher[];
  earnOnboardingConfirmed: Matcher[];
  /** Transactions merged into an account's list (`payload.account`). */
  transactionsChanged: Matcher[];
  /** Transactions (`payload.txs`) taken out of an account's list (`payload.account`). */
  transactionsRemoved: Matcher[];
  transactionMarkedNotScam: Matcher[];
  transactionsRemovedOrRefreshed: Matcher[];
  selectedDeviceUpdated: Matcher[];
  graphUpdated: Matcher[];
  labelingErrorSet: Matcher[];
  /** The label keys of a wallet (`payload.deviceState`) are set (`payload.metadata`). */
  deviceLabelingKeysSet: Matcher[];
  /** The password manager's keys of a wallet (`payload.deviceState`) are set (`payload.metadata`). */
  devicePasswordKeysSet: Matcher[];
  furtherAccountAction: Matcher[];
  /** The device (`payload.device`) is forgotten: what is stored of its wallet goes. */
  deviceForgotten: Matcher[];
  /** Accounts (the payload's list) leave the wallet: their records go. */
  accountsRemoved: Matcher[];
  /** A send-form draft of the account (`payload.accountKey`, `payload.tokenContract`) is stored or removed. */
  sendFormDraftChanged: Matcher[];
}

/** How the rules read the state they write; the features' selectors fill it in. */
export interface PersistenceView<S> {
  accounts(state: S): readonly StoredAccount[];
  devices(state: S): readonly StoredDevice[];
  isAutoEjectEnabled(state: S): boolean;
  isAccountStorable(account: StoredAccount): boolean;
  /** The account's positional list: an empty position holds nothing. */
  transactions(state: S, accountKey: string): readonly ({ txid?: string } | undefined)[];
  /** The same list in the chunks the store keeps it in, which a merge copies only where it writes. */
  storedTransactions(state: S, accountKey: string): StoredTransactions | undefined;
  phishingMarks(state: S, accountKey: string): Readonly<Record<string, unknown>>;
  historicRates(state: S, accountKey: string): unknown;
  graphEntry(state: S, account: { deviceState: string; descriptor: string; symbol: string }): unknown;
  receive(state: S, accountKey: string): unknown;
  stellarContractTokens(state: S, accountKey: string): readonly unknown[] | undefined;
  earnOnboarding(state: S, accountKey: string): unknown;
  labelingState(state: S): unknown;
  /** The key of an account's draft, for its token when one is named, and the draft held under it. */
  sendFormDraft(state: S, accountKey: string, tokenContract: unknown): { key: string; draft: unknown };
  furtherAccountWrite(account: StoredAccount, state: S): Promise<void>;
  /**
   * The state with the account's whole stored list in it: `state` when it holds it, else the store's
   * state once the part the start left unread is read in.
   */
  withWholeTransactions(store: RuleStore<S>, state: S, accountKey: string): Promise<S>;
}

/** What a wallet rule's save is given: the action, its device, the states after and before it. */
interface DeviceSave<S> {
  writes: StorageWrites;
  action: UnknownAction;
  device: StoredDevice;
  /** The store's state after the action. */
  state: S;
  /** The store's state before the action. */
  previous: S;
  store: RuleStore<S>;
}

/** A rule of the wallet's stored state: it writes what belongs to a device's wallet. */
interface DeviceRule<S> {
  match: Matcher[];
  /** Applies whether the device is remembered or not (a removal finds nothing of a device never stored). */
  anyDevice?: boolean;
  getDevice(action: UnknownAction, state: S): StoredDevice | undefined;
  save(input: DeviceSave<S>): Promise<void>;
}

/** Only remembered devices keep their data past the session. */
const isPersisted = (device: StoredDevice) => device.remember === true;

/** The storage rule of a wallet rule: it writes only for a remembered device, unless it applies to any. */
const fromDeviceRule =
  <S>(rule: DeviceRule<S>): StorageRule<S> =>
  (action, state, previous) => {
    if (!rule.match.some((matches) => matches(action))) return undefined;
    const device = rule.getDevice(action, state);
    if (!device || !(rule.anyDevice || isPersisted(device))) return undefined;
    return (writes, store) => rule.save({ writes, action, device, state, previous, store });
  };

function payloadOf(action: UnknownAction): Record<string, unknown> {
  return isRecord(action.payload) ? action.payload : {};
}

const accountKeyOf = (account: unknown) =>
  isRecord(account) && typeof account.key === 'string' ? account.key : undefined;

/** The wallet's storage rules, in table order. */
export function createStorageSaveRules<S>(
  m: PersistenceMatchers,
  view: PersistenceView<S>,
): StorageRule<S>[] {
  const deviceWithState = (state: S, deviceState: unknown) =>
    typeof deviceState === 'string'
      ? view.devices(state).find((device) => device.state?.staticSessionId === deviceState)
      : undefined;
  const fieldOf = (record: unknown, field: string) => (isRecord(record) ? record[field] : undefined);
  const accountByKey = (state: S, key: unknown) =>
    view.accounts(state).find((account) => account.key === key);
  const accountOf = (state: S, account: unknown) => accountByKey(state, accountKeyOf(account));
  const deviceOfAccount = (state: S, account: StoredAccount | undefined) =>
    account && deviceWithState(state, account.deviceState);
  const deviceOfPayloadAccount = (action: UnknownAction, state: S) =>
    deviceOfAccount(state, accountOf(state, payloadOf(action).account));
  const labeledAccount = (action: UnknownAction, state: S) =>
    accountOf(state, payloadOf(action).account) ?? accountByKey(state, payloadOf(action).key);
  const deviceOfAccountKey = (field: 'accountKey' | 'key') => (action: UnknownAction, state: S) =>
    deviceOfAccount(state, accountByKey(state, payloadOf(action)[field]));
  // a rule for actions that name the account by `payload.accountKey` and write one record of it
  const perAccountKey = (
    match: Matcher[],
    write: (writes: StorageWrites, key: string, state: S) => Promise<void>,
  ): DeviceRule<S> => ({
    match,
    getDevice: deviceOfAccountKey('accountKey'),
    save: ({ writes, action, state }) => write(writes, String(payloadOf(action).accountKey), state),
  });
  const storable = (account: StoredAccount | undefined): account is StoredAccount =>
    !!account && view.isAccountStorable(account);
  const graphAccount = (action: UnknownAction) => {
    const { account } = payloadOf(action);
    return isRecord(account) &&
      typeof account.deviceState === 'string' &&
      typeof account.descriptor === 'string' &&
      typeof account.symbol === 'string'
      ? { deviceState: account.deviceState, descriptor: account.descriptor, symbol: account.symbol }
      : undefined;
  };

  const rules: DeviceRule<S>[] = [
    {
      match: m.accountChanged,
      getDevice: deviceOfPayloadAccount,
      async save({ writes, action, state }) {
        const account = accountOf(state, payloadOf(action).account);
        if (!storable(account)) return;
        await writes.accounts([account]);
        await view.furtherAccountWrite(account, state);
      },
    },
    {
      match: m.deviceAuthorised,
      getDevice: (action, state) =>
        deviceWithState(state, fieldOf(payloadOf(action).state, 'staticSessionId')),
      async save({ writes, device, state }) {
        if (device.useEmptyPassphrase === true) return;
        const owned = view.accounts(state).filter((a) => a.deviceState === device.state?.staticSessionId);
        await writes.accounts(owned.filter(view.isAccountStorable));
      },
    },
    {
      match: m.accountLabelingKeysSet,
      // the payload is the account, or names it by its key
      getDevice: (action, state) => deviceOfAccount(state, labeledAccount(action, state)),
      async save({ writes, action, state }) {
        const account = labeledAccount(action, state);
        if (storable(account)) await writes.accounts([account]);
      },
    },
    perAccountKey(m.receiveChanged, (writes, key, state) => writes.receive(key, view.receive(state, key))),
    perAccountKey(m.stellarContractTokenChanged, (writes, key, state) =>
      writes.stellarContractTokens(key, view.stellarContractTokens(state, key)),
    ),
    perAccountKey(m.earnOnboardingConfirmed, (writes, key, state) =>
      writes.earnOnboarding(key, view.earnOnboarding(state, key)),
    ),
    {
      match: m.transactionsChanged,
      getDevice: deviceOfPayloadAccount,
      async save({ writes, action, state, store, previous }) {
        const account = accountOf(state, payloadOf(action).account);
        if (!account) return;
        const before = view.storedTransactions(previous, account.key);
        const after = view.storedTransactions(state, account.key);
        const written =
          before !== undefined &&
          after !== undefined &&
          firstHeld(before) !== undefined &&
          (await writes.transactionChanges(account.key, before, after));
        if (!written) {
          // a new list, or one the database does not hold as it was: the whole list replaces what is
          // stored, so none of it may be left unread
          const whole = await view.withWholeTransactions(store, state, account.key);
          await writes.replaceTransactions(account.key, view.transactions(whole, account.key));
        }
        await writes.phishingMarks(view.phishingMarks(state, account.key));
      },
    },
    {
      match: m.transactionsRemoved,
      getDevice: deviceOfPayloadAccount,
      async save({ writes, action, state }) {
        const { account, txs } = payloadOf(action);
        const key = accountKeyOf(account);
        if (!key || !Array.isArray(txs)) return;
        const txids = txs.flatMap((tx: unknown) =>
          isRecord(tx) && typeof tx.txid === 'string' ? [tx.txid] : [],
        );
        await writes.deleteTransactions(key, txids);
        await writes.phishingMarks(view.phishingMarks(state, key));
      },
    },
    {
      match: m.transactionMarkedNotScam,
      getDevice: deviceOfAccountKey('key'),
      async save({ writes, action, state }) {
        const account = accountByKey(state, payloadOf(action).key);
        if (account) await writes.phishingMarks(view.phishingMarks(state, account.key));
      },
    },
    {
      match: m.transactionsRemovedOrRefreshed,
      getDevice: (action, state) =>
        'account' in payloadOf(action) ? deviceOfPayloadAccount(action, state) : undefined,
      async save({ writes, action, state }) {
        // a removed account is no longer in the state: its key comes with the action
        const key = accountKeyOf(payloadOf(action).account);
        if (!key) return;
        await writes.removeTransactions(key);
        const rates = view.historicRates(state, key);
        if (rates !== undefined) await writes.historicRates(key, rates);
      },
    },
    {
      match: m.selectedDeviceUpdated,
      // the payload is the device itself
      getDevice: (action) => (isRecord(action.payload) ? (action.payload as StoredDevice) : undefined),
      async save({ writes, device, state }) {
        if (device.mode !== 'normal' || view.isAutoEjectEnabled(state)) return;
        await writes.accounts([]);
        await writes.device(device);
      },
    },
    {
      match: m.graphUpdated,
      getDevice: (action, state) => deviceWithState(state, fieldOf(payloadOf(action).account, 'deviceState')),
      async save({ writes, action, state }) {
        const account = graphAccount(action);
        const entry = account && view.graphEntry(state, account);
        if (entry !== undefined) await writes.graph(entry);
      },
    },
    {
      match: m.labelingErrorSet,
      getDevice: (action, state) => deviceWithState(state, payloadOf(action).deviceState),
      save: ({ writes, state }) => writes.labelingState(view.labelingState(state)),
    },
    {
      match: m.deviceLabelingKeysSet,
      getDevice: (action, state) => deviceWithState(state, payloadOf(action).deviceState),
      save: ({ writes, action, device }) =>
        writes.device({ ...device, metadata: payloadOf(action).metadata }),
    },
    {
      match: m.devicePasswordKeysSet,
      getDevice: (action, state) => deviceWithState(state, payloadOf(action).deviceState),
      save: ({ writes, action, device }) =>
        writes.device({ ...device, passwords: payloadOf(action).metadata }),
    },
    {
      match: m.furtherAccountAction,
      getDevice: deviceOfAccountKey('accountKey'),
      async save({ action, state }) {
        const account = accountByKey(state, payloadOf(action).accountKey);
        if (account) await view.furtherAccountWrite(account, state);
      },
    },
    {
      match: m.sendFormDraftChanged,
      getDevice: deviceOfAccountKey('accountKey'),
      async save({ writes, action, state }) {
        const { accountKey, tokenContract } = payloadOf(action);
        const { key, draft } = view.sendFormDraft(state, String(accountKey), tokenContract);
        await writes.sendFormDraft(key, draft);
      },
    },
    {
      match: m.deviceForgotten,
      anyDevice: true,
      getDevice: (action) => {
        const { device } = payloadOf(action);
        return isRecord(device) ? (device as StoredDevice) : undefined;
      },
      async save({ writes, device }) {
        const session = device.state?.staticSessionId;
        if (session) await writes.forgetWallet(session);
      },
    },
    {
      match: m.accountsRemoved,
      anyDevice: true,
      // the accounts are gone from the state; their wallet's device is the one they name
      getDevice: (action, state) => {
        const [first] = removedAccounts(action);
        return (
          first &&
          (deviceWithState(state, first.deviceState) ??
            ({ state: { staticSessionId: first.deviceState } } as StoredDevice))
        );
      },
      async save({ writes, action }) {
        const removed = removedAccounts(action);
        if (removed.length > 0) await writes.removeAccounts(removed);
      },
    },
  ];
  return rules.map(fromDeviceRule);
}

/** The accounts an action takes out of the wallet: its payload is their list. */
const removedAccounts = (action: UnknownAction): StoredAccount[] =>
  Array.isArray(action.payload) ? (action.payload as StoredAccount[]) : [];

const isAction = (action: unknown): action is UnknownAction =>
  isRecord(action) && typeof action.type === 'string';

/**
 * The one storage middleware: it passes the action on first, then runs every rule over the new state
 * and writes what they ask for, one write after another in the order of their actions. A failed write
 * is reported, never dropped in silence, and the writes after it go on.
 */
export function createStorageMiddleware<S>({
  getDb,
  getEncryption,
  rules,
  reportWriteError,
}: {
  /** The database, asked for at each action that writes: the store exists before its services. */
  getDb: () => IndexedDbStorage;
  /** What seals the label keys' secrets; without it they are not stored. */
  getEncryption?: () => PlatformEncryption | undefined;
  rules: readonly StorageRule<S>[];
  reportWriteError: (error: unknown, action: UnknownAction) => void;
}): Middleware<object, S> & { whenWritten: () => Promise<void> } {
  let writes: StorageWrites | undefined;
  // writes run one after another in the order of their actions, so a later state is never overwritten
  let queue = Promise.resolve();
  const middleware: Middleware<object, S> = (api) => (next) => (action) => {
    const previous = api.getState();
    const result = next(action);
    if (!isAction(action)) return result;
    const state = api.getState();
    const saves = rules.flatMap((rule) => rule(action, state, previous) ?? []);
    if (saves.length === 0) return result;
    const db = getDb();
    if (!db.isAccessible()) return result;
    writes ??= createStorageWrites(db, getEncryption);
    const using = writes;
    for (const save of saves) {
      queue = queue
        .then(() => save(using, api))
        .catch((error: unknown) => {
          // whichever rule asked for it, a failed write goes to the log and to the reports
          console.error(`Storage: a write after ${action.type} failed`, error);
          reportWriteError(error, action);
        });
    }
    return result;
  };
  // resolves once every write asked for so far is done
  return Object.assign(middleware, { whenWritten: () => queue });
}
