// Device connection and prompts: the selection that follows connected devices, the Bluetooth state with
// its known devices kept in the database, the device's own modals (PIN, passphrase, confirmations) in the
// frame's modal layer with the button requests they follow, and the host calls of the connect-device
// prompt's bridge control.
import { lazyModals, notificationsActions, type PageFeature } from '#app/core/index.ts';
import { ROUTES } from './routes.ts';
import { LazyAuthenticityChecks } from './authenticity/LazyAuthenticityChecks.tsx';
import { BLUETOOTH_STORAGE } from './bluetooth/bluetoothPersistence.ts';
import { bluetoothSlice } from './bluetooth/bluetoothSlice.ts';
import { lazyBluetoothService } from './bluetooth/lazyBluetoothService.ts';
import { buttonRequestsMiddleware } from './device-modals/buttonRequestsMiddleware.ts';
import { qhpPairingSlice } from './qhp/qhpPairingSlice.ts';
import { DEVICE_SLOTS } from './slotGates.tsx';
import { listenForDeviceSelection } from './selection/deviceSelectionListeners.ts';

export const deviceFeature = {
  name: 'device',
  dependsOn: ['connections', 'portfolio', 'shell'],
  routes: ROUTES,
  slices: [bluetoothSlice, qhpPairingSlice],
  listeners: [listenForDeviceSelection],
  middlewares: () => [buttonRequestsMiddleware],
  storage: [BLUETOOTH_STORAGE],
  services: ({ core, dispatch, getState }) => ({
    bluetooth: lazyBluetoothService({
      dispatch,
      getState,
      desktopApi: core.desktopApi,
      addToast: notificationsActions.addToast,
    }),
  }),
  slots: DEVICE_SLOTS,
  // the account's public key beside the device's check of it
  modals: lazyModals(['unverified-xpub', 'xpub'], () => import('./xpub/xpubModals.tsx')),
  rootComponents: [LazyAuthenticityChecks],
} as const satisfies PageFeature;
