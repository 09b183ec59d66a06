// What every adapter starts from: the stored session of the request and the accounts that it may reach.
import type { AppGetState } from '#app/core/index.ts';
import { selectAccounts, selectSelectedDevice, type Account } from '#wallet-core/index.ts';
import { getWalletConnectSessionAccounts } from './walletConnectScope.ts';
import { selectWalletConnectSessionByTopic, type WalletConnectSession } from './walletConnectSlice.ts';

const SESSION_NOT_FOUND = 'WalletConnect Session not found';

export interface WalletConnectAdapterContext {
  session: WalletConnectSession;
  /** The selected wallet's accounts that the session was shown. */
  accounts: Account[];
}

/** The session of the topic and its accounts; fails when no session of that topic is stored. */
export function getWalletConnectAdapterContext(
  getState: AppGetState,
  topic: string,
): WalletConnectAdapterContext {
  const state = getState();
  const session = selectWalletConnectSessionByTopic(state, topic);
  if (!session) throw new Error(SESSION_NOT_FOUND);
  const wallet = selectSelectedDevice(state)?.state?.staticSessionId;
  const deviceAccounts =
    wallet === undefined ? [] : selectAccounts(state).filter((a) => a.deviceState === wallet);
  return { session, accounts: getWalletConnectSessionAccounts(session, deviceAccounts) };
}
