// What a session lets its peer reach: the chains and methods it approved and the accounts it was shown.
import type { Account } from '#wallet-core/index.ts';
import { getWalletConnectAccountId, namespaceOfChain } from './walletConnectNamespaces.ts';
import type { WalletConnectSession, WalletConnectSessionNamespace } from './walletConnectSlice.ts';
import type { WalletConnectRefusal } from './walletConnectTypes.ts';

// accounts name their chain: "eip155:1:0xabc" lies on "eip155:1"
const chainsOf = (namespace: WalletConnectSessionNamespace) =>
  namespace.chains ?? (namespace.accounts ?? []).map((account) => account.split(':').slice(0, 2).join(':'));

/** The protocol's reason to refuse a request on a chain or with a method the session did not approve. */
export function getWalletConnectRequestRefusal(
  session: Pick<WalletConnectSession, 'namespaces'>,
  chainId: string,
  method: string,
): WalletConnectRefusal | undefined {
  const namespace = session.namespaces[namespaceOfChain(chainId)];
  if (!namespace || !chainsOf(namespace).includes(chainId)) return 'UNSUPPORTED_CHAINS';
  if (!namespace.methods?.includes(method)) return 'UNAUTHORIZED_METHOD';
  return undefined;
}

/** The session's account ids (CAIP-10), of every namespace. */
const sessionAccountIds = (session: Pick<WalletConnectSession, 'namespaces'>) =>
  new Set(Object.values(session.namespaces).flatMap((namespace) => namespace.accounts ?? []));

/** The accounts of the selected wallet that the session was shown, in the given order. */
export function getWalletConnectSessionAccounts(
  session: Pick<WalletConnectSession, 'namespaces'>,
  deviceAccounts: readonly Account[],
): Account[] {
  const ids = sessionAccountIds(session);
  return deviceAccounts.filter((account) => {
    const id = getWalletConnectAccountId(account);
    return id !== undefined && ids.has(id);
  });
}
