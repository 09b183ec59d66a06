/*
 * Keeps the state of a firmware installation in one slice. Reducers take what the installation
 * flow sets: status, target type, error, cached device and version mismatch. The extra reducers
 * instead listen to actions from elsewhere: the storage load restores the channel, a pairing
 * confirmation moves the status on, and device or library events land in uiEvent. Selectors read
 * through selectFirmware, which also works before the slice is in the store.
 */
import { createSlice, isAnyOf, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';
import { storageLoad, type AppState } from '#app/core/index.ts';
import { DEVICE_EVENT_TYPES, UI_EVENT_TYPES, UI_REQUEST_TYPES } from '#device-library/core/events/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';

export type FirmwareUpdateStatus = 'initial' | 'check-seed' | 'started' | 'qhp-pairing' | 'done' | 'error';
export type FirmwareType = 'bitcoin-only' | 'universal';
const FIRMWARE_CHANNELS = [
  'production',
  'production-early-access',
  'test-unsigned',
  'test-unsigned-stable',
  'test-unsigned-nightly',
  'test-signed',
  'localhost-signed',
  'localhost-unsigned',
] as const;
export type FirmwareChannel = (typeof FIRMWARE_CHANNELS)[number];

/** The last installation event, kept whole: a reconnect, progress, delay or button request. */
export interface FirmwareUiEvent {
  type: string;
  payload?: Record<string, unknown>;
}

export interface FirmwareState {
  status: FirmwareUpdateStatus;
  switchFirmwareType?: boolean;
  error?: string;
  targetType?: FirmwareType;
  useDevkit: boolean;
  cachedDevice?: AppDevice;
  firmwareChannel?: FirmwareChannel;
  uiEvent?: FirmwareUiEvent;
  /** The installed version is not the one installed: what was expected and what the device reports. */
  versionMismatch?: FirmwareVersionMismatch;
}

export interface FirmwareVersionMismatch {
  expected: string;
  installed: string;
}

const initialState: FirmwareState = { status: 'initial', useDevkit: false };

/** The action prefix of the firmware slice and its installation. */
export const FIRMWARE_PREFIX = '@firmware';

const INSTALLATION_EVENTS: ReadonlySet<string> = new Set([
  UI_EVENT_TYPES.FIRMWARE_RECONNECT,
  UI_EVENT_TYPES.FIRMWARE_PROGRESS,
  UI_EVENT_TYPES.FIRMWARE_PROGRESS_UNEXPECTED_DELAY,
  DEVICE_EVENT_TYPES.BUTTON,
]);

const isInstallationEvent = (action: UnknownAction): action is UnknownAction & FirmwareUiEvent =>
  INSTALLATION_EVENTS.has(action.type);

/**
 * Confirmation requests share one action type, so the view in the payload tells the pairing start
 * from the others.
 */
const isQhpPairingStart = (action: UnknownAction) =>
  action.type === UI_REQUEST_TYPES.REQUEST_CONFIRMATION &&
  (action.payload as { view?: unknown } | undefined)?.view === 'qhp-pairing-start';

/**
 * Narrows a value of unknown type, such as one read back from storage, to a channel in the list
 * above.
 */
const isFirmwareChannel = (value: unknown): value is FirmwareChannel =>
  (FIRMWARE_CHANNELS as readonly unknown[]).includes(value);

export const firmwareSlice = createSlice({
  name: FIRMWARE_PREFIX,
  reducerPath: 'firmware',
  initialState,
  reducers: {
    setStatus: (state, { payload }: PayloadAction<FirmwareUpdateStatus>) => {
      state.status = payload;
    },
    setSwitchFirmwareType: (state, { payload }: PayloadAction<boolean>) => {
      state.switchFirmwareType = payload;
    },
    // A non-empty message also moves the status to 'error'. An undefined or empty one only removes
    // the message and leaves the status as it was, so a caller that clears an error has to set the
    // next status itself. Either way the last installation event is dropped.
    setFirmwareUpdateError: (state, { payload }: PayloadAction<string | undefined>) => {
      if (payload) {
        state.error = payload;
        state.status = 'error';
      } else delete state.error;
      delete state.uiEvent;
    },
    setTargetType: (state, { payload }: PayloadAction<FirmwareType>) => {
      state.targetType = payload;
    },
    // Starts over but keeps the devkit choice and the channel, which outlive a single
    // installation. Everything else goes, including the cached device and a version mismatch. The
    // channel is spread in only when set, so the key stays absent otherwise.
    resetReducer: (state) => ({
      ...initialState,
      useDevkit: state.useDevkit,
      ...(state.firmwareChannel && { firmwareChannel: state.firmwareChannel }),
    }),
    toggleUseDevkit: (state, { payload }: PayloadAction<boolean>) => {
      state.useDevkit = payload;
    },
    cacheDevice: (state, { payload }: PayloadAction<AppDevice>) => {
      state.cachedDevice = payload;
    },
    setFirmwareChannel: (state, { payload }: PayloadAction<FirmwareChannel>) => {
      state.firmwareChannel = payload;
    },
    setVersionMismatch: (state, { payload }: PayloadAction<FirmwareVersionMismatch>) => {
      state.versionMismatch = payload;
    },
  },
  extraReducers: (builder) =>
    builder
      .addCase(storageLoad, (state, { payload }) => {
        const channel = (payload.firmware as { firmwareChannel?: unknown } | undefined)?.firmwareChannel;
        // A stored value that is missing or not in the list leaves the current channel untouched.
        if (isFirmwareChannel(channel)) state.firmwareChannel = channel;
      })
      .addMatcher(isQhpPairingStart, (state) => {
        // Only a running installation turns to pairing; in another status the request changes
        // nothing. No event here leads back out of 'qhp-pairing', so the flow has to set the next
        // status.
        if (state.status === 'started') state.status = 'qhp-pairing';
      })
      .addMatcher(isAnyOf(isInstallationEvent), (state, action) => {
        // a button request outside an installation belongs to another flow
        if (action.type === DEVICE_EVENT_TYPES.BUTTON && state.status === 'initial') return;
        // The whole event is replaced, not merged: after a progress event with a payload, a
        // reconnect without one leaves no payload behind.
        state.uiEvent = {
          type: action.type,
          ...(action.payload !== undefined && { payload: action.payload }),
        };
      }),
});

export const firmwareActions = firmwareSlice.actions;

/**
 * The slice is loaded lazily, so its state can be absent; the initial state stands in until then.
 */
export const selectFirmware = (state: AppState) => state.firmware ?? initialState;
export const selectSwitchFirmwareType = (state: AppState) =>
  selectFirmware(state).switchFirmwareType === true;
export const selectUseDevkit = (state: AppState) => selectFirmware(state).useDevkit;

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    firmware: FirmwareState;
  }
}
