// External app connections: the calls that outside applications send through the host's connect popup.
import type { PageFeature } from '#app/core/index.ts';
import { ConnectPopupCalls } from './connectPopup/ConnectPopupCalls.tsx';
import { ConnectPopupModals } from './connectPopup/ConnectPopupModals.tsx';
import { connectPopupSlice } from './connectPopup/connectPopupSlice.ts';
import { deepLinkThunk } from './deepLinks/deepLinkThunk.ts';
import { paymentLinkSlice } from './deepLinks/paymentLinkSlice.ts';

export const connectionsFeature = {
  name: 'connections',
  slices: [connectPopupSlice, paymentLinkSlice],
  rootComponents: [ConnectPopupCalls, ConnectPopupModals],
  thunks: { handleDeepLink: deepLinkThunk },
  hostCalls: [
    'connectPopupEnabled',
    'connectPopupReady',
    'connectPopupResponse',
    'appIsVisible',
    'appIsFullScreen',
    'appFocus',
    'appHide',
  ],
} as const satisfies PageFeature;
