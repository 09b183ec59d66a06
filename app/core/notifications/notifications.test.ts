/*
 * Exercises the notification list on three levels: the reducer with plain actions, the selectors
 * with hand-made states, and the middleware inside a page store. LIST and DEVICE are fixtures that
 * no test changes. Each middleware test gets its own store from notificationsStore, dispatches
 * device, router or account actions, and then reads what the middleware left in the list or handed
 * to the report service. That setup must first connect the devices and then empty the list, since
 * connecting records an entry itself.
 */
import { describe, expect, it } from 'vitest';
import { notificationsActions, notificationsReducer, type NotificationEntry } from './notificationsSlice.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { accountsActions, deviceActions, type AppDevice } from '#wallet-core/index.ts';
import type { SecurityCheckReport } from '../errorReporting/reportSecurityCheck.ts';
import { onLocationChange } from '../router/routerThunks.ts';
import type { AppState } from '../store/state.ts';
import { createNotificationsMiddleware } from './notificationsMiddleware.ts';
import {
  isTransactionNotification,
  selectHasUnseenTransactionNotifications,
  selectIsTransactionConfirmedNotified,
  selectNotifications,
  selectOpenNotificationsByType,
  selectTransactionNotifications,
  selectTransactionNotificationsForTx,
  splitNotificationsBySeen,
} from './notificationsSelectors.ts';

/**
 * The fields are spread last, so they override the unseen and open defaults: entry(1, 'tx-sent', {
 * seen: true }) is seen but still open.
 */
const entry = (id: number, type: string, fields: Partial<NotificationEntry> = {}): NotificationEntry => ({
  id,
  type,
  seen: false,
  closed: false,
  ...fields,
});
/**
 * Used both as entry fields and as the selectors' transaction argument, so entries 1 and 2 agree
 * with it on all three fields.
 */
const TX = { descriptor: 'zpubA', symbol: 'btc', txid: 'aa' };
/**
 * The ids follow the list order, and the expectations below name entries by them. Entries 1 and 2
 * share a transaction but only 2 has a stage; 5 and 6 share a type but only 6 is open; 4 has the
 * one type that the split leaves out.
 */
const LIST = [
  entry(1, 'tx-sent', { ...TX, seen: true }),
  entry(2, 'tx-confirmed', { ...TX, stage: 'confirmed' }),
  entry(3, 'raw-tx-sent', { seen: true }),
  entry(4, 'coin-scheme-protocol'),
  entry(5, 'error', { closed: true }),
  entry(6, 'error'),
  entry(7, 'device-connect', { seen: true }),
];
/**
 * The cast is enough because the selectors under test read only the notifications. Without an
 * argument the field is undefined, which exercises their fallback to an empty list.
 */
const stateOf = (notifications?: NotificationEntry[]) => ({ notifications }) as AppState;

describe('notifications slice', () => {
  it('adds toasts as seen and events as unseen, newest last, each with its own id', () => {
    let state = notificationsReducer(undefined, notificationsActions.addToast({ type: 'settings-applied' }));
    state = notificationsReducer(state, notificationsActions.addEvent({ type: 'tx-confirmed', txid: 'aa' }));
    state = notificationsReducer(state, notificationsActions.addEvent({ type: 'tx-confirmed', txid: 'bb' }));
    expect(state.map(({ type, seen, closed }) => ({ type, seen, closed }))).toEqual([
      { type: 'settings-applied', seen: true, closed: false },
      { type: 'tx-confirmed', seen: false, closed: false },
      { type: 'tx-confirmed', seen: false, closed: false },
    ]);
    // The three actions may well be created within one millisecond; the ids still differ because
    // each is at least the last one plus 1.
    expect(new Set(state.map((e) => e.id)).size).toBe(3);
    // Closing keeps the entry in the list and sets its flag, while removing drops it. Of the three
    // entries, the closed toast (it has no txid, hence undefined) and 'bb' are left.
    state = notificationsReducer(state, notificationsActions.close(state[0]!.id));
    state = notificationsReducer(state, notificationsActions.remove(state[1]!));
    expect(state.map(({ txid, closed }) => [txid, closed])).toEqual([
      [undefined, true],
      ['bb', false],
    ]);
  });
});

