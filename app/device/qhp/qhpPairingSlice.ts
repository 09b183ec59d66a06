import { createSlice, type UnknownAction } from '@reduxjs/toolkit';
import { DEVICE_EVENT_TYPES, UI_EVENT_TYPES, UI_REQUEST_TYPES } from '#device-library/core/events/index.ts';
import { deviceActions, enableQhpAutoconnectThunk } from '#wallet-core/index.ts';

export type QhpPairingStep =
  | 'BeforeConnectionInfo'
  | 'ConfirmConnectionBeforePairing'
  | 'ConfirmOnlyConnection'
  | 'CodeEntry'
  | 'CodeInvalid';

export type QhpAutoconnectStep = 'AutoconnectInfo' | 'Autoconnect';

export interface QhpPairingState {
  step: QhpPairingStep | null;
  autoconnectStep: QhpAutoconnectStep | null;
  /** The device library's pending pairing-code request. */
  requestId: string | undefined;
  /** The code the user sent last, shown again after a wrong one. */
  lastCode: string;
  /** A code was asked in this flow: a new pairing, after which autoconnect is offered. */
  codeAsked: boolean;
  /** Screens of the page that show the pairing in their own cards now; the pairing modal steps aside for them. */
  shownInPage: number;
}

export const initialQhpPairingState: QhpPairingState = {
  step: null,
  autoconnectStep: null,
  requestId: undefined,
  lastCode: '',
  codeAsked: false,
  shownInPage: 0,
};

// A new flow or a device gone starts the pairing over, not the screens that show it.
const startOver = (state: QhpPairingState) => ({ ...initialQhpPairingState, shownInPage: state.shownInPage });

// The device's confirmations while pairing or connecting, by the button request's name.
const CONFIRMATION_STEPS: Record<string, QhpPairingStep> = {
  qhp_pairing_request: 'ConfirmConnectionBeforePairing',
  qhp_connection_request: 'ConfirmOnlyConnection',
};
const AUTOCONNECT_CONFIRMATION = 'qhp_autoconnect_credential_request';

interface LibraryAction extends UnknownAction {
  payload?: { name?: unknown; status?: unknown; tag?: unknown };
  requestId?: unknown;
}

const endFlow = (state: QhpPairingState) => {
  state.step = null;
  state.requestId = undefined;
};

function onLibraryAction(state: QhpPairingState, action: LibraryAction) {
  const payload = action.payload ?? {};
  switch (action.type) {
    case UI_REQUEST_TYPES.REQUEST_QHP_PAIRING_TAG:
      state.step = 'CodeEntry';
      state.requestId = typeof action.requestId === 'string' ? action.requestId : undefined;
      state.codeAsked = true;
      return;
    case UI_EVENT_TYPES.BUTTON_REQUEST:
      if (typeof payload.name !== 'string') return;
      if (payload.name === AUTOCONNECT_CONFIRMATION) state.autoconnectStep = 'Autoconnect';
      else state.step = CONFIRMATION_STEPS[payload.name] ?? state.step;
      return;
    case DEVICE_EVENT_TYPES.QHP_PAIRING_STATUS_CHANGED:
      switch (payload.status) {
        case 'started':
          Object.assign(state, startOver(state), { step: 'BeforeConnectionInfo' });
          return;
        case 'invalid-tag':
          state.step = 'CodeInvalid';
          state.requestId = undefined;
          state.lastCode = typeof payload.tag === 'string' ? payload.tag : '';
          return;
        case 'finished':
          endFlow(state);
          if (state.codeAsked) state.autoconnectStep = 'AutoconnectInfo';
          state.codeAsked = false;
          return;
        case 'canceled':
        case 'failed':
          endFlow(state);
          return;
      }
  }
}

export const qhpPairingSlice = createSlice({
  name: 'qhpPairing',
  initialState: initialQhpPairingState,
  reducers: {
    pairingShownInPage: (state) => {
      state.shownInPage += 1;
    },
    pairingLeftPage: (state) => {
      state.shownInPage = Math.max(0, state.shownInPage - 1);
    },
  },
  extraReducers: (builder) =>
    builder
      .addCase(deviceActions.finishQhpFlow, (state) => {
        endFlow(state);
        state.lastCode = '';
        state.codeAsked = false;
      })
      // a device that went away takes its flow with it
      .addCase(deviceActions.deviceDisconnect, startOver)
      .addCase(deviceActions.finishAutoconnectFlow, (state) => {
        state.autoconnectStep = null;
      })
      .addCase(enableQhpAutoconnectThunk.fulfilled, (state) => {
        state.autoconnectStep = null;
      })
      .addCase(enableQhpAutoconnectThunk.rejected, (state) => {
        state.autoconnectStep = null;
      })
      .addDefaultCase((state, action) => onLibraryAction(state, action as LibraryAction)),
});

export const qhpPairingActions = qhpPairingSlice.actions;

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    qhpPairing: QhpPairingState;
  }
}
