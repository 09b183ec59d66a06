import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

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

/** Who sent a call: the local MCP endpoint, or an application over the local websocket. */
export type ConnectPopupSource =
  | { type: 'mcp'; process?: string | undefined; origin?: string | undefined; manifest?: unknown }
  | {
      type: 'desktop-ws';
      process: string;
      origin?: string | undefined;
      manifest?: unknown;
      requestedPermissions?: unknown;
    };

export interface ActiveConnectPopupCall {
  callId: number;
  method: string;
  payload: Record<string, unknown>;
  source: ConnectPopupSource;
  state: ConnectPopupCallState;
  methodInfo?: { useUi: boolean };
  /** Set when the call moves to the device switch. */
  timestamp?: number;
}

/** What an origin may do without asking again. */
export interface ConnectPopupPermission {
  origin: string;
  silentMode: boolean;
}

export interface ConnectPopupState {
  activeCall?: ActiveConnectPopupCall;
  permissions: ConnectPopupPermission[];
}

export const connectPopupSlice = createSlice({
  name: '@connect-popup',
  reducerPath: 'connectPopup',
  initialState: { permissions: [] } as ConnectPopupState,
  reducers: {
    callStarted(state, { payload }: PayloadAction<ActiveConnectPopupCall>) {
      state.activeCall = payload;
    },
    callStateChanged(state, { payload }: PayloadAction<{ callId: number; state: ConnectPopupCallState }>) {
      if (state.activeCall?.callId !== payload.callId) return;
      state.activeCall.state = payload.state;
      if (payload.state === 'switch-device') state.activeCall.timestamp = Date.now();
    },
    clearCall(state) {
      delete state.activeCall;
    },
  },
});

export const { callStarted, callStateChanged, clearCall } = connectPopupSlice.actions;

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    connectPopup: ConnectPopupState;
  }
}

const NO_PERMISSIONS: readonly ConnectPopupPermission[] = Object.freeze([]);

export const selectActiveConnectPopupCall = (state: { connectPopup?: ConnectPopupState }) =>
  state.connectPopup?.activeCall;
export const selectConnectPopupPermissions = (state: { connectPopup?: ConnectPopupState }) =>
  state.connectPopup?.permissions ?? NO_PERMISSIONS;
