// The user's labels of accounts and wallets. They live with the labeling feature, which the wallet core
// cannot import: the feature registers its reader here. Without one, only the accounts' own labels are known.
import type { Account } from './account.ts';
import { memoOn } from '../selectorMemo.ts';

export interface LabelReaderState {
  wallet: { accounts: Account[] };
}

/** Both maps keep their identity while the labels they hold stay the same. */
export interface LabelReader {
  /** The user's label of each labelled account, by account key. */
  selectAccountLabelsByKey(state: LabelReaderState): Readonly<Record<string, string>>;
  /** The user's label of each labelled wallet, by its static session id. */
  selectWalletLabelsBySession(state: LabelReaderState): Readonly<Record<string, string>>;
}

const NO_LABELS: Readonly<Record<string, string>> = Object.freeze({});

const ownLabelsOf = memoOn<readonly Account[], '', Readonly<Record<string, string>>>((accounts) =>
  Object.fromEntries(
    accounts.flatMap((account) =>
      account.accountLabel === undefined ? [] : [[account.key, account.accountLabel]],
    ),
  ),
);

const ACCOUNT_RECORDS_READER: LabelReader = {
  selectAccountLabelsByKey: (state) => ownLabelsOf(state.wallet.accounts, ''),
  selectWalletLabelsBySession: () => NO_LABELS,
};

let reader = ACCOUNT_RECORDS_READER;

/** Reads the labels through the given reader from now on; the returned function restores the one before. */
export function registerLabelReader(next: LabelReader): () => void {
  const previous = reader;
  reader = next;
  return () => {
    if (reader === next) reader = previous;
  };
}

/** The user's label of each labelled account, by account key. */
export const selectAccountLabelsByKey = (state: LabelReaderState) => reader.selectAccountLabelsByKey(state);

/** The user's label of each labelled wallet, by its static session id. */
export const selectWalletLabelsBySession = (state: LabelReaderState) =>
  reader.selectWalletLabelsBySession(state);
