// The session's accounts after the user chose another one: its namespaces are replaced and the peer hears
// of the chain and the accounts, the chosen account first. The thunk gives the stored record with the new
// namespaces, for the caller to save: the session's requests are checked against the stored ones.
import { createThunk } from '#app/core/index.ts';
import { selectDeviceSupportedNonFailedAccounts } from '#wallet-core/discovery/discoverySelectors.ts';
import { getNetwork, type Account } from '#wallet-core/index.ts';
import { buildWalletConnectNamespaces, WALLETCONNECT_NAMESPACES } from './walletConnectNamespaces.ts';
import { loadWalletConnectKit } from './walletConnectClient.ts';
import { selectWalletConnectSessionByTopic, type WalletConnectSession } from './walletConnectSlice.ts';

type Kit = Awaited<ReturnType<typeof loadWalletConnectKit>>;
/**
 * Derived from the builder's own parameter, so the cast below follows the library's type.
 */
type Proposal = Parameters<Kit['utils']['buildApprovedNamespaces']>[0]['proposal'];

export const walletConnectUpdateSessionAccountsThunk = createThunk(
  '@walletconnect/update-session-accounts',
  async (
    { account, sessionTopic }: { account: Account; sessionTopic: string },
    { dispatch, getState, extra },
  ): Promise<WalletConnectSession | undefined> => {
    const { kit, utils } = await loadWalletConnectKit(extra.services, dispatch);
    // The device's other accounts go in as well, because the update replaces the namespaces whole:
    // one built from the chosen account alone would drop the rest.
    const supported = buildWalletConnectNamespaces([
      account,
      ...selectDeviceSupportedNonFailedAccounts(getState()),
    ]);
    // This check and the next come before anything is sent, so their undefined means that the
    // session is unchanged and there is nothing to save.
    const network = getNetwork(account.symbol);
    if (!network) {
      console.warn(`No network found for account symbol ${account.symbol}`);
      return undefined;
    }
    const session = kit.getActiveSessions()[sessionTopic];
    if (!session) {
      console.warn(`Session with topic ${sessionTopic} not found`);
      return undefined;
    }
    // Built again from what the peer proposed, not from the namespaces approved last time, so a
    // chain that had no account then can be covered now.
    const namespaces = utils.buildApprovedNamespaces({
      proposal: {
        requiredNamespaces: session.requiredNamespaces,
        optionalNamespaces: session.optionalNamespaces ?? {},
      } as Proposal,
      supportedNamespaces: supported,
    });
    await kit.updateSession({ topic: sessionTopic, namespaces });
    // Read only after the update, so that the copy starts from the record as it stands now;
    // undefined if the store holds none for this topic.
    const stored = selectWalletConnectSessionByTopic(getState(), sessionTopic);
    const updated: WalletConnectSession | undefined = stored && {
      ...stored,
      namespaces: JSON.parse(JSON.stringify(namespaces)) as WalletConnectSession['namespaces'],
    };
    const namespaceId = WALLETCONNECT_NAMESPACES[network.networkType]?.id;
    // From here on the peer already has the new namespaces, so an early return skips only the
    // events and still hands back the record.
    if (namespaceId === undefined) {
      console.warn(`No adapter found for network type ${network.networkType}`);
      return updated;
    }
    const namespace = session.namespaces[namespaceId];
    if (!namespace?.chains) {
      console.warn(`No chains found for namespace ${namespaceId}`);
      return updated;
    }
    const events = namespace.events ?? [];
    // With chains eip155:1 and eip155:137, both events listed and an account on chain 1, four
    // events go out in turn, and both chainChanged ones carry 1.
    for (const chainId of namespace.chains) {
      if (network.chainId !== undefined && events.includes('chainChanged')) {
        await kit.emitSessionEvent({
          topic: sessionTopic,
          event: { name: 'chainChanged', data: network.chainId },
          chainId,
        });
      }
      if (events.includes('accountsChanged')) {
        await kit.emitSessionEvent({
          topic: sessionTopic,
          event: { name: 'accountsChanged', data: supported[namespaceId]?.accounts ?? [] },
          chainId,
        });
      }
    }
    return updated;
  },
);
