/*
 * Holds one outside call at a time, plus the applications whose permissions were remembered. A
 * call enters through initiateCall as 'ongoing', moves to steps that wait for the user, comes back
 * to 'ongoing' or ends, and is removed by clearCall. The step reducers ask callIn for the call in
 * the states they accept and do nothing otherwise, so a late or repeated action cannot move it out
 * of turn. Approving or rejecting also settles the waiting step through settleCallStep. Remembered
 * applications live apart from the call, are looked up by origin and are replaced when storageLoad
 * brings a stored list.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { storageLoad } from '#app/core/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import {
  isIdentifiedApp,
  isSameApp,
  isSamePermission,
  normaliseStoredApp,
  readProcess,
} from './connectAppIdentity.ts';
import type {
  AppPermissions,
  ConnectCallError,
  ConnectCallMethodInfo,
  ConnectCallSource,
  ConnectPermission,
} from './connectCallTypes.ts';
import { settleCallStep } from './connectPopupDeferreds.ts';

/**
 * 'call-error' keeps the record of the call that failed, while 'error' belongs to a record made
 * from an error alone. setError picks between the two, and switchDevice refuses a record in
 * 'error'.
 */
export type ConnectPopupCallState =
  | 'ongoing'
  | 'permission-request'
  | 'tx-simulation'
  | 'address-confirmation'
  | 'deeplink-callback'
  | 'select-account'
  | 'switch-device'
  | 'finished'
  | 'call-error'
  | 'error';

export interface ConnectConfirmedAddress {
  address: string;
  validated: string;
  loading: boolean;
  validatePayload: Record<string, unknown>;
}

/** The account-selection step's fields, which its handler owns. */
export interface ConnectSelectAccountFields {
  options?: unknown;
  selectedAccountTypeKey?: unknown;
  candidates?: unknown;
  page?: unknown;
  manualPhase?: unknown;
  manualAccountIndex?: unknown;
  totalCandidates?: unknown;
  loadingKey?: unknown;
  loadEpoch?: unknown;
}

/** The fee chosen in the review; a field given as undefined removes the transaction's own. */
export interface ConnectSelectedFee {
  gasPrice?: string | undefined;
  gasLimit?: string | undefined;
  maxFeePerGas?: string | undefined;
  maxPriorityFeePerGas?: string | undefined;
}

/** The outside call in service; a record made by an error alone holds only `state` and `error`. */
export interface ActiveConnectPopupCall extends ConnectSelectAccountFields {
  state: ConnectPopupCallState;
  /** Whose caller the call's result answers. */
  callId?: number;
  method?: string;
  methodInfo?: ConnectCallMethodInfo;
  payload?: Record<string, unknown>;
  source?: ConnectCallSource;
  selectedAccountKey?: string;
  addresses?: ConnectConfirmedAddress[];
  exported?: boolean;
  fromAddress?: string;
  selectedFee?: ConnectSelectedFee;
  callbackUrl?: string;
  error?: ConnectCallError;
  devicePath?: string;
  /** Set when the user asked to switch devices. */
  timestamp?: number;
}

export interface ConnectPopupState {
  activeCall?: ActiveConnectPopupCall;
  permissions: AppPermissions[];
}

export interface InitiateCallPayload {
  callId: number;
  method: string;
  methodInfo: ConnectCallMethodInfo;
  payload: Record<string, unknown>;
  source: ConnectCallSource;
}

const initialState: ConnectPopupState = { permissions: [] };

/** The call, when its state is one of `states`. */
const callIn = (state: ConnectPopupState, ...states: ConnectPopupCallState[]) =>
  state.activeCall && states.includes(state.activeCall.state) ? state.activeCall : undefined;

/**
 * Works on the reducer's draft, so a known application is changed in place and the same list comes
 * back. One that isIdentifiedApp refuses leaves the list as it was.
 */
