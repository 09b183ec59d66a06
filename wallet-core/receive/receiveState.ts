// The receive screen's memory per account: the addresses revealed so far and the one offered now. The
// page persists it with the account.
import { createAction, createReducer } from '@reduxjs/toolkit';
import { EMPTY_LIST } from '../selectorMemo.ts';
import { storageLoad, type StoredReceive } from '../storage/storageLoad.ts';
import type { ReceiveAddress } from './receiveAddresses.ts';

/**
 * Leads the action types here and that of the show address thunk.
 */
export const RECEIVE_MODULE_PREFIX = '@common/wallet-core/receive';

export interface ReceiveAccountState {
  /**
   * In the order of first reveal; a repeated reveal does not move an address to the end.
   */
  touchedAddresses: ReceiveAddress[];
  /**
   * Absent until one is set or a well-formed one is loaded.
   */
  currentFreshAddress?: ReceiveAddress | undefined;
}

export interface ReceiveState {
  /**
   * Keyed by account key. An account has no entry until something is revealed, set or loaded for
   * it, so readers must expect undefined.
   */
  accounts: Partial<Record<string, ReceiveAccountState>>;
}

export interface ReceiveRootState {
  wallet: { receive: ReceiveState };
}

/**
 * The two actions are independent: setting the fresh address does not add it to the touched ones,
 * and touching one does not make it the fresh one.
 */
export const receiveActions = {
  setCurrentFreshAddress: createAction<{ accountKey: string; currentFreshAddress: ReceiveAddress }>(
    `${RECEIVE_MODULE_PREFIX}/setCurrentFreshAddress`,
  ),
  touchAddress: createAction<{ accountKey: string } & ReceiveAddress>(
    `${RECEIVE_MODULE_PREFIX}/touchAddress`,
  ),
};

/**
 * Checks the shape alone: any two strings pass, whether or not they form a real path and address.
 */
const isReceiveAddress = (value: unknown): value is ReceiveAddress =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as ReceiveAddress).path === 'string' &&
  typeof (value as ReceiveAddress).address === 'string';

const pickAddress = ({ path, address }: ReceiveAddress): ReceiveAddress => ({ path, address });

/** A stored record as the state keeps it: only well-formed addresses, each with its path and address alone. */
function receiveAccountFromStorage({
  touchedAddresses,
  currentFreshAddress,
}: StoredReceive): ReceiveAccountState {
  // Filtering comes first because pickAddress destructures its argument and would throw on a
  // stored null.
  const touched = (touchedAddresses ?? []).filter(isReceiveAddress).map(pickAddress);
  return isReceiveAddress(currentFreshAddress)
    ? { touchedAddresses: touched, currentFreshAddress: pickAddress(currentFreshAddress) }
    : { touchedAddresses: touched };
}

const initialReceiveState: ReceiveState = { accounts: {} };

/**
 * The cases change an immer draft, so assigning to state and pushing to its lists yields a new
 * state and leaves the old one as it was.
 */
export const receiveReducer = createReducer(initialReceiveState, (builder) => {
  builder
    .addCase(receiveActions.setCurrentFreshAddress, (state, { payload }) => {
      const { path, address } = payload.currentFreshAddress;
      // Either action may be the first for an account, so both create the entry when it is
      // missing.
      const entry = (state.accounts[payload.accountKey] ??= { touchedAddresses: [] });
      entry.currentFreshAddress = { path, address };
    })
    .addCase(storageLoad, (state, { payload }) => {
      // Replaces the whole map rather than merging: accounts missing from the payload lose what
      // was revealed before, and a payload without receive data empties it.
      state.accounts = Object.fromEntries(
        (payload.receive ?? []).map(({ key, value }) => [String(key), receiveAccountFromStorage(value)]),
      );
    })
    .addCase(receiveActions.touchAddress, (state, { payload: { accountKey, path, address } }) => {
      const entry = (state.accounts[accountKey] ??= { touchedAddresses: [] });
      // The address decides, not the path: a known address under another path is skipped and keeps
      // its first path.
      if (!entry.touchedAddresses.some((touched) => touched.address === address)) {
        entry.touchedAddresses.push({ path, address });
      }
    });
});

export const selectReceiveAccount = (state: ReceiveRootState, accountKey: string) =>
  state.wallet.receive.accounts[accountKey];

/**
 * The shared empty list gives the same reference on each call, so an account without an entry does
 * not look changed to memoised readers.
 */
export const selectTouchedAddresses = (
  state: ReceiveRootState,
  accountKey: string,
): readonly ReceiveAddress[] => selectReceiveAccount(state, accountKey)?.touchedAddresses ?? EMPTY_LIST;

export const selectCurrentFreshAddress = (state: ReceiveRootState, accountKey: string) =>
  selectReceiveAccount(state, accountKey)?.currentFreshAddress;
