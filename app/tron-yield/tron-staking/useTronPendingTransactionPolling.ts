// Follows a flow's broadcast transaction: the account is refreshed every half block (at least 2 s, 3 s
// without a block time) until the transaction is in a block, which then fails the flow or finishes it.
import { useEffect, useRef } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  fetchAndUpdateAccountThunk,
  isPendingTransaction,
  selectFeeInfo,
  selectTransactionByTxid,
  type Account,
} from '#wallet-core/index.ts';
import { finishTronPendingTransactionThunk } from './finishTronPendingTransactionThunk.ts';
import { selectTronStakingFlowState, tronStakeActions, type TronStakingFlow } from './tronStakeSlice.ts';

const MIN_INTERVAL_MS = 2000;
const NO_BLOCK_TIME_INTERVAL_MS = 3000;

/** Half the block time (seconds) in milliseconds, at least 2000; 3000 without a block time. */
export const tronPollingIntervalMs = (blockTime: number | undefined) =>
  blockTime ? Math.max(MIN_INTERVAL_MS, (blockTime * 1000) / 2) : NO_BLOCK_TIME_INTERVAL_MS;

export function useTronPendingTransactionPolling({
  account,
  flow,
}: {
  account: Account;
  flow: TronStakingFlow;
}) {
  const dispatch = useAppDispatch();
  const accountKey = account.key;
  const { pendingTxid } = useAppSelector((state) => selectTronStakingFlowState(state, accountKey, flow));
  const transaction = useAppSelector((state) =>
    pendingTxid === undefined ? undefined : selectTransactionByTxid(state, accountKey, pendingTxid),
  );
  const blockTime = useAppSelector((state) => selectFeeInfo(state, account.symbol)?.blockTime);
  const intervalMs = tronPollingIntervalMs(blockTime);
  const isAwaiting = pendingTxid !== undefined && (!transaction || isPendingTransaction(transaction));
  const settledType = pendingTxid !== undefined && transaction && !isAwaiting ? transaction.type : undefined;
  const finished = useRef<string>(undefined);

  useEffect(() => {
    if (!isAwaiting) return;
    const timer = setInterval(() => void dispatch(fetchAndUpdateAccountThunk(accountKey)), intervalMs);
    return () => clearInterval(timer);
  }, [isAwaiting, intervalMs, dispatch, accountKey]);

  useEffect(() => {
    if (settledType === undefined || pendingTxid === undefined) return;
    if (settledType === 'failed') {
      dispatch(tronStakeActions.pendingTransactionFailed({ accountKey, flow }));
      return;
    }
    if (finished.current === pendingTxid) return;
    finished.current = pendingTxid;
    void dispatch(
      finishTronPendingTransactionThunk({ accountKey, flow, txid: pendingTxid, retryDelayMs: intervalMs }),
    );
  }, [settledType, pendingTxid, dispatch, accountKey, flow, intervalMs]);
}
