import type { AppState } from '#app/core/index.ts';
import {
  isUtxoBasedAccount,
  selectAccountReceiveAddresses,
  selectCurrentFreshAddress,
  selectTouchedAddresses,
  type Account,
  type FreshAddressInput,
} from '#wallet-core/index.ts';

// No address carries a label until labeling is built.
const NO_LABELED_ADDRESSES: readonly string[] = [];

/** What the fresh-address rules read of the store for an account; every member is a stable reference. */
export const selectFreshAddressInput = (state: AppState, account: Account): FreshAddressInput => ({
  account,
  touchedAddresses: selectTouchedAddresses(state, account.key),
  labeledUnusedAddresses: NO_LABELED_ADDRESSES,
  pendingReceiveAddresses: selectAccountReceiveAddresses(state, account.key),
  currentFreshAddress: selectCurrentFreshAddress(state, account.key),
  isUtxoBased: isUtxoBasedAccount(account),
});
