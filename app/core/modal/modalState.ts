/*
 * Keeps the one modal on show. The page's own modals come in through `openModal`, while the device
 * library's messages are picked out by type in a matcher and turned into prompts by
 * `libraryUiReducer`. A new modal replaces the whole state instead of merging into it, so nothing
 * of the previous one lingers except `preserve`. Cancelling, a disconnect or a closing library
 * window puts the initial state back, the last two only under conditions. The reducers either
 * write to the draft or return a new state, never both, since Immer throws on the mix.
 */
import { createAction, createReducer, type Draft, type UnknownAction } from '@reduxjs/toolkit';
import { UI_EVENT_TYPES, UI_REQUEST_TYPES } from '#device-library/core/events/index.ts';
import { deviceActions } from '#wallet-core/index.ts';

export const MODAL_CONTEXT = {
  NONE: '@modal/context-none',
  USER: '@modal/context-user',
  DEVICE: '@modal/context-device',
  DEVICE_LIBRARY_UI: '@modal/context-device-library-ui',
} as const;

export type ModalContext = (typeof MODAL_CONTEXT)[keyof typeof MODAL_CONTEXT];

/** The user modal of a quit in progress: no disconnect or library window closing takes it away. */
export const AUTO_START_BEFORE_QUIT_MODAL = 'auto-start-before-quit';

export interface UserModalPayload {
  type: string;
  /** Set for a modal whose opener waits for its answer (`resolveModalDecision`). */
  id?: string;
  [parameter: string]: unknown;
}

/** The device record that came with the library's message. */
export interface ModalDevice {
  path: string;
  [field: string]: unknown;
}

export interface ModalState {
  context: ModalContext;
  device?: ModalDevice;
  /**
   * Picks the view within the context: a button request's `code`, a confirmation's `view`, a word
   * request's `type`, and otherwise the action's own type.
   */
  windowType?: string;
  /**
   * Sent back with a confirmation's answer to name the request it belongs to; absent when the
   * message brought no string id.
   */
  requestId?: string;
  data?: unknown;
  payload?: UserModalPayload;
  preserve?: boolean;
  /**
   * Unlike `preserve`, this is not carried over by `keep`: a prompt that replaces the open one
   * drops it.
   */
  preserveOnTxTimeout?: boolean;
}

export const initialModalState: ModalState = { context: MODAL_CONTEXT.NONE };

export const modalActions = {
  openModal: createAction<UserModalPayload>('@modal/open-user-context'),
  onModalCancel: createAction('@modal/close'),
  preserveModal: createAction('@modal/preserve'),
  preserveModalOnTxTimeout: createAction('@modal/preserve-on-tx-timeout'),
  stopPreservingModal: createAction('@modal/stop-preserving'),
};

// Button requests of these names belong to the pairing overlays, not to the modal.
const QHP_PAIRING_BUTTON_REQUESTS = new Set([
  'qhp_pairing_request',
  'qhp_connection_request',
  'qhp_autoconnect_credential_request',
]);

const DEVICE_PROMPTS = new Set<string>([
  UI_REQUEST_TYPES.REQUEST_PIN,
  UI_REQUEST_TYPES.REQUEST_PASSPHRASE,
  UI_EVENT_TYPES.PIN_INVALID,
  UI_EVENT_TYPES.PASSPHRASE_ON_DEVICE,
]);

interface LibraryUiAction extends UnknownAction {
  payload?: {
    device?: ModalDevice;
    code?: string;
    name?: string;
    data?: unknown;
    view?: string;
    type?: string;
  };
  requestId?: unknown;
}

const isLibraryUiAction = (action: UnknownAction, types: ReadonlySet<string>): action is LibraryUiAction =>
  types.has(action.type);

const requestIdOf = (action: LibraryUiAction) =>
  typeof action.requestId === 'string' ? { requestId: action.requestId } : {};

/** The current preserve flag, carried into the prompt that replaces the open one. */
const keep = (state: Draft<ModalState>) => (state.preserve === undefined ? {} : { preserve: state.preserve });

const withDevice = (device: ModalDevice | undefined) => (device ? { device } : {});

const isQuitModal = (state: Draft<ModalState>) => state.payload?.type === AUTO_START_BEFORE_QUIT_MODAL;

/**
 * A closing library window takes the call's prompt away unless a flow asked to keep it (each flag once).
 * A user modal is none of the call's prompts (a prompt would have replaced it): every call ends with this
 * event, discovery's too, so it stays until the user or its flow closes it.
 */
function closeUiWindow(state: Draft<ModalState>): ModalState | undefined {
  if (state.context !== MODAL_CONTEXT.DEVICE && state.context !== MODAL_CONTEXT.DEVICE_LIBRARY_UI)
    return state.context === MODAL_CONTEXT.USER ? undefined : initialModalState;
  // With both flags set, the first closing uses up this one, the second uses up `preserve`, and
  // the third closes the modal. Returning undefined after the write keeps the changed draft.
  if (state.preserveOnTxTimeout) {
    state.preserveOnTxTimeout = false;
    return undefined;
  }
  if (state.preserve) {
    state.preserve = false;
    return undefined;
  }
  return initialModalState;
}

