// The page's WalletConnect client, started on first use: it tells the store of proposals, requests,
// sign-ins and ended sessions.
import { createAction } from '@reduxjs/toolkit';
import { WALLETCONNECT_SETTINGS, type WalletConnectSettings } from '#foundation/env/index.ts';
import { notificationsActions, type AppDispatch, type Services } from '#app/core/index.ts';
import type { WalletConnectKit, WalletConnectKitOptions } from './walletConnectKit.ts';
import {
  walletConnectActions,
  type WalletConnectProposal,
  type WalletConnectSession,
} from './walletConnectSlice.ts';
import type { WalletConnectAuthenticateEvent, WalletConnectRequestEvent } from './walletConnectTypes.ts';

declare module '#app/core/index.ts' {
  interface Services {
    /** The relay, project id and protocol storage of the WalletConnect client; the release's own unless given. */
    walletConnect?: Partial<WalletConnectKitOptions>;
  }
}

/** What the client heard that the page serves. */
export const walletConnectEvents = {
  sessionRequest: createAction<WalletConnectRequestEvent>('@walletconnect/event/session-request'),
  sessionAuthenticate: createAction<WalletConnectAuthenticateEvent>(
    '@walletconnect/event/session-authenticate',
  ),
};

// the protocol's records as plain data for the store
const plain = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

const clients = new WeakMap<Services, Promise<WalletConnectKit>>();

type KitSession = ReturnType<WalletConnectKit['kit']['getActiveSessions']>[string];

/** The stored record of a session the client holds. */
export const toWalletConnectSession = (
  session: KitSession,
  extra: Pick<WalletConnectSession, 'lastAccount' | 'validation'> = {},
): WalletConnectSession =>
  JSON.parse(
    JSON.stringify({
      topic: session.topic,
      peer: { metadata: session.peer.metadata },
      namespaces: session.namespaces,
      requiredNamespaces: session.requiredNamespaces,
      optionalNamespaces: session.optionalNamespaces,
      ...extra,
    }),
  ) as WalletConnectSession;

function wire({ kit }: WalletConnectKit, dispatch: AppDispatch) {
  kit.on('session_proposal', ({ id, params, verifyContext }) => {
    const proposal: WalletConnectProposal = JSON.parse(
      JSON.stringify({
        id,
        proposer: { metadata: params.proposer.metadata },
        requiredNamespaces: params.requiredNamespaces,
        optionalNamespaces: params.optionalNamespaces ?? {},
        validation: verifyContext.verified.validation,
        origin: verifyContext.verified.origin,
        expiryTimestamp: params.expiryTimestamp,
      }),
    ) as WalletConnectProposal;
    dispatch(walletConnectActions.createSessionProposal(proposal));
  });
  kit.on('proposal_expire', ({ id }) => {
    dispatch(walletConnectActions.clearSessionProposal({ id }));
    dispatch(notificationsActions.addToast({ type: 'error', error: 'WalletConnect proposal expired' }));
  });
  kit.on('session_request', (event) =>
    dispatch(walletConnectEvents.sessionRequest(plain(event) as WalletConnectRequestEvent)),
  );
  kit.on('session_delete', ({ topic }) => dispatch(walletConnectActions.removeSession({ topic })));
  kit.on('session_authenticate', (event) =>
    dispatch(walletConnectEvents.sessionAuthenticate(plain(event) as WalletConnectAuthenticateEvent)),
  );
}

/** The client of the page, started on first use with the settings of the services. */
export function loadWalletConnectKit(services: Services, dispatch: AppDispatch): Promise<WalletConnectKit> {
  const known = clients.get(services);
  if (known) return known;
  const settings: WalletConnectSettings = { ...WALLETCONNECT_SETTINGS, ...services.walletConnect };
  const started = import('./walletConnectKit.ts')
    .then(({ createWalletConnectKit }) => createWalletConnectKit({ ...services.walletConnect, ...settings }))
    .then((client) => {
      wire(client, dispatch);
      // sessions the protocol kept from an earlier run
      dispatch(
        walletConnectActions.restoreSessions(
          Object.values(client.kit.getActiveSessions()).map((session) => toWalletConnectSession(session)),
        ),
      );
      return client;
    });
  // a failed start is tried again by the next use
  started.catch(() => clients.delete(services));
  clients.set(services, started);
  return started;
}

/** Stops the page's client: its socket closes, a later use starts a fresh one. */
export async function closeWalletConnectKit(services: Services) {
  const client = clients.get(services);
  clients.delete(services);
  await client?.then(
    ({ kit }) => kit.core.relayer.transportClose(),
    () => undefined,
  );
}
