// One coinjoin account brought up to date by its network's scanner: what it finds is stored as it comes,
// a reorganisation undoes what it invalidated, pending transactions that will not confirm go, and the
// account record and its anonymity levels are rebuilt when anything changed.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import {
  createThunk,
  modalActions,
  selectIsTorEnabled,
  selectUserContextModalType,
  type AppState,
} from '#app/core/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import {
  accountsActions,
  selectAccountByKey,
  selectAccountTransactions,
  selectBlockchainHeightBySymbol,
  walletTransactionsActions,
  type Account,
  type AccountInfo,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { callProxy } from './coinjoinService.ts';
import { stopCoinjoinSession } from './stopCoinjoinSession.ts';
import {
  coinjoinCheckpointReached,
  coinjoinLiquidityClue,
  selectCoinjoinAccountByKey,
} from './coinjoinSlice.ts';
import { selectHasAnonymitySetError, selectHasNothingToAnonymize } from './coinjoinSelectors.ts';
import type { CoinjoinScanProgress, CoinjoinScanResult as ScanAccountResult } from './coinjoinTypes.ts';
import { initCoinjoinService } from './initCoinjoinService.ts';
import { getRegisterAccountParams } from './registerAccountParams.ts';

/** The scanner reaches the indexer only through Tor: without it no coinjoin account starts a sync. */
export const selectIsCoinjoinSyncBlocked = (state: AppState) => !selectIsTorEnabled(state);

/** The name of the account's progress events: its key would name the account's descriptor in them. */
export const getAccountProgressHandle = (account: Pick<Account, 'key'>) =>
  bytesToHex(sha256(utf8ToBytes(account.key))).slice(0, 16);

/**
 * A missing height, 0 and negative heights all count as unconfirmed.
 */
const isUnconfirmed = ({ blockHeight }: { blockHeight?: number | undefined }) =>
  blockHeight === undefined || blockHeight <= 0;

/**
 * A fingerprint of the list in its stored order. The block hash is part of it, so a transaction
 * mined again at the same height in another block still counts as a change.
 */
const listKey = (list: readonly WalletAccountTransaction[]) =>
  list.map(({ txid, blockHeight, blockHash }) => `${txid}:${blockHeight ?? 0}:${blockHash ?? ''}`).join();

interface Analysis {
  /**
   * Both fields are optional because a later sync asks for the scores only.
   */
  anonymityScores?: Record<string, number>;
  rawLiquidityClue?: unknown;
}

