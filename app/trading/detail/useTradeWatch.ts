// Asks the partner about the trade on screen while it can still change: at once, then each interval after
// the previous answer. Every answer is stored as a new record, so the record changing starts no request:
// only the trade's key, the account, the counter and the interval do.
import { useEffect, useRef, useState } from 'react';
import { useAppDispatch } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import type { TradeRecord } from '../tradingTypes.ts';
import { watchTradeThunk } from '../watchTradeThunk.ts';
import { isTradeWatchable } from './tradeStatus.ts';

export interface TradeWatchOptions {
  account: Account | undefined;
  trade: TradeRecord | undefined;
  refreshIntervalSeconds?: number | undefined;
}

const DEFAULT_TRADE_REFRESH_SECONDS = 30;

export function useTradeWatch({
  account,
  trade,
  refreshIntervalSeconds = DEFAULT_TRADE_REFRESH_SECONDS,
}: TradeWatchOptions) {
  const dispatch = useAppDispatch();
  const [refreshCount, setRefreshCount] = useState(0);
  // the request takes the latest record and account, whatever render started it
  const latest = useRef({ account, trade });
  useEffect(() => {
    latest.current = { account, trade };
  });

  const isWatched = account !== undefined && trade !== undefined && isTradeWatchable(trade);
  const tradeKey = trade?.key;
  const accountKey = account?.key;

  useEffect(() => {
    if (!isWatched) return undefined;
    let isStopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const { account: current, trade: watched } = latest.current;
    if (!watched) return undefined;
    void Promise.resolve(dispatch(watchTradeThunk({ account: current, trade: watched, refreshCount })))
      .catch(() => undefined)
      .then(() => {
        if (isStopped) return;
        timer = setTimeout(() => {
          const now = latest.current.trade;
          if (now && isTradeWatchable(now)) setRefreshCount((count) => count + 1);
        }, refreshIntervalSeconds * 1000);
      });
    return () => {
      isStopped = true;
      clearTimeout(timer);
    };
  }, [dispatch, isWatched, tradeKey, accountKey, refreshCount, refreshIntervalSeconds]);
}
