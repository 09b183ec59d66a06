// Turns a yield flow's settled pending transaction into the flow's next state, with one outcome report:
// approval or revoke done, a wrap or unwrap step resolved, the action complete, or failed.
import { useEffect, useRef } from 'react';
import { useAppDispatch, useAppSelector, useServices, type AnalyticsEvent } from '#app/core/index.ts';
import { type Account } from '#wallet-core/index.ts';
import { getWrappedNativeToken } from './evmFamilyCalls.ts';
import { selectYieldFlow, stablecoinYieldActions } from './stablecoinYieldSlice.ts';
import { useYieldPendingTransactionTracking } from './useYieldPendingTransactionTracking.ts';
import { failYieldFlow } from './yieldErrors.ts';
import type { YieldFlowType } from './yieldFlowKeys.ts';
import { getYieldStepKind, reportYieldStepOutcome } from './yieldStepOutcome.ts';
import type { YieldVault } from './yieldVaultAmounts.ts';

interface Reporter {
  report(event: AnalyticsEvent): void;
}

// claims whose success was reported, by analytics client: one report however many pages watch the claim
const reportedClaims = new WeakMap<Reporter, Set<string>>();

/** True the first time a claim's success is due with this client. */
function isFirstClaimReport(analytics: Reporter, networkSymbol: string, txid: string) {
  // A client seen for the first time gets its own empty set. The map holds the client weakly, so
  // the set can be collected along with the client.
  const reported = reportedClaims.get(analytics) ?? new Set<string>();
  reportedClaims.set(analytics, reported);
  // Encoding the pair as a JSON array keeps the two parts apart, and the same txid on two networks
  // counts as two claims.
  const key = JSON.stringify([networkSymbol, txid]);
  if (reported.has(key)) return false;
  reported.add(key);
  return true;
}

/**
 * This sits at module level so that the default has one identity. An arrow written in the
 * parameter list would be new on each render and would rerun the settling effect, which lists it
 * as a dependency.
 */
const resolvedAtOnce = () => Promise.resolve();

export interface YieldFlowTransactionWatcherArgs {
  account: Account | undefined;
  flowType: YieldFlowType;
  flowKey: string;
  vault: Pick<YieldVault, 'id' | 'rewardRate' | 'token'>;
  /** The rewards query's wait until it no longer lists what a claim collected. */
  waitForMerklToResolveClaim?: (() => Promise<unknown>) | undefined;
}

