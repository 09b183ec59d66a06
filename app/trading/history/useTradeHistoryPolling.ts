// While the history is shown it asks the partner about every trade that can still change, one trade at a
// time: at once, then every 30 s. A tick that finds the last pass still running is dropped, not queued.
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch, type AppState } from '#app/core/index.ts';
import { watchTradeThunk } from '../watchTradeThunk.ts';
import { selectWatchableTradesByAccount } from './tradeHistorySelectors.ts';

export const TRADE_HISTORY_POLL_INTERVAL = 30_000;

export function useTradeHistoryPolling() {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  useEffect(() => {
    let isMounted = true;
    let isRunning = false;
    let refreshCount = 0;
    const poll = async () => {
      // the latest list, not the one at mount
      const entries = selectWatchableTradesByAccount(store.getState());
      if (isRunning || entries.length === 0) return;
      isRunning = true;
      const count = refreshCount;
      refreshCount += 1;
      try {
        for (const { account, trades } of entries) {
          for (const trade of trades) {
            if (!isMounted) return;
            await dispatch(watchTradeThunk({ account, trade, refreshCount: count }));
          }
        }
      } finally {
        isRunning = false;
      }
    };
    void poll();
    const timer = setInterval(() => void poll(), TRADE_HISTORY_POLL_INTERVAL);
    return () => {
      isMounted = false;
      clearInterval(timer);
    };
  }, [dispatch, store]);
}
