// External app connections: the calls that outside applications send through the host's connect popup.
import { lazyModals, lazySlots, type AppDispatch, type PageFeature } from '#app/core/index.ts';
import { ConnectPopupCalls } from './connectPopup/ConnectPopupCalls.tsx';
import { LazyConnectPopupModals } from './connectPopup/LazyConnectPopupModals.tsx';
import { connectPopupSlice } from './connectPopup/connectPopupSlice.ts';
import { CONNECT_POPUP_STORAGE } from './connectPopup/connectPopupStorage.ts';
import { paymentLinkSlice } from './deepLinks/paymentLinkSlice.ts';
import type { WalletConnectPairing } from './deepLinks/walletConnectPairing.ts';
import { listenForWalletConnectEvents } from './walletconnect/walletConnectListeners.ts';
import { pairWalletConnectLink, walletConnectStartThunk } from './walletconnect/walletConnectService.ts';
import {
  selectWalletConnectHadStoredSessions,
  walletConnectSlice,
} from './walletconnect/walletConnectSlice.ts';
import { WALLETCONNECT_STORAGE } from './walletconnect/walletConnectStorage.ts';

export const connectionsFeature = {
  name: 'connections',
  dependsOn: [],
  slices: [connectPopupSlice, paymentLinkSlice, walletConnectSlice],
  storage: [CONNECT_POPUP_STORAGE, WALLETCONNECT_STORAGE],
  listeners: [listenForWalletConnectEvents],
  // an outside call's modals come with its first call
  modals: {
    ...lazyModals(
      [
        'connect-popup',
        'connect-loading',
        'connect-error',
        'connect-address-confirmation',
        'connect-select-account',
      ],
      () => import('./connectPopup/callModals.ts'),
    ),
    // the signing reviews come with the first review
    ...lazyModals(
      ['connect-popup-tx-simulation', 'earn-yield-tx-simulation'],
      () => import('./txSimulation/reviewModals.tsx'),
    ),
  },
  slots: lazySlots(
    ['ConnectedAppsSettings', 'ConnectUiRequestModal'],
    () => import('./connectPopup/slots.ts'),
  ),
  rootComponents: [ConnectPopupCalls, LazyConnectPopupModals],
  services: ({ dispatch }) => ({
    walletConnectPairing: {
      pair: (uri: string) => pairWalletConnectLink(dispatch, uri),
    } satisfies WalletConnectPairing,
  }),
  initSteps: {
    // stored sessions are served from the start; without any the client waits for the first pairing,
    // and a relay that does not answer never holds the start back
    furtherStarts: ({ dispatch, start }) => {
      if (!selectWalletConnectHadStoredSessions(start)) return;
      dispatch(walletConnectStartThunk())
        .unwrap()
        .catch((error: unknown) => console.error(error));
    },
  },
  thunks: {
    // the payment-link parser loads with the first link; links keep their order
    handleDeepLink: (url: string) => (dispatch: AppDispatch) =>
      import('./deepLinks/deepLinkMiddleware.ts').then(
        ({ deepLinkMiddleware }) => dispatch(deepLinkMiddleware(url)),
        (error: unknown) => console.error(error),
      ),
  },
} as const satisfies PageFeature;