describe('notification selectors', () => {
  it('pick the transaction entries once per list and tell whether one is unseen', () => {
    const state = stateOf(LIST);
    expect(selectTransactionNotifications(state).map((e) => e.id)).toEqual([1, 2, 3]);
    // Two different state objects hold the same LIST array. toBe demands the very same result, so
    // the selector has to remember by the list and not by the state.
    expect(selectTransactionNotifications(state)).toBe(selectTransactionNotifications(stateOf(LIST)));
    expect(selectHasUnseenTransactionNotifications(state)).toBe(true);
    expect(selectHasUnseenTransactionNotifications(stateOf([LIST[0]!]))).toBe(false);
    expect(selectHasUnseenTransactionNotifications(stateOf())).toBe(false);
    expect(selectNotifications(stateOf())).toEqual([]);
  });

  // 'raw-tx' lacks the 'tx-' prefix and is not the one exact exception; 'sign-tx-error' contains
  // 'tx-' but not at its start.
  it.each([
    ['tx-sent', true],
    ['tx-confirmed', true],
    ['raw-tx-sent', true],
    ['raw-tx', false],
    ['device-connect', false],
    ['sign-tx-error', false],
  ])('isTransactionNotification(%s) is %s', (type, expected) => {
    expect(isTransactionNotification({ type })).toBe(expected);
  });

  it('give open entries by type, and one shared empty list when there are none', () => {
    const state = stateOf(LIST);
    // Entry 5 has the same type but is closed, so only 6 is left.
    expect(selectOpenNotificationsByType(state, 'error').map((e) => e.id)).toEqual([6]);
    const none = selectOpenNotificationsByType(state, 'settings-applied');
    expect(none).toEqual([]);
    // Another list and another type still give the identical empty array, so a component reading
    // it sees no change.
    expect(selectOpenNotificationsByType(stateOf([entry(9, 'x')]), 'other')).toBe(none);
  });

  it('find the stage entries of one transaction of one account', () => {
    const state = stateOf(LIST);
    // Entry 1 has the same descriptor, symbol and txid but no stage, so it does not count.
    expect(selectTransactionNotificationsForTx(state, TX).map((e) => e.id)).toEqual([2]);
    expect(selectIsTransactionConfirmedNotified(state, TX)).toBe(true);
    expect(selectIsTransactionConfirmedNotified(state, { ...TX, symbol: 'ltc' })).toBe(false);
    expect(selectIsTransactionConfirmedNotified(state, { ...TX, txid: 'bb' })).toBe(false);
  });

  it('split by seen in order and never list a coin payment-link toast', () => {
    // Entry 4 is unseen yet appears in neither list. Entry 5 is listed although closed, because
    // the split looks only at seen.
    const { seenNotifications, unseenNotifications } = splitNotificationsBySeen(LIST);
    expect(seenNotifications.map((e) => e.id)).toEqual([1, 3, 7]);
    expect(unseenNotifications.map((e) => e.id)).toEqual([2, 5, 6]);
  });
});

const DEVICE = makeAppDevice({ instance: 0 });
/**
 * The same physical device under another instance number, which is what tells the wallets of one
 * device apart here.
 */
const hidden = (instance: number): AppDevice => ({ ...DEVICE, instance, useEmptyPassphrase: false });

/** A store with the device's standard wallet and `hiddenWallets` further instances, all connected. */
function notificationsStore(hiddenWallets = 0) {
  // Collects what the middleware passes to the service, so a test can compare whole reports.
  const reports: SecurityCheckReport[] = [];
  const { store } = createPageStore({
    middlewares: { app: (extra) => [createNotificationsMiddleware(extra)] },
    services: { reportSecurityCheck: (report: SecurityCheckReport) => void reports.push(report) },
  });
  store.dispatch(deviceActions.connectDevice({ device: DEVICE }));
  // Counts from 1 because the connected device itself is instance 0. With hiddenWallets = 2 the
  // session ids are wallet1@DEV1:1 and wallet2@DEV1:2.
  for (let i = 1; i <= hiddenWallets; i++) {
    const state = { staticSessionId: `wallet${i}@DEV1:${i}` };
    store.dispatch(deviceActions.addAuthorizedDevice({ device: DEVICE, state, useEmptyPassphrase: false }));
  }
  // Connecting DEVICE above has already recorded a connect event; without this the expected lists
  // would start with it.
  store.dispatch(notificationsActions.remove(store.getState().notifications));
  // Leaves out the ids, which depend on the clock, so that tests can compare with literal lists.
  const list = () =>
    store
      .getState()
      .notifications.map(({ type, seen, device }) => ({ type, seen, instance: device?.instance }));
  return { store, reports, list };
}

