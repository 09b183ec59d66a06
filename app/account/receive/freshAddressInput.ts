import type { AppState } from '#app/core/index.ts';
import { selectAccountLabelingMetadata } from '#app/labeling/index.ts';
import {
  isUtxoBasedAccount,
  selectAccountReceiveAddresses,
  selectCurrentFreshAddress,
  selectTouchedAddresses,
  type Account,
  type FreshAddressInput,
} from '#wallet-core/index.ts';

const labelledOf = new WeakMap<Readonly<Record<string, string>>, readonly string[]>();

/** The addresses that carry a label, the same list while the labels stay the same. */
function labelledAddresses(labels: Readonly<Record<string, string>>): readonly string[] {
  let addresses = labelledOf.get(labels);
  if (!addresses)
    labelledOf.set(labels, (addresses = Object.keys(labels).filter((address) => labels[address])));
  return addresses;
}

/** What the fresh-address rules read of the store for an account; every member is a stable reference. */
export const selectFreshAddressInput = (state: AppState, account: Account): FreshAddressInput => ({
  account,
  touchedAddresses: selectTouchedAddresses(state, account.key),
  // a labelled address was given out already
  labeledUnusedAddresses: labelledAddresses(selectAccountLabelingMetadata(state, account).addressLabels),
  pendingReceiveAddresses: selectAccountReceiveAddresses(state, account.key),
  currentFreshAddress: selectCurrentFreshAddress(state, account.key),
  isUtxoBased: isUtxoBasedAccount(account),
});