function mergeApp(permissions: AppPermissions[], app: AppPermissions): AppPermissions[] {
  if (!isIdentifiedApp(app)) return permissions;
  const stored = permissions.find((entry) => entry.origin === app.origin);
  // The same origin with a different identity does not inherit the earlier grants: the old entry
  // is taken out and the new one goes to the end with its own permissions.
  if (!stored || !isSameApp(stored, app)) {
    return [...permissions.filter((entry) => entry.origin !== app.origin), app];
  }
  // Keeps what is not yet held and, of repeats in the incoming list, just the first. With A held
  // and A, B, B coming in, the first test drops A and the index test drops the second B, so one B
  // is added.
  const missing = app.allowedPermissions.filter(
    (permission, index, list) =>
      !stored.allowedPermissions.some((held) => isSamePermission(held, permission)) &&
      list.findIndex((other) => isSamePermission(other, permission)) === index,
  );
  stored.allowedPermissions.push(...missing);
  stored.silentMode = app.silentMode;
  return permissions;
}

/**
 * One malformed permission makes the whole entry fail. An empty list passes, since every() holds
 * for no elements, and loadApps removes it with its last filter.
 */
const isStoredEntry = (entry: unknown): entry is Record<string, unknown> & { origin: string } =>
  isRecord(entry) &&
  Array.isArray(entry.allowedPermissions) &&
  entry.allowedPermissions.every((permission) => isRecord(permission) && 'permission' in permission);

/** The remembered applications as the database held them; an entry that cannot be read is dropped whole. */
function loadApps(connect: unknown): AppPermissions[] {
  const stored = isRecord(connect) && Array.isArray(connect.permissions) ? connect.permissions : [];
  return stored
    .filter(isStoredEntry)
    .filter((entry) => isIdentifiedApp({ origin: entry.origin, process: readProcess(entry.process) }))
    .map(normaliseStoredApp)
    .filter((app) => app.allowedPermissions.length > 0);
}