describe('notificationsMiddleware', () => {
  it('records a connected device unless remembered, seen when it is the selected one', () => {
    const { store, list } = notificationsStore();
    store.dispatch(deviceActions.setRememberDevice({ device: DEVICE, remember: true }));
    store.dispatch(deviceActions.connectDevice({ device: DEVICE }));
    expect(list()).toEqual([]);
    // The device is selected before it connects, because the middleware decides on seen at the
    // moment of the connect action.
    store.dispatch(deviceActions.updateSelectedDevice({ ...DEVICE, id: 'DEV2', path: '2' }));
    store.dispatch(deviceActions.connectDevice({ device: { ...DEVICE, id: 'DEV2', path: '2' } }));
    expect(list()).toEqual([{ type: 'device-connect', seen: true, instance: 0 }]);
  });

  it('replaces the unacquired event of a path, and drops it once the device is acquired', () => {
    const { store, list } = notificationsStore();
    const unacquired = { path: '3', type: 'unacquired' as const };
    store.dispatch(deviceActions.connectUnacquiredDevice({ device: unacquired }));
    // The second connect removes the entry of the first before adding its own, so one entry
    // remains instead of two.
    store.dispatch(deviceActions.connectUnacquiredDevice({ device: unacquired }));
    expect(list()).toEqual([{ type: 'device-connect_unacquired', seen: false, instance: 0 }]);
    store.dispatch(deviceActions.connectDevice({ device: { ...DEVICE, path: '3' } }));
    expect(list().map((e) => e.type)).toEqual(['device-connect']);
  });

  it('marks everything seen when the user leaves the notifications page, not when opening it', () => {
    const { store } = notificationsStore();
    store.dispatch(notificationsActions.addEvent({ type: 'tx-confirmed' }));
    store.dispatch(notificationsActions.addEvent({ type: 'tx-sent' }));
    store.dispatch(onLocationChange({ pathname: '/notifications' }));
    expect(store.getState().notifications.every((e) => !e.seen)).toBe(true);
    // Only now is the notifications page the previous app, which is what the middleware checks;
    // the step before merely entered it.
    store.dispatch(onLocationChange({ pathname: '/' }));
    expect(store.getState().notifications.every((e) => e.seen)).toBe(true);
  });

  it('marks the connect events of a selected device seen, and only its own', () => {
    const { store, list } = notificationsStore(1);
    store.dispatch(notificationsActions.addEvent({ type: 'device-connect', seen: false, device: DEVICE }));
    store.dispatch(notificationsActions.addEvent({ type: 'device-connect', seen: false, device: hidden(1) }));
    // Both entries name the same physical device, so only the comparison by wallet instance keeps
    // the entry of instance 0 unseen.
    store.dispatch(deviceActions.selectDevice(hidden(1)));
    expect(list()).toEqual([
      { type: 'device-connect', seen: false, instance: 0 },
      { type: 'device-connect', seen: true, instance: 1 },
    ]);
  });

  it('forgetting one passphrase instance keeps the entries of the others; a disconnect drops those not remembered', () => {
    const { store, list } = notificationsStore(2);
    store.dispatch(deviceActions.setRememberDevice({ device: hidden(2), remember: true }));
    for (const device of [DEVICE, hidden(1), hidden(2)]) {
      store.dispatch(notificationsActions.addEvent({ type: 'device-connect', seen: false, device }));
    }
    // All three instances share a path; the instance number limits the removal to the entry of
    // instance 1.
    store.dispatch(deviceActions.forgetDevice({ device: hidden(1) }));
    expect(list().map((e) => e.instance)).toEqual([0, 2]);
    // A disconnect names no instance, so it concerns each one on the path: the entry of instance 0
    // goes, while remembered instance 2 keeps its own.
    store.dispatch(deviceActions.deviceDisconnect({ path: '1', id: 'DEV1' }));
    expect(list().map((e) => e.instance)).toEqual([2]);
  });

  it('reports an unexpected firmware-version change as a failed security check', () => {
    const { store, reports } = notificationsStore();
    store.dispatch({
      type: 'device-firmware_version_changed',
      payload: { device: DEVICE, oldVersion: '2.8.1', newVersion: '2.8.0' },
    });
    // The versions come from the action, while model, revision and vendor are read from the
    // features of DEVICE.
    expect(reports).toEqual([
      {
        level: 'error',
        checkType: 'Firmware version',
        contextData: {
          model: 'M6C2',
          revision: 'beef',
          oldVersion: '2.8.1',
          newVersion: '2.8.0',
          vendor: 'Quibex',
          error: 'Firmware version changed unexpectedly.',
        },
      },
    ]);
  });

  it('cleans up after each removed account', () => {
    const { store } = notificationsStore();
    const [kept, removed] = [makeAccount({ index: 0 }), makeAccount({ index: 1 })];
    store.dispatch(notificationsActions.addEvent({ type: 'tx-confirmed', descriptor: kept.descriptor }));
    store.dispatch(notificationsActions.addEvent({ type: 'tx-confirmed', descriptor: removed.descriptor }));
    // The payload is an array of accounts, and entries are matched to them by descriptor alone.
    store.dispatch(accountsActions.removeAccount([removed]));
    expect(store.getState().notifications.map((e) => e.descriptor)).toEqual([kept.descriptor]);
  });
});
