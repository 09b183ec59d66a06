// External app connections: the calls that outside applications send through the host's connect popup.
import { lazyModals, lazySlots, type AppDispatch, type PageFeature } from '#app/core/index.ts';
import { ConnectPopupCalls } from './connectPopup/ConnectPopupCalls.tsx';
import { LazyConnectPopupModals } from './connectPopup/LazyConnectPopupModals.tsx';
import { connectPopupSlice } from './connectPopup/connectPopupSlice.ts';
import { CONNECT_POPUP_STORAGE } from './connectPopup/connectPopupStorage.ts';
import { paymentLinkSlice } from './deepLinks/paymentLinkSlice.ts';
import type { WalletConnectPairing } from './deepLinks/walletConnectPairing.ts';
import { listenForWalletConnectEvents } from './walletconnect/walletConnectListeners.ts';
import { walletConnectPairThunk } from './walletconnect/walletConnectService.ts';
import { walletConnectSlice } from './walletconnect/walletConnectSlice.ts';

export const connectionsFeature = {
  name: 'connections',
  dependsOn: [],
  slices: [connectPopupSlice, paymentLinkSlice, walletConnectSlice],
  storage: [CONNECT_POPUP_STORAGE],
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
      pair: async (uri: string) => {
        await dispatch(walletConnectPairThunk({ uri })).unwrap();
      },
    } satisfies WalletConnectPairing,
  }),
  thunks: {
    // the payment-link parser loads with the first link; links keep their order
    handleDeepLink: (url: string) => (dispatch: AppDispatch) =>
      import('./deepLinks/deepLinkMiddleware.ts').then(
        ({ deepLinkMiddleware }) => dispatch(deepLinkMiddleware(url)),
        (error: unknown) => console.error(error),
      ),
  },
} as const satisfies PageFeature;