export function useYieldFlowTransactionWatcher({
  account,
  flowType,
  flowKey,
  vault,
  waitForMerklToResolveClaim = resolvedAtOnce,
}: YieldFlowTransactionWatcherArgs) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const flow = useAppSelector((state) => selectYieldFlow(state, flowType, flowKey));
  const pending = flow?.action.pendingTransaction ?? null;
  // A stored nonce counts only if it was stored for this very txid. One left over from an earlier
  // step would make the tracker take the wrong transaction for a replacement.
  const storedNonce =
    pending && flow?.pendingNonce?.txid === pending.txid ? flow.pendingNonce.nonce : undefined;
  const { status, nonce } = useYieldPendingTransactionTracking(
    account,
    pending?.txid,
    pending?.type,
    storedNonce,
  );
  const pendingTxid = useRef<string | undefined>(undefined);
  // Written on each render, so that the claim's delayed callback below compares with the
  // transaction pending at that moment and not with the one in its closure.
  pendingTxid.current = pending?.txid;
  // The last txid this mount has settled. The settling effect also reruns when, say, the vault
  // object changes, and this keeps one transaction from being reported and dispatched twice.
  const settledTxid = useRef<string | undefined>(undefined);
  const networkSymbol = account?.symbol;
  const wrapped = networkSymbol ? getWrappedNativeToken(networkSymbol) : undefined;
  // Both addresses are lowered first, because the same hex address may be written with different
  // letter case.
  const wrappedNative =
    wrapped !== undefined && wrapped.address.toLowerCase() === vault.token.address.toLowerCase();

  useEffect(() => {
    // Once the nonce is in the store it equals storedNonce, so the effect goes quiet instead of
    // dispatching again. The stored value lets tracking find a replacement after the page has been
    // mounted anew.
    if (pending && nonce !== undefined && nonce !== storedNonce)
      dispatch(stablecoinYieldActions.setPendingTxNonce({ flowType, flowKey, txid: pending.txid, nonce }));
  }, [pending, nonce, storedNonce, dispatch, flowType, flowKey]);

  useEffect(() => {
    if (!pending || !networkSymbol || (status !== 'confirmed' && status !== 'failed')) return;
    if (settledTxid.current === pending.txid) return;
    settledTxid.current = pending.txid;
    const ref = { flowType, flowKey };
    // The step can be undefined. Then nothing is reported, but the flow's state still moves on
    // below.
    const step = getYieldStepKind(pending.type, flowType);
    const context = { networkSymbol, vault, durationMs: Date.now() - pending.submittedAt, wrappedNative };
    if (status === 'failed') {
      if (step) reportYieldStepOutcome(analytics, step, 'error', context);
      dispatch(stablecoinYieldActions.transactionFailed(ref));
      failYieldFlow(dispatch, flowType, flowKey);
      return;
    }
    // The check marks the claim as reported, so it must run for claims alone and only after
    // success. A second page watching the same claim skips the report but still makes the state
    // changes below.
    const isDue = step?.kind !== 'claim' || isFirstClaimReport(analytics, networkSymbol, pending.txid);
    if (step && isDue) reportYieldStepOutcome(analytics, step, 'success', context);
    const { type, txid, amount } = pending;
    if (type === 'revoke') {
      dispatch(stablecoinYieldActions.revokeSuccess(ref));
      // A settled revoke or approval changes the allowance, so the value read before it no longer
      // holds.
      dispatch(stablecoinYieldActions.invalidateAllowance(ref));
    } else if (type === 'approve') {
      dispatch(stablecoinYieldActions.completeApproval({ ...ref, amount }));
      dispatch(stablecoinYieldActions.invalidateAllowance(ref));
    } else if (type === 'wrap' || type === 'unwrap') {
      dispatch(stablecoinYieldActions.resolveWrappedNativeStep({ ...ref, step: type, amount }));
    } else if (type === flowType && flowType === 'claim') {
      // the dashboard must not offer the claimed rewards again, nor a newer claim be completed by this one
      void waitForMerklToResolveClaim()
        .catch(() => undefined)
        .then(() => {
          // A failed wait is swallowed above, so the claim completes either way. If a newer claim
          // has become pending meanwhile, the txids differ and this completion is dropped.
          if (pendingTxid.current === txid)
            dispatch(stablecoinYieldActions.completeAction({ ...ref, amount }));
        });
    } else if (type === flowType) {
      dispatch(stablecoinYieldActions.completeAction({ ...ref, amount }));
    } else {
      // The transaction is neither a preparatory step nor this flow's own action, for example a
      // deposit pending in a withdraw flow, so no step can be completed with it.
      dispatch(stablecoinYieldActions.resetSession(ref));
    }
  }, [
    status,
    pending,
    networkSymbol,
    vault,
    wrappedNative,
    analytics,
    dispatch,
    flowType,
    flowKey,
    waitForMerklToResolveClaim,
  ]);

  // a page left while the step is still pending says so once
  const latest = useRef({ status, pending, networkSymbol, vault, flowType });
  latest.current = { status, pending, networkSymbol, vault, flowType };
  // With analytics as the sole dependency, the cleanup runs on unmount and not on each status
  // change. It therefore reads its values from the ref, as its own closure would still hold those
  // of the first render.
  useEffect(
    () => () => {
      const {
        status: last,
        pending: left,
        networkSymbol: symbol,
        vault: leftVault,
        flowType: type,
      } = latest.current;
      const step = left ? getYieldStepKind(left.type, type) : undefined;
      // A confirmed or failed transaction has its outcome handled by the settling effect, so only
      // a pending one is reported here.
      if (last !== 'pending' || !left || !symbol || !step) return;
      reportYieldStepOutcome(analytics, step, 'leftPending', {
        networkSymbol: symbol,
        vault: leftVault,
        durationMs: Date.now() - left.submittedAt,
      });
    },
    [analytics],
  );
}
