/*
 * Keeps the device slice: a list with one entry per wallet instance, the selected device and some
 * app-wide flags. Reports about a physical device reach its instances by path or id, while wallet
 * state and instance number stay with their own entry. A wallet arrives either through
 * setDeviceState, which fills an entry already listed, or through addAuthorizedDevice, which
 * appends a new one. The selected device is a separate value beside the list, so a change to the
 * list shows in the selection only after syncSelectedDeviceThunk has copied it over.
 */
import { createReducer, type Draft } from '@reduxjs/toolkit';
import { deviceActions } from './deviceActions.ts';
import type { AppDevice, DeviceSliceState, DeviceState } from './deviceTypes.ts';
import { isSameWalletState, nextInstanceNumber, passphraseWalletNumber } from './deviceUtils.ts';
import { setDeviceMetadata, setDeviceMetadataPasswords } from '../storage/metadataActions.ts';
import { storageLoad } from '../storage/storageLoad.ts';
import { storageLoadDevices } from '../storage/storageLoadReducers.ts';

const DEFAULT_LABEL = 'My Quibex';

type LibraryDevice = Partial<AppDevice> & Pick<AppDevice, 'path'>;

/**
 * Static ids compare by wallet and device but not by instance number: walletA@DEV1:0 and
 * walletA@DEV1:3 are the same wallet, walletA@DEV2:0 is another.
 */
const sameWallet = (a: string, b: string) =>
  isSameWalletState({ staticSessionId: a }, { staticSessionId: b });

/** Gives a connected instance its wallet state, unless it already belongs to another wallet. */
function authorizeDeviceReducer(
  state: Draft<DeviceSliceState>,
  {
    device,
    state: walletState,
    useEmptyPassphrase,
  }: { device: AppDevice; state: DeviceState; useEmptyPassphrase: boolean },
) {
  if (!device.features) return;
  // The instance number must match as well, because instances of one physical device share id and
  // path. Either id or path is enough for the device itself.
  const candidates = state.devices.filter(
    (stored) =>
      stored.features &&
      stored.connected &&
      stored.instance === device.instance &&
      (stored.id === device.id || (device.path !== '' && stored.path === device.path)),
  );
  if (candidates.length === 0) return;
  // Two connected entries can share id and instance number on different paths. Picking one could
  // give the wallet to the wrong entry, so neither is changed.
  if (candidates.length > 1) {
    console.error('there must be only one matching connected device');
    return;
  }
  const candidate = candidates[0]!;
  const existing = candidate.state?.staticSessionId;
  const fresh = walletState.staticSessionId;
  // An entry that has a wallet accepts only a state of that same wallet. A new state without a
  // static id is refused too, since it can't be shown to match.
  if (existing && !(fresh && sameWallet(existing, fresh))) {
    console.error('the device is already authorized with a different state');
    return;
  }
  // The new state replaces the old one, session included, but the first static id stays: with
  // walletA@DEV1:0 stored and walletA@DEV1:3 arriving, the entry keeps the :0 form. Lookups by
  // exact id, such as walletOf, therefore go on finding it.
  candidate.state = { ...walletState, ...(existing || fresh ? { staticSessionId: existing ?? fresh } : {}) };
  candidate.useEmptyPassphrase = useEmptyPassphrase;
  // Runs after the two assignments above, so the list it counts over already has this entry's new
  // state and passphrase kind.
  candidate.walletNumber = passphraseWalletNumber(state.devices as AppDevice[], device);
  // A discovery result from before this authorization must not count for the new state.
  delete candidate.discovered;
}

function toAppDevice(device: LibraryDevice, connected: boolean): AppDevice {
  const features = device.features;
  // The order of the spread matters: type and name are defaults that the report may override,
  // while the fields after it win over the report. The id falls back to the one in the features
  // and then to null, and an empty label becomes the default like a missing one.
  return {
    type: 'acquired',
    name: '',
    ...device,
    id: device.id ?? (typeof features?.device_id === 'string' ? features.device_id : null),
    label: device.label || DEFAULT_LABEL,
    instance: device.instance ?? 0,
    useEmptyPassphrase: device.useEmptyPassphrase ?? true,
    connected,
    available: true,
    ts: Date.now(),
  };
}

/** What the library reports of the physical device; the wallet state and instance number stay each instance's own. */
function physicalFields(device: LibraryDevice) {
  const { instance: _instance, state: _state, ...fields } = device;
  return fields;
}

