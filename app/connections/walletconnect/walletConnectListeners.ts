// Serves what the WalletConnect client heard: each session request and each sign-in.
import type { AppListener } from '#app/core/index.ts';
import { walletConnectSessionAuthenticateThunk } from './walletConnectAuthenticate.ts';
import { walletConnectEvents } from './walletConnectClient.ts';
import { walletConnectSessionRequestThunk } from './walletConnectService.ts';

/**
 * Connects the client's two events to the thunks that answer them; a request for an open session
 * and a sign-in take separate paths.
 */
export const listenForWalletConnectEvents: AppListener = (startListening) => {
  startListening({
    actionCreator: walletConnectEvents.sessionRequest,
    // The dispatch is not awaited: the effect returns at once, and the thunk goes on to answer the
    // peer by itself.
    effect: ({ payload }, { dispatch }) =>
      void dispatch(walletConnectSessionRequestThunk({ event: payload })),
  });
  startListening({
    actionCreator: walletConnectEvents.sessionAuthenticate,
    effect: ({ payload }, { dispatch }) =>
      void dispatch(walletConnectSessionAuthenticateThunk({ event: payload })),
  });
};
