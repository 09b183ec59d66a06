// External app connections: the calls that outside applications send through the host's connect popup.
import { lazyModals, lazySlots, type AppDispatch, type PageFeature } from '#app/core/index.ts';
import { ConnectPopupCalls } from './connectPopup/ConnectPopupCalls.tsx';
import { LazyConnectPopupModals } from './connectPopup/LazyConnectPopupModals.tsx';
import { connectPopupSlice } from './connectPopup/connectPopupSlice.ts';
import { CONNECT_POPUP_STORAGE } from './connectPopup/connectPopupStorage.ts';
import { paymentLinkSlice } from './deepLinks/paymentLinkSlice.ts';
import { listenForWalletConnectEvents } from './walletconnect/walletConnectListeners.ts';
import { walletConnectSlice } from './walletconnect/walletConnectSlice.ts';

export const connectionsFeature = {
  name: 'connections',
  dependsOn: [],
  slices: [connectPopupSlice, paymentLinkSlice, walletConnectSlice],
  storage: [CONNECT_POPUP_STORAGE],
  listeners: [listenForWalletConnectEvents],
  // an outside call's modals come with its first call
  modals: lazyModals(
    ['connect-popup', 'connect-loading', 'connect-error'],
    () => import('./connectPopup/callModals.ts'),
  ),
  slots: lazySlots(
    ['ConnectedAppsSettings', 'ConnectUiRequestModal'],
    () => import('./connectPopup/slots.ts'),
  ),
  rootComponents: [ConnectPopupCalls, LazyConnectPopupModals],
  thunks: {
    // the payment-link parser loads with the first link; links keep their order
    handleDeepLink: (url: string) => (dispatch: AppDispatch) =>
      import('./deepLinks/deepLinkThunk.ts').then(
        ({ deepLinkThunk }) => dispatch(deepLinkThunk(url)),
        (error: unknown) => console.error(error),
      ),
  },
} as const satisfies PageFeature;