export const connectPopupSlice = createSlice({
  name: '@connect-popup',
  reducerPath: 'connectPopup',
  initialState,
  reducers: {
    initiateCall(state, { payload }: PayloadAction<InitiateCallPayload>) {
      // The record is replaced rather than merged, so addresses, a fee or an error of an earlier
      // call cannot carry over into this one.
      state.activeCall = { ...payload, state: 'ongoing' };
    },
    requestPermissions(state) {
      const call = callIn(state, 'ongoing');
      if (call) call.state = 'permission-request';
    },
    approvePermissions(state) {
      const call = callIn(state, 'permission-request', 'tx-simulation');
      if (!call) return;
      // The state check above keeps a second click from settling again: after the first, the call
      // is 'ongoing' and callIn finds nothing. Being 'ongoing' also lets a next step begin, as
      // requestPermissions and txSimulation start from there.
      settleCallStep({ approved: true });
      call.state = 'ongoing';
    },
    rejectPermissions(state, { payload }: PayloadAction<unknown>) {
      const call = callIn(state, 'permission-request', 'tx-simulation');
      if (!call) return;
      // The payload becomes the error of the waiting step and is not written to call.error, so a
      // refusal leaves the call 'finished' and not in 'call-error'.
      settleCallStep({ approved: false, error: payload });
      call.state = 'finished';
    },
    confirmAddresses(
      state,
      { payload }: PayloadAction<{ addresses: ConnectConfirmedAddress[]; exported: boolean }>,
    ) {
      const call = callIn(state, 'ongoing', 'address-confirmation', 'deeplink-callback');
      if (!call) return;
      call.state = 'address-confirmation';
      call.addresses = payload.addresses;
      call.exported = payload.exported;
    },
    selectAccount(state, { payload }: PayloadAction<ConnectSelectAccountFields & { exported?: boolean }>) {
      const call = callIn(state, 'ongoing', 'select-account');
      if (!call) return;
      // Merged, so fields the payload leaves out keep their earlier values. The deletes come
      // afterwards, so the loading marks end here even if the payload carries them.
      Object.assign(call, payload);
      call.state = 'select-account';
      delete call.loadingKey;
      delete call.loadEpoch;
    },
    updateSelectAccount(
      state,
      { payload }: PayloadAction<ConnectSelectAccountFields & { exported?: boolean }>,
    ) {
      const call = callIn(state, 'select-account');
      if (call) Object.assign(call, payload);
    },
    setSelectedAccountKey(state, { payload }: PayloadAction<{ selectedAccountKey: string }>) {
      const call = callIn(state, 'ongoing');
      if (call) call.selectedAccountKey = payload.selectedAccountKey;
    },
    txSimulation(state, { payload }: PayloadAction<{ fromAddress: string }>) {
      const call = callIn(state, 'ongoing');
      if (!call) return;
      call.state = 'tx-simulation';
      call.fromAddress = payload.fromAddress;
    },
    setSelectedFee(state, { payload }: PayloadAction<{ selectedFee: ConnectSelectedFee }>) {
      // 'ongoing' is accepted beside the review because approval moves the call there, and a fee
      // sent just after approval would otherwise be dropped.
      const call = callIn(state, 'tx-simulation', 'ongoing');
      if (call) call.selectedFee = payload.selectedFee;
    },
    finishCall(state) {
      if (state.activeCall) state.activeCall.state = 'finished';
    },
    clearCall(state) {
      if (callIn(state, 'finished', 'call-error', 'error')) delete state.activeCall;
    },
    deeplinkCallback(state, { payload }: PayloadAction<{ callbackUrl: string }>) {
      const call = callIn(state, 'finished', 'address-confirmation');
      if (!call) return;
      call.state = 'deeplink-callback';
      call.callbackUrl = payload.callbackUrl;
    },
    setError(state, { payload }: PayloadAction<ConnectCallError>) {
      const call = state.activeCall;
      // A call in service keeps its record and callId and gains the error. With no call, or one
      // already in 'error', the record is rebuilt from the error alone.
      if (call && call.state !== 'error') {
        call.state = 'call-error';
        call.error = payload;
      } else {
        state.activeCall = { state: 'error', error: payload };
      }
    },
    switchDevice(state) {
      const call = state.activeCall;
      if (!call || call.state === 'error') return;
      call.state = 'switch-device';
      // The time lets a repeated request show as a state change although the state name stays the
      // same.
      call.timestamp = Date.now();
    },
    setCallDevicePath(state, { payload }: PayloadAction<string>) {
      if (state.activeCall) state.activeCall.devicePath = payload;
    },
    rememberAppPermissions(state, { payload }: PayloadAction<AppPermissions>) {
      state.permissions = mergeApp(state.permissions, payload);
    },
    forgetAppPermissions(state, { payload }: PayloadAction<{ origin: string }>) {
      state.permissions = state.permissions.filter((entry) => entry.origin !== payload.origin);
    },
    forgetAppPermission(
      state,
      { payload }: PayloadAction<{ origin: string; permission: ConnectPermission }>,
    ) {
      const app = state.permissions.find((entry) => entry.origin === payload.origin);
      if (!app) return;
      app.allowedPermissions = app.allowedPermissions.filter(
        (held) => !isSamePermission(held, payload.permission),
      );
      if (app.allowedPermissions.length === 0) {
        state.permissions = state.permissions.filter((entry) => entry.origin !== payload.origin);
      }
    },
    setAppSilentMode(state, { payload }: PayloadAction<{ origin: string; silentMode: boolean }>) {
      const app = state.permissions.find((entry) => entry.origin === payload.origin);
      if (app) app.silentMode = payload.silentMode;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(storageLoad, (state, { payload }) => {
      // A load without this record leaves the list alone.
      if (payload.connect === undefined) return;
      state.permissions = loadApps(payload.connect);
    });
  },
});

export const connectPopupActions = connectPopupSlice.actions;

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    connectPopup: ConnectPopupState;
  }
}

/**
 * One shared array gives the selector the same reference on each call while the slice is not
 * loaded; a fresh [] would look like a change to subscribers. Freezing keeps a caller from filling
 * it.
 */
const NO_PERMISSIONS: readonly AppPermissions[] = Object.freeze([]);

type ConnectPopupRootState = { connectPopup?: ConnectPopupState };

export const selectConnectPopupActiveCall = (state: ConnectPopupRootState) => state.connectPopup?.activeCall;
export const selectConnectAppPermissions = (state: ConnectPopupRootState) =>
  state.connectPopup?.permissions ?? NO_PERMISSIONS;
