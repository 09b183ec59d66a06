// An account's refresh from its backend: the requests, the comparison with the stored history and the
// follow-ups. Loaded with the first refresh, after the page's start.
import { isDeepChanged } from '#foundation/utils/isDeepChanged.ts';
import { formatAmount, formatNetworkAmount } from '../amounts/units.ts';
import { selectBlockchainHeightBySymbol } from '../blockchain/blockchainSelectors.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import { getNetworkIdentity } from '../networks/backends.ts';
import { getTransactionsPageSize } from '../transactions/transactionPageSize.ts';
import { walletTransactionsActions, type IncomingTransaction } from '../transactions/transactionsActions.ts';
import {
  selectAccountPrivatePendingTxids,
  selectAccountTransactions,
} from '../transactions/transactionsSelectors.ts';
import { accountInfoFamilyParams } from '../transactions/transactionsFetch.ts';
import { loadStoredTailThunk, type AccountInfoWithPage } from '../transactions/transactionsThunks.ts';
import { isPending, type WalletAccountTransaction } from '../transactions/transactionTypes.ts';
import type { Account } from './account.ts';
import type { AccountInfo } from './accountInfo.ts';
import {
  accountRefreshActions,
  type AccountRefreshRootState,
  type AccountRefreshThunkApi,
} from './accountRefreshTypes.ts';
import { accountsActions } from './accountsActions.ts';
import { selectAccountByKey } from './accountsSelectors.ts';
import { isAccountOutdated } from './accountUtils.ts';

/** What a fetched first page changes in the stored list. */
function compareTransactions(
  fetched: readonly WalletAccountTransaction[],
  stored: readonly WalletAccountTransaction[],
  blockHeight: number,
) {
  // Lookups by txid; if a list held the same txid twice, the later entry would win.
  const fetchedByTxid = new Map(fetched.map((tx) => [tx.txid, tx]));
  const storedByTxid = new Map(stored.map((tx) => [tx.txid, tx]));
  // A pending transaction that the backend no longer lists is gone, unless it was added after a
  // broadcast and its deadline has not passed yet (the backend may not have seen it).
  const remove = stored.filter(
    (tx) =>
      isPending(tx) &&
      !fetchedByTxid.has(tx.txid) &&
      (tx.deadline === undefined || blockHeight > tx.deadline),
  );
  // Takes in transactions that are new to the store as well as held ones whose content changed,
  // such as a pending one that now has its block.
  const add = fetched.filter((tx) => {
    const held = storedByTxid.get(tx.txid);
    return !held || isDeepChanged(held, tx);
  });
  // Only a stored pending transaction that comes back confirmed counts here. One that is first
  // seen already confirmed has no held entry and so raises no event.
  const newTransactions = fetched.filter((tx) => {
    const held = storedByTxid.get(tx.txid);
    return held !== undefined && isPending(held) && !isPending(tx);
  });
  // `remove` and `add` cannot share a txid, because a removed one must be absent from the fetched
  // page.
  return { remove, add, newTransactions };
}

/**
 * Used both to write the event and to look for an earlier one, so the two cannot drift apart.
 */
const CONFIRMED_EVENT = 'tx-confirmed';

// Whether a token balance request is missing from what the refresh returned.
const sameContract = (account: Account) =>
  findNetworkFamily(account.networkType)?.tokens?.contractsIgnoreCase
    ? (a: string, b: string) => a.toLowerCase() === b.toLowerCase()
    : (a: string, b: string) => a === b;

/**
 * A transfer between two of the user's own accounts has one txid in both, so the descriptor and
 * symbol must match too. Without a notifications list nothing counts as notified.
 */
const isConfirmedNotified = (state: AccountRefreshRootState, tx: WalletAccountTransaction) =>
  (state.notifications ?? []).some(
    (entry) =>
      entry.type === CONFIRMED_EVENT &&
      entry.descriptor === tx.descriptor &&
      entry.symbol === tx.symbol &&
      entry.txid === tx.txid,
  );

/**
 * The first token's amount comes before the network's own, and is scaled by the token's decimals
 * instead of the network's.
 */
function confirmedAmount(tx: WalletAccountTransaction) {
  const [token] = tx.tokens;
  if (token) return formatAmount(token.amount, token.decimals);
  return formatNetworkAmount(tx.amount, tx.symbol);
}