function connect(state: Draft<DeviceSliceState>, device: LibraryDevice) {
  // A device without an id is matched by path alone; otherwise all unacquired devices, whose id is
  // null, would count as one.
  const instances = state.devices.filter(
    (stored) => stored.path === device.path || (device.id && stored.id === device.id),
  );
  if (instances.length === 0) {
    state.devices.push({ ...toAppDevice(device, true), firstConnectedTimestamp: Date.now() });
    return;
  }
  // A known device updates each of its instances, also when it returns on another path. A label
  // missing from the report keeps the stored one, while an empty one resets it to the default.
  for (const stored of instances) {
    Object.assign(stored, physicalFields(device), {
      label: device.label === undefined ? stored.label : device.label || DEFAULT_LABEL,
      connected: true,
      available: true,
      ts: Date.now(),
    });
  }
}

function createInstance(state: Draft<DeviceSliceState>, device: AppDevice, useEmptyPassphrase: boolean) {
  // These fields belong to the wallet of the instance being copied, so the new entry must start
  // without them. What remains describes the physical device.
  const {
    state: _state,
    walletNumber: _walletNumber,
    discovered: _discovered,
    temporaryRemembered: _temporaryRemembered,
    ...physical
  } = device;
  state.devices.push({
    ...physical,
    instance: nextInstanceNumber(state.devices as AppDevice[], device),
    useEmptyPassphrase,
    remember: false,
    metadata: {},
    passwords: {},
    ts: Date.now(),
  });
}

/** Marks every instance of one physical device, found by its id. */
function markById(state: Draft<DeviceSliceState>, id: string, mark: (device: Draft<AppDevice>) => void) {
  for (const stored of state.devices) if (stored.id === id) mark(stored);
}

/**
 * Compares the whole id, instance suffix included, unlike sameWallet.
 */
const walletOf = (state: Draft<DeviceSliceState>, staticSessionId: string) =>
  state.devices.find((device) => device.state?.staticSessionId === staticSessionId);

const initialDeviceState: DeviceSliceState = { devices: [] };

/**
 * Cases change an Immer draft, so one that changes nothing returns the same state object. Those
 * written as a bare expression rely on their helper returning undefined, as Immer rejects a
 * returned value next to a changed draft.
 */
