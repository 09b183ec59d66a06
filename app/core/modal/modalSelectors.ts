/*
 * Reads from the modal slice which context is open and the details of a device prompt or user
 * modal. The device details pass through one helper that gives nothing in other contexts, so their
 * readers need no context check of their own. The skeleton selector also needs the device slice.
 */
import type { DeviceRootState } from '#wallet-core/index.ts';
import { MODAL_CONTEXT, type ModalState } from './modalState.ts';

type ModalRoot = { modal: ModalState };

export const selectModal = (state: ModalRoot) => state.modal;
export const selectModalContext = (state: ModalRoot) => selectModal(state).context;
export const selectIsModalOpen = (state: ModalRoot) => selectModalContext(state) !== MODAL_CONTEXT.NONE;

const deviceModal = (state: ModalRoot) => {
  const modal = selectModal(state);
  return modal.context === MODAL_CONTEXT.DEVICE ? modal : undefined;
};

export const selectDeviceModalRequestId = (state: ModalRoot) => deviceModal(state)?.requestId;
export const selectDeviceModalWindowType = (state: ModalRoot) => deviceModal(state)?.windowType;

const WORD_REQUEST_INPUT: Readonly<Record<string, 6 | 9 | 'plain'>> = {
  WordRequestType_Matrix6: 6,
  WordRequestType_Matrix9: 9,
  WordRequestType_Plain: 'plain',
};

/** The word-entry form the device asks for: a 6- or 9-key matrix, plain words, or none. */
export function selectWordRequestInputType(state: ModalRoot): 6 | 9 | 'plain' | null {
  const windowType = selectDeviceModalWindowType(state);
  // `Object.hasOwn` keeps names inherited from Object.prototype, such as toString, from counting
  // as entries. A prompt of another kind, for example ui-request_pin, gives null.
  return windowType !== undefined && Object.hasOwn(WORD_REQUEST_INPUT, windowType)
    ? (WORD_REQUEST_INPUT[windowType] ?? null)
    : null;
}

/**
 * Reads the payload without testing the context; undefined when the modal carries none.
 */
export const selectUserContextModalType = (state: ModalRoot) => selectModal(state).payload?.type;

export const selectIsDeviceOrLibraryUiModal = (state: ModalRoot) => {
  const context = selectModalContext(state);
  return context === MODAL_CONTEXT.DEVICE || context === MODAL_CONTEXT.DEVICE_LIBRARY_UI;
};

/** Loading skeletons animate only while no modal covers them and the selected device is connected. */
export const selectShouldAnimateSkeletons = (state: ModalRoot & DeviceRootState) =>
  !selectIsModalOpen(state) && state.device.selectedDevice?.connected === true;