/** Brings the stored account up to date with its backend; a backend failure leaves it as stored. */
export async function refreshAccount(
  accountKey: string,
  account: Account,
  { dispatch, getState, extra }: AccountRefreshThunkApi,
): Promise<void> {
  const connect = extra.services.getQuibexConnect();
  // May be undefined for a network type without a family; the optional chaining below then falls
  // back to the defaults.
  const family = findNetworkFamily(account.networkType);
  const identity = getNetworkIdentity(account);
  const tokenAccountsPubKeys = family?.backend?.refreshTokenAccounts?.(account);
  const privatePending = selectAccountPrivatePendingTxids(getState(), accountKey);
  // Shared by every request of this refresh, so that all ask about the same account under the same
  // terms. The conditional spreads leave a key out altogether when there is nothing to send, and
  // the family's parameters come last, so they win over an equal key.
  const common = {
    coin: account.symbol,
    ...(identity && { identity }),
    descriptor: account.descriptor,
    suppressBackupWarning: true,
    ...(privatePending.length && { privatePending: { txids: [...privatePending] } }),
    ...accountInfoFamilyParams(getState(), account),
  };
  // A light request that only has to show whether anything changed; the transactions are fetched
  // further down if so.
  const first = await connect.getAccountInfo({
    ...common,
    // As light as the family's account-change test allows.
    details: family?.backend?.firstRefreshDetails ?? 'tokenBalances',
    ...(tokenAccountsPubKeys && { tokenAccountsPubKeys }),
  });
  if (!first.success) return;
  let info: AccountInfoWithPage = first.payload;

  // A stored pending transaction forces the full comparison even when the counts agree: it may
  // have been dropped by the backend or have passed its deadline, which the counts need not show.
  const hasPending = selectAccountTransactions(getState(), accountKey).some(isPending);
  if (!isAccountOutdated(account, info as AccountInfo) && !hasPending) {
    dispatch(accountRefreshActions.accountUnchanged(accountKey));
    return;
  }

  // The page must be large enough for every unconfirmed transaction. With a page size of 25 and 30
  // unconfirmed ones it asks for 30; otherwise the last five could be missing from the page and be
  // removed as gone.
  const pageSize = Math.max(getTransactionsPageSize(account.networkType), info.history.unconfirmed);
  const paged = await connect.getAccountInfo({ ...common, details: 'txs', page: 1, pageSize });
  if (!paged.success) return;
  info = paged.payload;

  // Read after the requests: a refresh that overlapped this one may have changed the store meanwhile.
  const state = getState();
  // The account may have been removed while the requests ran, and then nothing is written. From
  // here on `stored` stands in for the `account` that was passed in.
  const stored = selectAccountByKey(state, accountKey);
  if (!stored) return;
  // Stamps each transaction with its account's identity, which the check for an earlier
  // notification compares later.
  const fetched = (info.history.transactions ?? []).map(
    (tx: IncomingTransaction): WalletAccountTransaction => ({
      ...tx,
      descriptor: stored.descriptor,
      deviceState: stored.deviceState,
      symbol: stored.symbol,
    }),
  );
  const storedTxs = selectAccountTransactions(state, accountKey);
  // An unknown block height counts as 0, which is not past a positive deadline, so a transaction
  // added after a broadcast stays until the height is known.
  const { remove, add, newTransactions } = compareTransactions(
    fetched,
    storedTxs,
    selectBlockchainHeightBySymbol(state, stored.symbol) ?? 0,
  );

  if (remove.length) {
    // a removal renumbers the list, so it goes into the whole of it
    await dispatch(loadStoredTailThunk({ accountKey }));
    dispatch(walletTransactionsActions.removeTransaction({ account: stored, txs: remove }));
  }
  if (add.length) {
    // A trade's placeholder carries the tokens that the backend does not report yet.
    const placeholders = new Map(
      storedTxs
        .filter((tx) => tx.deadline !== undefined && tx.tokens.length)
        .map((tx) => [tx.txid, tx.tokens]),
    );
    // Tokens from the backend take precedence; the placeholder's fill in only where the fetched
    // list is empty.
    const withTokens = add.map((tx) => {
      const tokens = tx.tokens.length ? undefined : placeholders.get(tx.txid);
      return tokens ? { ...tx, tokens } : tx;
    });
    // The transactions go in the reverse of their fetched order. `reverse` changes its array in
    // place, which here is the new one from `map`, so `add` keeps its order.
    dispatch(
      walletTransactionsActions.addTransaction({ transactions: withTokens.reverse(), account: stored }),
    );
  }

  // Undefined when no known device has this session; the event then goes out without a device.
  const device = state.device?.devices.find((entry) => entry.state?.staticSessionId === stored.deviceState);
  for (const tx of newTransactions) {
    // Reads the state anew on each pass, as the dispatches above and in this loop may have changed
    // it since `state` was taken.
    if (isConfirmedNotified(getState(), tx)) continue;
    const [token] = tx.tokens;
    dispatch(
      extra.actions.addEvent({
        type: CONFIRMED_EVENT,
        amount: confirmedAmount(tx),
        ...(token && { token }),
        ...(device && { device }),
        descriptor: tx.descriptor,
        symbol: tx.symbol,
        txid: tx.txid,
      }),
    );
  }

  // Held tokens that the answer left out are asked for one by one, unless the family's answers are
  // complete as they are.
  const missingTokens = family?.tokens?.tokensComplete ? [] : missingTokenContracts(stored, info);
  // The requests run side by side, and the store is updated only after all have answered.
  const tokenAnswers = await Promise.all(
    missingTokens.map((contract) =>
      connect.getAccountInfo({
        ...common,
        details: 'tokenBalances',
        contractFilter: contract,
      }),
    ),
  );
  // A failed token request adds nothing and does not hold back the tokens that others found.
  const foundTokens = tokenAnswers.flatMap((answer) => (answer.success ? (answer.payload.tokens ?? []) : []));
  const returned = foundTokens.length ? { ...info, tokens: [...(info.tokens ?? []), ...foundTokens] } : info;

  // Found tokens count as a change on their own, since the outdated check compares history counts
  // and the family's fields.
  if (
    remove.length ||
    add.length ||
    foundTokens.length ||
    isAccountOutdated(stored, returned as AccountInfo)
  ) {
    dispatch(accountsActions.updateAccount(stored, returned as AccountInfo));
    dispatch(accountRefreshActions.accountUpdated(accountKey));
  } else {
    dispatch(accountRefreshActions.accountUnchanged(accountKey));
  }
  // Comes after the store updates and the account's own follow-up, so a listener reads the
  // refreshed state.
  dispatch(accountRefreshActions.refreshFinished());
}

/**
 * Lists the contracts of held tokens that the answer lacks. An answer without tokens makes all
 * held ones missing; where the family ignores case, `0xAB` held and `0xab` returned are the same
 * token.
 */
function missingTokenContracts(account: Account, info: AccountInfoWithPage) {
  const same = sameContract(account);
  const returned = info.tokens ?? [];
  return account.tokens
    .filter((token) => !returned.some((fresh) => same(fresh.contract, token.contract)))
    .map((token) => token.contract);
}
