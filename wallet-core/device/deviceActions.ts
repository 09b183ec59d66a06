/*
 * Builds the Redux actions through which device connections, wallet instances, selection and
 * pairing flows are reported to the store. The creators hold no logic beyond shaping a payload:
 * thunks and other callers dispatch them, and whatever handles the action types decides what
 * changes. Some types are fixed strings such as `device-connect`, while the others are joined to
 * the module prefix that the device thunks share.
 */
import { createAction } from '@reduxjs/toolkit';
import type { DevicePushNotificationType } from '#device-library/client/index.ts';
import type {
  AppDevice,
  ButtonRequest,
  ConnectionMode,
  DeviceAuthenticityResult,
  DeviceState,
} from './deviceTypes.ts';

export const DEVICE_MODULE_PREFIX = '@norva/device';

type Device = AppDevice;
/**
 * Here `useEmptyPassphrase` is a required boolean, so a dispatcher must settle it first, even
 * where the device record leaves it undefined.
 */
type StatePayload = { device: Device; state: DeviceState; useEmptyPassphrase: boolean };

/**
 * The connect and change payloads guarantee nothing but `path`, so a handler must cope with a
 * missing id or missing features. Creators with a prepare callback take positional arguments:
 * `selectDevice()` yields an undefined payload with `meta.isNewlyConnected` false, and
 * `setDiscovered(id, true)` packs both values into the payload.
 */
export const deviceActions = {
  connectDevice: createAction<{ device: Partial<Device> & Pick<Device, 'path'> }>('device-connect'),
  connectUnacquiredDevice: createAction<{ device: Partial<Device> & Pick<Device, 'path'> }>(
    'device-connect_unacquired',
  ),
  deviceChanged: createAction<Partial<Device> & Pick<Device, 'path'>>('device-changed'),
  deviceDisconnect: createAction<Pick<Device, 'path'> & Partial<Pick<Device, 'id' | 'descriptor'>>>(
    'device-disconnect',
  ),
  devicePushNotification: createAction<{ device: Device; type: DevicePushNotificationType }>(
    'device-quibex_push_notification',
  ),
  createDeviceInstance: createAction<{ device: Device; useEmptyPassphrase: boolean }>(
    `${DEVICE_MODULE_PREFIX}/createDeviceInstance`,
  ),
  setDeviceState: createAction<StatePayload>(`${DEVICE_MODULE_PREFIX}/set-device-state`),
  addAuthorizedDevice: createAction<StatePayload>(`${DEVICE_MODULE_PREFIX}/addAuthorizedDevice`),
  setRememberDevice: createAction<{ device: Device; remember: boolean }>(
    `${DEVICE_MODULE_PREFIX}/setRememberDevice`,
  ),
  setTemporaryRememberedDevice: createAction<{ device: Device; temporaryRemembered: boolean }>(
    `${DEVICE_MODULE_PREFIX}/setTemporaryRememberedDevice`,
  ),
  forgetDevice: createAction<{ device: Device }>(`${DEVICE_MODULE_PREFIX}/forgetDevice`),
  addButtonRequest: createAction<{ device: Pick<Device, 'path'>; buttonRequest: ButtonRequest }>(
    `${DEVICE_MODULE_PREFIX}/addButtonRequest`,
  ),
  removeButtonRequests: createAction<{ path: string }>(`${DEVICE_MODULE_PREFIX}/removeButtonRequests`),
  requestDeviceReconnect: createAction(`${DEVICE_MODULE_PREFIX}/requestDeviceReconnect`),
  selectDevice: createAction(
    `${DEVICE_MODULE_PREFIX}/selectDevice`,
    (device?: Device, isNewlyConnected = false) => ({
      payload: device,
      meta: { isNewlyConnected },
    }),
  ),
  updateSelectedDevice: createAction<Device | undefined>(`${DEVICE_MODULE_PREFIX}/updateSelectedDevice`),
  setDiscovered: createAction(
    `${DEVICE_MODULE_PREFIX}/setDiscovered`,
    (staticSessionId: string, success: boolean) => ({
      payload: { staticSessionId, success },
    }),
  ),
  dismissFirmwareAuthenticityCheck: createAction<string>(
    `${DEVICE_MODULE_PREFIX}/dismissFirmwareAuthenticityCheck`,
  ),
  /** Stores the device's authenticity result, or clears it with none. */
  setDeviceAuthenticityResult: createAction<{
    deviceId: string;
    /**
     * The key has to be present even for clearing, as in `{ deviceId, result: undefined }`, so a
     * result cannot be dropped by forgetting the field.
     */
    result: DeviceAuthenticityResult | undefined;
  }>(`${DEVICE_MODULE_PREFIX}/setDeviceAuthenticityResult`),
  dismissDiscoveryEntropyCheck: createAction<string>(`${DEVICE_MODULE_PREFIX}/dismissDiscoveryEntropyCheck`),
  setSimulatedEntropyCheckFail: createAction<boolean>(`${DEVICE_MODULE_PREFIX}/setSimulatedEntropyCheckFail`),
  toggleConnectionModal: createAction(`${DEVICE_MODULE_PREFIX}/toggleConnectionModal`),
  setDefaultConnectionMode: createAction<ConnectionMode>(`${DEVICE_MODULE_PREFIX}/setDefaultConnectionMode`),
  /** Ends the QHP pairing flow the user left. */
  finishQhpFlow: createAction('@qhp/finish-flow'),
  /** Ends the autoconnect offer after a pairing: the device counts as connected from here on. */
  finishAutoconnectFlow: createAction('@qhp/finish-autoconnect-flow'),
  /** Marks the device busy with a call (true) or free again (false). */
  lockDevice: createAction<boolean>(`${DEVICE_MODULE_PREFIX}/lockDevice`),
};