function libraryUiReducer(state: Draft<ModalState>, action: LibraryUiAction): ModalState | undefined {
  const payload = action.payload ?? {};
  switch (action.type) {
    case UI_EVENT_TYPES.BUTTON_REQUEST:
      // Undefined leaves the state as it is, so a modal that is already open stays open.
      if (payload.name !== undefined && QHP_PAIRING_BUTTON_REQUESTS.has(payload.name)) return undefined;
      return {
        context: MODAL_CONTEXT.DEVICE,
        ...withDevice(payload.device),
        ...(payload.code === undefined ? {} : { windowType: payload.code }),
        ...(payload.data === undefined ? {} : { data: payload.data }),
        ...keep(state),
      };
    // Closes whatever is open, a user modal included, and drops both preserve flags.
    case UI_EVENT_TYPES.FIRMWARE_PROGRESS:
      return initialModalState;
    case UI_REQUEST_TYPES.REQUEST_CONFIRMATION:
      return {
        context: MODAL_CONTEXT.DEVICE_LIBRARY_UI,
        ...(payload.view === undefined ? {} : { windowType: payload.view }),
        ...keep(state),
        ...requestIdOf(action),
      };
    case UI_REQUEST_TYPES.REQUEST_WORD:
      return {
        context: MODAL_CONTEXT.DEVICE,
        ...withDevice(payload.device),
        ...(payload.type === undefined ? {} : { windowType: payload.type }),
        ...keep(state),
        ...requestIdOf(action),
      };
    // The action type tells the two apart; the whole payload becomes the data, an empty object
    // when the message brought none.
    case UI_REQUEST_TYPES.REQUEST_ACCOUNT:
    case UI_REQUEST_TYPES.REQUEST_FEE:
      return {
        context: MODAL_CONTEXT.DEVICE_LIBRARY_UI,
        windowType: action.type,
        data: payload,
        ...keep(state),
      };
    case UI_EVENT_TYPES.CLOSE_UI_WINDOW:
      return closeUiWindow(state);
    default:
      // a PIN or passphrase prompt
      return {
        context: MODAL_CONTEXT.DEVICE,
        ...withDevice(payload.device),
        windowType: action.type,
        ...keep(state),
        ...requestIdOf(action),
      };
  }
}

/**
 * The gate to `libraryUiReducer`: a type with a case there but missing here never reaches it, and
 * one listed here without a case falls to the default and shows as a device prompt.
 */
const LIBRARY_UI_TYPES = new Set<string>([
  ...DEVICE_PROMPTS,
  UI_EVENT_TYPES.BUTTON_REQUEST,
  UI_EVENT_TYPES.FIRMWARE_PROGRESS,
  UI_REQUEST_TYPES.REQUEST_CONFIRMATION,
  UI_REQUEST_TYPES.REQUEST_WORD,
  UI_REQUEST_TYPES.REQUEST_ACCOUNT,
  UI_REQUEST_TYPES.REQUEST_FEE,
  UI_EVENT_TYPES.CLOSE_UI_WINDOW,
]);

export const modalReducer = createReducer<ModalState>(initialModalState, (builder) => {
  builder
    .addCase(deviceActions.deviceDisconnect, (state, { payload }) => {
      // Only a prompt of the very device that left goes: with paths `1` and `2`, losing `2` keeps
      // a prompt of `1`. A prompt without a device record stays.
      if (state.context === MODAL_CONTEXT.DEVICE && state.device?.path === payload.path)
        return initialModalState;
      // A user modal goes whichever device was disconnected, since nothing in it is compared with
      // the path.
      if (state.context === MODAL_CONTEXT.USER && !isQuitModal(state)) return initialModalState;
      return undefined;
    })
    .addCase(modalActions.openModal, (state, { payload }) => ({
      context: MODAL_CONTEXT.USER,
      payload,
      ...keep(state),
    }))
    .addCase(modalActions.onModalCancel, () => initialModalState)
    .addCase(modalActions.preserveModal, (state) => {
      state.preserve = true;
    })
    .addCase(modalActions.preserveModalOnTxTimeout, (state) => {
      state.preserveOnTxTimeout = true;
    })
    .addCase(modalActions.stopPreservingModal, (state) => {
      // Clears only this flag; a pending `preserveOnTxTimeout` still outlives one closing.
      state.preserve = false;
    })
    .addMatcher(
      (action): action is LibraryUiAction => isLibraryUiAction(action, LIBRARY_UI_TYPES),
      libraryUiReducer,
    );
});
