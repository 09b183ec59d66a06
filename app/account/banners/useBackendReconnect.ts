import { useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import type { AppDispatch } from '#app/core/index.ts';
import { reconnectBlockchainThunk, type NetworkSymbol } from '#wallet-core/index.ts';

const TICK_MS = 500;

export interface BackendReconnect {
  /** Whole seconds until the automatic retry; absent before the first tick and once it is due. */
  countdownSeconds: number | undefined;
  /** A manual reconnect is pending, or the automatic one is due. */
  isReconnecting: boolean;
  reconnect: () => Promise<void>;
}

/** The countdown to a backend's automatic reconnect, and a reconnect now. */
export function useBackendReconnect(
  symbol: NetworkSymbol,
  identity: string | undefined,
  reconnectionTime: number | undefined,
): BackendReconnect {
  const dispatch = useDispatch<AppDispatch>();
  const [countdown, setCountdown] = useState<number>();
  const [isMarked, setIsMarked] = useState(false);
  useEffect(() => {
    setCountdown(undefined);
    if (reconnectionTime === undefined) return;
    const timer = setInterval(
      () => setCountdown(Math.round((reconnectionTime - Date.now()) / 1000)),
      TICK_MS,
    );
    return () => clearInterval(timer);
  }, [reconnectionTime]);
  const isDue = countdown !== undefined && countdown <= 0;
  return {
    countdownSeconds: isDue ? undefined : countdown,
    isReconnecting: isMarked || isDue,
    reconnect: async () => {
      setIsMarked(true);
      const outcome = await dispatch(reconnectBlockchainThunk({ symbol, identity }) as never);
      const payload = (outcome as { payload?: { success?: boolean } }).payload;
      // on success the mark stays until the record turns connected and the banner goes
      if (payload?.success !== true) setIsMarked(false);
    },
  };
}
