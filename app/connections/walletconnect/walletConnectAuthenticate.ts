// A peer's sign-in: the wallet's first Ethereum account signs the sign-in text on the device, and only then
// is the request approved and its session stored.
import { errorMessage } from '#foundation/utils/index.ts';
import { createThunk, notificationsActions } from '#app/core/index.ts';
import { selectDeviceSupportedNonFailedAccounts } from '#wallet-core/discovery/discoverySelectors.ts';
import { runWalletConnectCall, successPayload, walletConnectCallSource } from './walletConnectCall.ts';
import { buildWalletConnectNamespaces } from './walletConnectNamespaces.ts';
import { loadWalletConnectKit, toWalletConnectSession } from './walletConnectClient.ts';
import { runSessionApproval } from './walletConnectSessionApprovals.ts';
import { walletConnectActions } from './walletConnectSlice.ts';
import type { WalletConnectAuthenticateEvent } from './walletConnectTypes.ts';

/**
 * Answers a peer's sign-in request with a signed message in place of a session proposal. The
 * supported chains and methods are merged into the peer's payload, the resulting text is signed
 * through the popup, and the signature is packed into an auth object for the approval. The session
 * is saved only once that approval resolves. An error after the client has loaded shows a toast
 * and rejects the request.
 */
type Kit = Awaited<ReturnType<typeof loadWalletConnectKit>>;
type AuthPayload = Parameters<Kit['utils']['populateAuthPayload']>[0]['authPayload'];

export const walletConnectSessionAuthenticateThunk = createThunk(
  '@walletconnect/session-authenticate',
  async ({ event }: { event: WalletConnectAuthenticateEvent }, { dispatch, getState, extra }) => {
    const { kit, utils } = await loadWalletConnectKit(extra.services, dispatch);
    try {
      const accounts = selectDeviceSupportedNonFailedAccounts(getState());
      // With no EVM account there is no eip155 entry, so the payload is filled with empty lists
      // and the account check below ends the sign-in.
      const eip155 = buildWalletConnectNamespaces(accounts).eip155;
      const request = utils.populateAuthPayload({
        authPayload: event.params.authPayload as unknown as AuthPayload,
        chains: eip155?.chains ?? [],
        methods: eip155?.methods ?? [],
      });
      const account = accounts.find((entry) => entry.symbol === 'eth');
      if (!account) throw new Error('No ETH account');
      // The issuer names chain 1, Ethereum mainnet, which fits the "eth" account picked above. The
      // same iss and request must go into the signed text and the auth object, or the signature
      // would not match.
      const iss = `eip155:1:${account.descriptor}`;
      const message = kit.formatAuthMessage({ request, iss });
      const signed = successPayload(
        await runWalletConnectCall(dispatch, {
          method: 'ethereumSignMessage',
          payload: { path: account.path, message },
          source: walletConnectCallSource(
            event.params.requester.metadata,
            event.verifyContext.verified.origin,
          ),
        }),
      );
      if (!signed) throw new Error('Sign message error');
      const auth = utils.buildAuthObject(request, { t: 'eip191', s: `0x${String(signed.signature)}` }, iss);
      await runSessionApproval(
        extra.services,
        kit.approveSessionAuthenticate({ id: event.id, auths: [auth] }).then(({ session }) => {
          // An approval can resolve without a session; then nothing is stored.
          if (!session) return;
          dispatch(
            walletConnectActions.saveSession(
              toWalletConnectSession(session, { validation: event.verifyContext.verified.validation }),
            ),
          );
        }),
      );
    } catch (error) {
      dispatch(notificationsActions.addToast({ type: 'error', error: errorMessage(error) }));
      // The peer gets the same reason for each failure, be it a missing account, a failed device
      // step or a failed approval; the actual error is shown only in the toast.
      await kit.rejectSessionAuthenticate({ id: event.id, reason: utils.getSdkError('USER_REJECTED') });
    }
  },
);