export const syncCoinjoinAccount = createThunk(
  '@coinjoin/sync-account',
  async (
    {
      accountKey,
      symbol,
      rescan = false,
    }: {
      accountKey: string;
      symbol: string;
      /** A rescan has marked the account as syncing already. */
      rescan?: boolean;
    },
    { dispatch, getState, extra },
  ): Promise<void> => {
    if (selectIsCoinjoinSyncBlocked(getState())) return;
    const instance = await dispatch(initCoinjoinService(symbol)).unwrap();
    if (!instance) return;
    const account = selectAccountByKey(getState(), accountKey);
    // An account already syncing is left alone, which prevents two scans of it at once. A rescan
    // passes because it set that mark itself.
    if (account?.backendType !== 'coinjoin' || (account.syncing && !rescan)) return;
    // Decided before the start action is dispatched, from the status the account had until now. A
    // sync that failed with "error" is tried again as a first one.
    const isFirstSync = account.status === 'initial' || account.status === 'error';
    if (!account.syncing) dispatch(accountsActions.startCoinjoinAccountSync(account));
    // Reads the store anew at each call, so it shows removals and additions made during the scan.
    const stored = () => selectAccountTransactions(getState(), accountKey);
    const service = extra.services.coinjoinService;

    // Handles the progress events and, at the end, the final result. The order matters: invalid
    // transactions are removed before new ones are added, so that what the new branch holds is not
    // removed with them.
    const onProgress = ({ checkpoint, transactions }: CoinjoinScanProgress) => {
      const newest = selectCoinjoinAccountByKey(getState(), accountKey)?.checkpoints?.[0];
      // With the newest checkpoint at 103, one at 101 means a reorganisation, as does one at 103
      // with another hash; one at 104 is ordinary progress.
      const reorganized =
        newest !== undefined &&
        (checkpoint.blockHeight < newest.blockHeight ||
          (checkpoint.blockHeight === newest.blockHeight && checkpoint.blockHash !== newest.blockHash));
      if (reorganized) {
        // A checkpoint at 102 takes away transactions at 102 and above and all unconfirmed ones;
        // those at 101 stay.
        const invalid = stored().filter(
          (tx) => isUnconfirmed(tx) || (tx.blockHeight ?? 0) >= checkpoint.blockHeight,
        );
        if (invalid.length > 0)
          dispatch(walletTransactionsActions.removeTransaction({ account, txs: invalid }));
      }
      if (transactions.length > 0) {
        dispatch(walletTransactionsActions.addTransaction({ account, transactions: transactions as never }));
      }
      // Stored last, because the comparison above needs the previous checkpoint, and because the
      // next scan starts from the stored checkpoints: one saved ahead of its transactions could
      // leave them out.
      dispatch(coinjoinCheckpointReached({ accountKey, checkpoint }));
    };
    const handle = getAccountProgressHandle(account);
    const progressEvent = `progress/${handle}`;
    // Subscribed before the scan is requested, so no early progress is missed.
    instance.backend.on(progressEvent, onProgress);
    try {
      // Taken before the scan, to compare the list as a whole: transactions removed and added back
      // unchanged cause no rebuild.
      const before = stored();
      const result = (await callProxy(instance.backend, 'scanAccount', {
        descriptor: account.descriptor,
        progressHandle: handle,
        checkpoints: selectCoinjoinAccountByKey(getState(), accountKey)?.checkpoints ?? [],
        cache: service?.getPrederived(accountKey),
      })) as ScanAccountResult;
      service?.setPrederived(accountKey, result.cache);
      // The final checkpoint and the pending transactions take the same path as progress, so a
      // reorganisation is recognised here too.
      onProgress({ checkpoint: result.checkpoint, transactions: result.pending });

      // pending transactions the mempool no longer holds, and those given up at their deadline
      const height = selectBlockchainHeightBySymbol(getState(), account.symbol) ?? 0;
      const pending = new Set(result.pending.map(({ txid }) => txid));
      // A transaction with a deadline is judged by that alone: with deadline 200 it stays at
      // height 200 and goes at 201. Without one, it goes if it is unconfirmed and not among the
      // pending ones just reported.
      const stale = stored().filter((tx) =>
        tx.deadline === undefined ? isUnconfirmed(tx) && !pending.has(tx.txid) : tx.deadline < height,
      );
      if (stale.length > 0) dispatch(walletTransactionsActions.removeTransaction({ account, txs: stale }));

      const after = stored();
      // the scanner reports pending transactions anew every time: the same ones are no change
      const changed = listKey(after) !== listKey(before);
      // A first sync rebuilds even when it found nothing, and an earlier anonymity error leads to
      // a new attempt without any new transaction.
      if (changed || isFirstSync || selectHasAnonymitySetError(getState(), accountKey)) {
        const info = (await callProxy(
          instance.backend,
          'getAccountInfo',
          account.descriptor,
          after,
          result.checkpoint,
          result.cache,
        )) as AccountInfo;
        const history = info.history.transactions ?? [];
        // Naming the field limits a later analysis to the scores; the first one also brings the
        // liquidity clue.
        const analysis = (await (isFirstSync
          ? callProxy(instance.client, 'analyzeTransactions', history)
          : callProxy(instance.client, 'analyzeTransactions', history, ['anonymityScores']))) as Analysis;
        if (isFirstSync) {
          dispatch(coinjoinLiquidityClue({ accountKey, rawLiquidityClue: analysis.rawLiquidityClue }));
        }
        // Read again because the account may have changed during the calls above; the earlier copy
        // is used only if it is no longer in the store.
        const current = selectAccountByKey(getState(), accountKey) ?? account;
        // The action is built only for its merged account and not dispatched. The levels are added
        // to that record, so the store gets a single update.
        const merged = accountsActions.updateAccount({ ...current, status: 'ready' }, info).payload.account;
        const anonymitySet = analysis.anonymityScores ?? {};
        dispatch(
          accountsActions.updateAccount({
            ...merged,
            ...(merged.addresses && { addresses: { ...merged.addresses, anonymitySet } }),
          }),
        );
        // Runs after the update, since it reads the new coins from the store.
        await refreshSession(accountKey);
      }
      dispatch(accountsActions.endCoinjoinAccountSync(account, 'ready'));
    } catch (error) {
      // A failure to log is swallowed, so that the sync is still ended below and the account does
      // not stay marked as syncing.
      await callProxy(instance.backend, 'emit', 'log', {
        level: 'error',
        payload: `Sync failed: ${errorMessage(error)}`,
      }).catch(() => undefined);
      dispatch(accountsActions.endCoinjoinAccountSync(account, isFirstSync ? 'error' : 'out-of-sync'));
    } finally {
      // Runs on success and failure alike; otherwise each sync would leave one more listener
      // behind.
      instance.backend.off(progressEvent, onProgress);
    }

    /** A running session's registration follows the new coins; one with nothing left to mix is done. */
    async function refreshSession(key: string) {
      const synced = selectAccountByKey(getState(), key);
      const coinjoinAccount = selectCoinjoinAccountByKey(getState(), key);
      const session = coinjoinAccount?.session;
      if (!instance || !synced || !session) return;
      // Awaited inside the sync's `try`, so a failure here ends the whole sync as failed.
      await callProxy(
        instance.client,
        'updateAccount',
        getRegisterAccountParams(synced, { rawLiquidityClue: coinjoinAccount.rawLiquidityClue, session }),
      );
      // A session still starting is never ended here, even with nothing left to mix.
      if (session.starting || !selectHasNothingToAnonymize(getState(), key)) return;
      await dispatch(stopCoinjoinSession(key));
      // An open success modal is not opened a second time.
      if (selectUserContextModalType(getState()) !== 'coinjoin-success') {
        dispatch(modalActions.openModal({ type: 'coinjoin-success', relatedAccountKey: key }));
      }
    }
  },
);
