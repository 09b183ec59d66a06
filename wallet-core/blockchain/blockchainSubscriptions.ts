// Keeps the wallet's accounts subscribed at their backends: a new account is subscribed as it is created
// (and again when a payment moves its addresses on), every account of a network again when its backend (re)connects, since a new connection starts without
// subscriptions. A subscribed link is also the one the device library reconnects by itself when it drops.
// An address notification refreshes the accounts of that descriptor; a new block the accounts still
// waiting for a confirmation.
import { createAsyncThunk, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { BLOCKCHAIN_EVENT_TYPES } from '#device-library/core/events/eventTypes.ts';
import { isRecord } from '#foundation/utils/index.ts';
import type { Account } from '../accounts/account.ts';
import { accountsActions } from '../accounts/accountsActions.ts';
import { selectAccounts, type AccountsRootState } from '../accounts/accountsSelectors.ts';
import { fetchAndUpdateAccountThunk } from '../accounts/fetchAndUpdateAccountThunk.ts';
import type { DeviceLibraryExtra } from '../deviceLibraryExtra.ts';
import { getNetworkIdentity } from '../networks/backends.ts';
import { isNetworkSymbol } from '../networks/networkTable.ts';
import { isBackendTypeOfDeviceLibrary, type NetworkSymbol } from '../networks/types.ts';
import {
  selectPendingTransactionsByAccount,
  type TransactionsRootState,
} from '../transactions/transactionsSelectors.ts';
import { BLOCKCHAIN_MODULE_PREFIX } from './blockchainActions.ts';

type SubscriptionState = AccountsRootState & TransactionsRootState;

const isSubscribable = (account: Account) =>
  !account.failed &&
  account.accountType !== 'placeholder' &&
  isBackendTypeOfDeviceLibrary(account.backendType);

/** Subscribes the backend of each connection identity to new blocks and to its accounts among these. */
export const subscribeAccountsThunk = createAsyncThunk<
  void,
  readonly Account[],
  { extra: DeviceLibraryExtra<'blockchainSubscribe'> }
>(`${BLOCKCHAIN_MODULE_PREFIX}/subscribeAccounts`, async (accounts, { extra }) => {
  const groups = new Map<string, Account[]>();
  for (const account of accounts.filter(isSubscribable)) {
    const identity = getNetworkIdentity(account);
    const key = `${account.symbol}\n${identity ?? ''}`;
    groups.set(key, [...(groups.get(key) ?? []), account]);
  }
  const connect = extra.services.getQuibexConnect();
  await Promise.all(
    [...groups.values()].map((group) => {
      const [first] = group as [Account, ...Account[]];
      const identity = getNetworkIdentity(first);
      // a backend that cannot be reached is reported by its own events; the next connection subscribes again
      return connect
        .blockchainSubscribe({
          coin: first.symbol,
          ...(identity !== undefined && { identity }),
          // an account of addresses is watched by them: an indexer knows no extended keys
          accounts: group.map(({ descriptor, addresses }) => ({
            descriptor,
            ...(addresses && { addresses }),
          })),
          blocks: true,
        })
        .catch(() => undefined);
    }),
  );
});

interface EventPayload {
  symbol: NetworkSymbol;
  identity: string | undefined;
  fields: Record<string, unknown>;
}

function eventPayload(action: UnknownAction): EventPayload | undefined {
  if (!isRecord(action.payload)) return undefined;
  const coin = action.payload.coin;
  const shortcut =
    isRecord(coin) && typeof coin.shortcut === 'string' ? coin.shortcut.toLowerCase() : undefined;
  if (!shortcut || !isNetworkSymbol(shortcut)) return undefined;
  const identity = typeof action.payload.identity === 'string' ? action.payload.identity : undefined;
  return { symbol: shortcut, identity, fields: action.payload };
}

const notifiedDescriptor = (fields: Record<string, unknown>) => {
  const notification = fields.notification;
  return isRecord(notification) && typeof notification.descriptor === 'string'
    ? notification.descriptor
    : undefined;
};

/** The subscriptions of the wallet's accounts, and the refreshes their notifications call for. */
export const blockchainSubscriptionMiddleware: Middleware<object, SubscriptionState> =
  (api) => (next) => (action) => {
    const plain = action as UnknownAction;
    const before = accountsActions.updateAccount.match(plain)
      ? selectAccounts(api.getState()).find(({ key }) => key === plain.payload.account.key)
      : undefined;
    const result = next(action);
    const dispatch = (thunk: unknown) => void api.dispatch(thunk as UnknownAction);
    if (accountsActions.createAccount.match(plain)) {
      dispatch(subscribeAccountsThunk([plain.payload.account]));
      return result;
    }
    if (accountsActions.updateAccount.match(plain)) {
      // a payment moves the account's window of unused addresses on: the new ones are watched too
      const after = selectAccounts(api.getState()).find(({ key }) => key === plain.payload.account.key);
      if (before && after && after.addresses !== before.addresses) dispatch(subscribeAccountsThunk([after]));
      return result;
    }
    const event = eventPayload(plain);
    if (!event) return result;
    const accounts = selectAccounts(api.getState()).filter(
      (account) => account.symbol === event.symbol && isSubscribable(account),
    );
    if (plain.type === BLOCKCHAIN_EVENT_TYPES.CONNECT) {
      dispatch(
        subscribeAccountsThunk(accounts.filter((account) => getNetworkIdentity(account) === event.identity)),
      );
    } else if (plain.type === BLOCKCHAIN_EVENT_TYPES.NOTIFICATION) {
      const descriptor = notifiedDescriptor(event.fields);
      for (const account of accounts.filter((item) => item.descriptor === descriptor))
        dispatch(fetchAndUpdateAccountThunk(account.key));
    } else if (plain.type === BLOCKCHAIN_EVENT_TYPES.BLOCK) {
      const pending = selectPendingTransactionsByAccount(api.getState());
      for (const account of accounts.filter((item) => pending[item.key]?.length))
        dispatch(fetchAndUpdateAccountThunk(account.key));
    }
    return result;
  };