export const deviceReducer = createReducer<DeviceSliceState>(initialDeviceState, (builder) => {
  builder
    .addCase(deviceActions.connectDevice, (state, { payload }) => connect(state, payload.device))
    .addCase(deviceActions.connectUnacquiredDevice, (state, { payload }) =>
      connect(state, { ...payload.device, type: 'unacquired', id: null }),
    )
    .addCase(deviceActions.deviceChanged, (state, { payload }) => {
      for (const stored of state.devices) {
        if (stored.path === payload.path) Object.assign(stored, physicalFields(payload), { ts: Date.now() });
      }
    })
    .addCase(deviceActions.deviceDisconnect, (state, { payload }) => {
      // The entry stays in the list with its path, by which forgetDisconnectedDeviceThunk later
      // finds it and decides whether it goes.
      for (const stored of state.devices) if (stored.path === payload.path) stored.connected = false;
    })
    .addCase(deviceActions.setDeviceState, (state, { payload }) => authorizeDeviceReducer(state, payload))
    .addCase(deviceActions.addAuthorizedDevice, (state, { payload }) => {
      const instances = state.devices.filter((stored) => stored.path === payload.device.path);
      // One above the highest number on this path, so gaps are not filled: 0 and 2 give 3. The 0
      // in Math.max covers an empty list, where the result is 1.
      const instance = Math.max(0, ...instances.map((stored) => stored.instance ?? 0)) + 1;
      const added: AppDevice = {
        ...payload.device,
        instance,
        state: payload.state,
        useEmptyPassphrase: payload.useEmptyPassphrase,
        ts: Date.now(),
      };
      delete added.discovered;
      // Counted before the push, so the list does not yet contain the added entry.
      added.walletNumber = passphraseWalletNumber(state.devices as AppDevice[], added);
      state.devices.push(added);
    })
    .addCase(deviceActions.setRememberDevice, (state, { payload }) => {
      // Path and instance together name one entry, as all instances of a device share the path.
      const stored = state.devices.find(
        (candidate) =>
          candidate.path === payload.device.path && candidate.instance === payload.device.instance,
      );
      if (stored) stored.remember = payload.remember;
    })
    .addCase(deviceActions.forgetDevice, (state, { payload }) => {
      // The selection is left as it is, even when it was the forgotten wallet;
      // selectAfterForgetThunk moves it.
      state.devices = state.devices.filter(
        (stored) => !(stored.path === payload.device.path && stored.instance === payload.device.instance),
      );
    })
    .addCase(deviceActions.addButtonRequest, (state, { payload }) => {
      for (const stored of state.devices) {
        if (stored.path === payload.device.path) {
          stored.pendingButtonRequests = [...(stored.pendingButtonRequests ?? []), payload.buttonRequest];
        }
      }
    })
    .addCase(deviceActions.removeButtonRequests, (state, { payload }) => {
      for (const stored of state.devices) if (stored.path === payload.path) stored.pendingButtonRequests = [];
    })
    .addCase(deviceActions.requestDeviceReconnect, (state) => {
      // Marks only the selected copy, not the list entry. renewedSelection carries the flag over
      // while the device stays connected.
      if (state.selectedDevice) state.selectedDevice.reconnectRequested = true;
    })
    .addCase(deviceActions.selectDevice, (state, { payload }) => {
      state.selectedDevice = payload;
    })
    .addCase(deviceActions.updateSelectedDevice, (state, { payload }) => {
      state.selectedDevice = payload;
    })
    .addCase(deviceActions.setDiscovered, (state, { payload }) => {
      const stored = state.devices.find(
        (candidate) => candidate.state?.staticSessionId === payload.staticSessionId,
      );
      if (stored) stored.discovered = payload.success;
    })
    .addCase(deviceActions.createDeviceInstance, (state, { payload }) =>
      createInstance(state, payload.device, payload.useEmptyPassphrase),
    )
    .addCase(deviceActions.setTemporaryRememberedDevice, (state, { payload }) => {
      const stored = state.devices.find(
        (candidate) =>
          candidate.path === payload.device.path && candidate.instance === payload.device.instance,
      );
      if (stored) stored.temporaryRemembered = payload.temporaryRemembered;
    })
    .addCase(deviceActions.setDeviceAuthenticityResult, (state, { payload: { deviceId, result } }) => {
      // The map is created on first use, and an empty result removes the device's entry instead of
      // storing it.
      const results = (state.deviceAuthenticity ??= {});
      if (result) results[deviceId] = result;
      else delete results[deviceId];
    })
    .addCase(deviceActions.dismissFirmwareAuthenticityCheck, (state, { payload }) =>
      markById(state, payload, (device) => {
        device.firmwareAuthenticityCheckDismissed = true;
      }),
    )
    .addCase(deviceActions.dismissDiscoveryEntropyCheck, (state, { payload }) =>
      markById(state, payload, (device) => {
        device.discoveryEntropyCheckDismissed = true;
      }),
    )
    .addCase(deviceActions.setSimulatedEntropyCheckFail, (state, { payload }) => {
      state.simulatedEntropyCheckFail = payload;
    })
    .addCase(deviceActions.toggleConnectionModal, (state) => {
      // The flag is absent at first, which counts as closed, so the first toggle opens the modal.
      state.isConnectionModalOpen = !state.isConnectionModalOpen;
    })
    .addCase(deviceActions.setDefaultConnectionMode, (state, { payload }) => {
      state.defaultConnectionMode = payload;
    })
    .addCase(deviceActions.lockDevice, (state, { payload }) => {
      state.isLocked = payload;
    })
    .addCase(storageLoad, (state, action) => {
      storageLoadDevices(state as never, action);
      // Nothing is connected before the device library reports it.
      for (const stored of state.devices) {
        stored.connected = false;
        // A temporary choice does not outlive a load; after it only remember makes isKept hold.
        delete stored.temporaryRemembered;
      }
    })
    // A wallet that is not in the list keeps nothing.
    .addCase(setDeviceMetadata, (state, { payload }) => {
      const device = walletOf(state, payload.deviceState);
      if (device) device.metadata = payload.metadata;
    })
    .addCase(setDeviceMetadataPasswords, (state, { payload }) => {
      const device = walletOf(state, payload.deviceState);
      // The action names its field metadata, but here it carries the passwords.
      if (device) device.passwords = payload.metadata;
    });
});
