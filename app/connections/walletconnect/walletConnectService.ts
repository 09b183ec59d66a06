// What the page asks of its WalletConnect client: pairing, the answer to a proposal, disconnection, and
// each session request served by the adapter of its namespace (one at a time, in the connect popup's turn)
// and answered with the adapter's result or failure.
import { errorMessage, thrownMessage } from '#foundation/utils/index.ts';
import { createThunk, type AppDispatch } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { takeConnectPopupTurn } from '../connectPopup/connectPopupCall.ts';
import { findWalletConnectAdapter } from './walletConnectAdapters.ts';
import { loadWalletConnectKit, toWalletConnectSession } from './walletConnectClient.ts';
import { buildWalletConnectNamespaces, namespaceOfChain } from './walletConnectNamespaces.ts';
import { getWalletConnectRequestRefusal } from './walletConnectScope.ts';
import { runSessionApproval, sessionApprovalsSettled } from './walletConnectSessionApprovals.ts';
import {
  selectWalletConnectSessionByTopic,
  walletConnectActions,
  type WalletConnectProposal,
} from './walletConnectSlice.ts';
import type { WalletConnectRequestEvent } from './walletConnectTypes.ts';

// the JSON-RPC code of an adapter's failure
const REQUEST_FAILED = -32000;

/** The message of a failure; an asynchronous action's comes unwrapped as its serialised error, not as an Error. */
export const walletConnectFailureText = (error: unknown) => thrownMessage(error) ?? errorMessage(error);

export const INVALID_PAIRING_URI = 'Invalid WalletConnect link';

// "wc:" topic "@2" and the parameters, of which the key of 32 bytes
const PAIRING_URI = /^wc:[0-9a-f]{64}@2\?(.+&)?symKey=[0-9a-f]{64}(&|$)/i;

/** Starts the client, so that the sessions of an earlier run are served again. */
export const walletConnectStartThunk = createThunk(
  '@walletconnect/start',
  async (_: void, { dispatch, extra }) => {
    await loadWalletConnectKit(extra.services, dispatch);
  },
);

/** Pairs with the peer of the link; a link that is not one fails before the client starts. */
export const walletConnectPairThunk = createThunk(
  '@walletconnect/pair',
  async ({ uri }: { uri: string }, { dispatch, extra }) => {
    if (!PAIRING_URI.test(uri.trim())) throw new Error(INVALID_PAIRING_URI);
    const { kit } = await loadWalletConnectKit(extra.services, dispatch);
    await kit.pair({ uri: uri.trim() });
  },
);

/** Pairs as a link asks; a failure is an Error with the pairing's message, for the user to read. */
export const pairWalletConnectLink = (dispatch: AppDispatch, uri: string) =>
  dispatch(walletConnectPairThunk({ uri }))
    .unwrap()
    .then(
      () => undefined,
      (error: unknown) => {
        throw new Error(walletConnectFailureText(error));
      },
    );

export const walletConnectDisconnectThunk = createThunk(
  '@walletconnect/disconnect',
  async ({ topic }: { topic: string }, { dispatch, extra }) => {
    const { kit, utils } = await loadWalletConnectKit(extra.services, dispatch);
    // a session the peer already ended leaves the list all the same
    if (kit.getActiveSessions()[topic]) {
      await kit.disconnectSession({ topic, reason: utils.getSdkError('USER_DISCONNECTED') });
    }
    dispatch(walletConnectActions.removeSession({ topic }));
  },
);

/** Approves the proposal with the chosen accounts only; the session is stored with the first of them. */
export const walletConnectApproveProposalThunk = createThunk(
  '@walletconnect/approve-proposal',
  async (
    { proposal, accounts }: { proposal: WalletConnectProposal; accounts: readonly Account[] },
    { dispatch, extra },
  ) => {
    const { kit, utils } = await loadWalletConnectKit(extra.services, dispatch);
    const namespaces = utils.buildApprovedNamespaces({
      proposal: {
        requiredNamespaces: proposal.requiredNamespaces,
        optionalNamespaces: proposal.optionalNamespaces,
      } as Parameters<typeof utils.buildApprovedNamespaces>[0]['proposal'],
      supportedNamespaces: buildWalletConnectNamespaces(accounts),
    });
    dispatch(walletConnectActions.clearSessionProposal({ id: proposal.id }));
    await runSessionApproval(
      extra.services,
      kit.approveSession({ id: proposal.id, namespaces }).then((session) => {
        dispatch(
          walletConnectActions.saveSession(
            toWalletConnectSession(session, {
              validation: proposal.validation,
              ...(accounts[0] && { lastAccount: accounts[0] }),
            }),
          ),
        );
      }),
    );
  },
);

/** Rejects the proposal, as the user closed or refused it. */
export const walletConnectRejectProposalThunk = createThunk(
  '@walletconnect/reject-proposal',
  async ({ proposal }: { proposal: Pick<WalletConnectProposal, 'id'> }, { dispatch, extra }) => {
    dispatch(walletConnectActions.clearSessionProposal({ id: proposal.id }));
    const { kit, utils } = await loadWalletConnectKit(extra.services, dispatch);
    await kit.rejectSession({ id: proposal.id, reason: utils.getSdkError('USER_REJECTED') });
  },
);

/** Serves one request of a session: refused when outside what the session approved, else by its adapter. */
export const walletConnectSessionRequestThunk = createThunk(
  '@walletconnect/session-request',
  async ({ event }: { event: WalletConnectRequestEvent }, { dispatch, getState, extra }) => {
    const { kit, utils } = await loadWalletConnectKit(extra.services, dispatch);
    const respond = (answer: { result: unknown } | { error: { code: number; message: string } }) =>
      kit.respondSessionRequest({
        topic: event.topic,
        response: { id: event.id, jsonrpc: '2.0', ...answer },
      });
    const { chainId, request } = event.params;
    if (!selectWalletConnectSessionByTopic(getState(), event.topic)) {
      await sessionApprovalsSettled(extra.services);
    }
    const session = selectWalletConnectSessionByTopic(getState(), event.topic);
    const refusal = session && getWalletConnectRequestRefusal(session, chainId, request.method);
    const adapter = findWalletConnectAdapter(namespaceOfChain(chainId));
    if (refusal || !adapter) {
      await respond({ error: utils.getSdkError(refusal ?? 'UNSUPPORTED_CHAINS') });
      return;
    }
    try {
      const result: unknown = await takeConnectPopupTurn(extra.services, () =>
        dispatch(adapter({ event })).unwrap(),
      );
      await respond({ result: result ?? null });
    } catch (error) {
      await respond({ error: { code: REQUEST_FAILED, message: walletConnectFailureText(error) } });
    }
  },
);
