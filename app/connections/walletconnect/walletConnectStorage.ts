import { changedPart, recordRule } from '#app/core/index.ts';
import type { WalletConnectState } from './walletConnectSlice.ts';

/**
 * Whether sessions are open is written whenever the list changes: the protocol keeps the sessions
 * themselves, and the next run starts its client at once only when there are some to serve.
 */
export const WALLETCONNECT_STORAGE = recordRule<{ walletConnect?: WalletConnectState }>(
  (action, state, previous) => {
    const sessions = changedPart(action, state, previous, (s) => s.walletConnect?.sessions);
    return (
      sessions && { store: 'connect', key: 'walletConnect', value: { hasSessions: sessions.length > 0 } }
    );
  },
);
