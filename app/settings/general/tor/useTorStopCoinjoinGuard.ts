import { useStore } from 'react-redux';
import { openDeferredModal, useAppDispatch, type AppState } from '#app/core/index.ts';
import { selectCoinjoinAccounts } from '#app/coinjoin/index.ts';
import { TOR_MODAL_TYPES } from '#app/shell/index.ts';

/** Before Tor stops: with coinjoin accounts the user is asked, and keeping Tor (or closing) wins. */
export function useTorStopCoinjoinGuard() {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  return async () => {
    if (selectCoinjoinAccounts(store.getState()).length === 0) return false;
    const keepRunning = await dispatch(openDeferredModal<boolean>({ type: TOR_MODAL_TYPES.stop }));
    return keepRunning !== false;
  };
}
