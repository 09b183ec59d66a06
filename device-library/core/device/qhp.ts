// The QHP channel of a device: the driver of foundation/qhp run on this library's Device, and the
// store of pairing credentials. Credentials hold the host's static private key, so they stay in
// the host: the host provides the store (its safe storage), and what reaches the page names a
// credential without its key.
import {
  cancelQhpPairing,
  createMemoryCredentialStore,
  qhpConnect,
  type QhpConnectOutcome,
  type QhpCredentialStore,
  type QhpDriverContext,
} from '#foundation/qhp/index.ts';
import { err } from '#foundation/utils/index.ts';
import { createDeviceLibraryError } from '../errors/index.ts';
import { settingsStore } from '../settings/index.ts';
import type { DeviceHandle } from './deviceHandle.ts';
import type { ButtonRequestPayload } from './types.ts';

let credentialStore: QhpCredentialStore | undefined;

/** The host's store of pairing credentials; without one, a store in memory seeded from the settings. */
export const setQhpCredentialStore = (store: QhpCredentialStore | undefined) => {
  credentialStore = store;
};

export const getQhpCredentialStore = (): QhpCredentialStore => {
  credentialStore ??= createMemoryCredentialStore(
    (settingsStore.isSet() ? settingsStore.get('qhp').knownCredentials : undefined)?.map((known) => ({
      ...known,
      autoconnect: Boolean(known.autoconnect),
    })) ?? [],
  );
  return credentialStore;
};

const qhpSettings = () => {
  const qhp = settingsStore.isSet() ? settingsStore.get('qhp') : undefined;
  return {
    pairingMethods: qhp?.pairingMethods ?? ['CodeEntry'],
    hostName: qhp?.hostName,
    appName: qhp?.appName,
  };
};

const disconnected = () => Promise.resolve(err(createDeviceLibraryError('Device_Disconnected')));

/** The device as the QHP driver sees it. */
export const qhpDriverContext = (device: DeviceHandle): QhpDriverContext => ({
  getQhpState: () => device.getQhpState(),
  call: (name, data, options = {}) => device.getCurrentSession()?.call(name, data, options) ?? disconnected(),
  send: (name, data) => device.getCurrentSession()?.send(name, data) ?? disconnected(),
  receive: (options = {}) => device.getCurrentSession()?.receive(options) ?? disconnected(),
  emit: (event, payload) => {
    switch (event) {
      case 'button':
        device.emit('button', { device, payload: payload as ButtonRequestPayload });
        return;
      case 'passphrase_on_device':
        device.emit('passphrase_on_device');
        return;
      case 'device-qhp_pairing_status_changed':
        device.emit(
          'device-qhp_pairing_status_changed',
          payload as { status: string; message?: string; tag?: string },
        );
        return;
      default:
        device.emit('device-qhp_credentials_changed', payload as { credentials: unknown });
    }
  },
  promptPairingTag: (payload) => device.prompt('qhp_pairing', { payload }),
  settings: qhpSettings,
  credentialStore: getQhpCredentialStore(),
  currentRun: () => device.currentRun,
  createError: (code, message) => createDeviceLibraryError(code, message),
  logger: device.logger,
});

/** Channel, handshake and (in a run with a call) pairing: why the device cannot serve a call, or nothing. */
export const connectQhp = (device: DeviceHandle, allowPairing: boolean): Promise<QhpConnectOutcome> =>
  qhpConnect(qhpDriverContext(device), allowPairing);

/** Ends a pairing prompt or a confirmation the device waits for, so that the device stops waiting. */
export const cancelQhp = (device: DeviceHandle) => cancelQhpPairing(qhpDriverContext(device));
