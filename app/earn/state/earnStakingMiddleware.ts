// Feeds the earn sessions and positions from the wallet: accounts of supported networks refresh their
// positions, settled transactions settle the steps that wait for them, and replacement transactions join
// the candidates of the step they replace.
import { isAnyOf } from '@reduxjs/toolkit';
import type { AppListener } from '#app/core/index.ts';
import {
  accountsActions,
  changeNetworks,
  handleReplacementPushedThunk,
  walletTransactionsActions,
} from '#wallet-core/index.ts';
import { stakingActions } from './stakingSlice.ts';
import {
  earnSessionsActions,
  getEarnStepOutcomes,
  selectAccountEarnSessions,
  selectEarnStepsAwaitingTxid,
} from './earnSessionsSlice.ts';
import {
  onEarnNetworksChangedThunk,
  onEarnProductsRegisteredThunk,
  syncEarnPositionsThunk,
} from './earnPositionsThunks.ts';

const { addTransaction, replaceTransaction } = walletTransactionsActions;
const { createAccount, updateAccount, createAccountFromAccountInfo } = accountsActions;

/**
 * The matcher and the branches of the effect must stay in step: an action let through here without
 * a branch of its own below is silently ignored.
 */
export const earnStakingMiddleware: AppListener = (startListening) =>
  startListening({
    matcher: isAnyOf(
      createAccount,
      updateAccount,
      createAccountFromAccountInfo,
      changeNetworks,
      stakingActions.productsRegistered,
      addTransaction,
      handleReplacementPushedThunk.pending,
      replaceTransaction,
    ),
    // Listener effects run after the reducers, so getState() here already includes the change the
    // action made.
    effect: (action, { dispatch, getState, extra }) => {
      // the account info's payload is the account's fields themselves
      const syncIfSupported = ({ key, symbol }: { key?: unknown; symbol?: unknown }) => {
        // Looked up afresh for each action; without a staking service or repository, no account
        // refreshes its positions from here.
        const repository = extra.services.staking?.stakingProductRepository;
        // One payload reaches this by a cast, so both fields are checked at run time before the
        // symbol goes to the repository.
        if (typeof key === 'string' && typeof symbol === 'string' && repository?.isSupportedSymbol(symbol))
          void dispatch(syncEarnPositionsThunk({ accountKey: key }));
      };
      if (createAccount.match(action) || updateAccount.match(action)) {
        syncIfSupported(action.payload.account);
      } else if (createAccountFromAccountInfo.match(action)) {
        syncIfSupported(action.payload as { key?: unknown; symbol?: unknown });
      } else if (changeNetworks.match(action)) {
        void dispatch(onEarnNetworksChangedThunk());
      } else if (stakingActions.productsRegistered.match(action)) {
        void dispatch(onEarnProductsRegisteredThunk());
      } else if (addTransaction.match(action)) {
        const { account, transactions } = action.payload;
        // The outcomes are worked out in full before the first dispatch, so settling one step
        // cannot change the list being looped over.
        const outcomes = getEarnStepOutcomes({
          sessions: selectAccountEarnSessions(getState(), account.key),
          transactions,
        });
        // An outcome other than "confirmed" becomes the error's kind.
        for (const { sessionKey, stepId, txid, outcome } of outcomes) {
          dispatch(
            outcome === 'confirmed'
              ? earnSessionsActions.stepConfirmed({ sessionKey, stepId, txid })
              : earnSessionsActions.stepFailed({
                  sessionKey,
                  stepId,
                  txid,
                  error: { kind: outcome, code: null },
                }),
          );
        }
        // One refresh follows all the settled steps: three outcomes give three step actions and
        // one sync. Transactions that settle no step cause no refresh.
        if (outcomes.length > 0) void dispatch(syncEarnPositionsThunk({ accountKey: account.key }));
      } else if (handleReplacementPushedThunk.pending.match(action)) {
        // A pending action of a thunk carries the argument of the call in meta.arg, so the
        // candidate is known before the thunk finishes.
        const { account, precomposedTransaction: tx, txid } = action.meta.arg;
        const prevTxid = tx.type === 'final' ? tx.prevTxid : undefined;
        // Without both a new and a previous txid there is no pair to link, so the steps keep their
        // candidates.
        if (txid === null || prevTxid === undefined) return;
        const isCancellation = tx.type === 'final' && tx.rbfType === 'cancel';
        // The txid comes after the spread, so the new id wins over a field of that name in the
        // step.
        for (const step of selectEarnStepsAwaitingTxid(getState(), account.key, prevTxid))
          dispatch(earnSessionsActions.stepReplacementBroadcast({ ...step, txid, isCancellation }));
      } else if (replaceTransaction.match(action)) {
        // Here the payload's txid is the replaced transaction, used to find the waiting steps, and
        // tx.txid is the new one they receive.
        const { key, txid, tx } = action.payload;
        for (const step of selectEarnStepsAwaitingTxid(getState(), key, txid))
          dispatch(
            earnSessionsActions.stepReplacementBroadcast({ ...step, txid: tx.txid, isCancellation: false }),
          );
      }
    },
  });
