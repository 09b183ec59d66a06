import type { DeviceRootState } from '#wallet-core/index.ts';
import type { AppState } from '../store/state.ts';
import { initialModalState, MODAL_CONTEXT } from './modalState.ts';

export const selectModal = (state: AppState) => state.modal ?? initialModalState;
export const selectModalContext = (state: AppState) => selectModal(state).context;
export const selectIsModalOpen = (state: AppState) => selectModalContext(state) !== MODAL_CONTEXT.NONE;

const deviceModal = (state: AppState) => {
  const modal = selectModal(state);
  return modal.context === MODAL_CONTEXT.DEVICE ? modal : undefined;
};

export const selectDeviceModalRequestId = (state: AppState) => deviceModal(state)?.requestId;
export const selectDeviceModalWindowType = (state: AppState) => deviceModal(state)?.windowType;

const WORD_REQUEST_INPUT: Readonly<Record<string, 6 | 9 | 'plain'>> = {
  WordRequestType_Matrix6: 6,
  WordRequestType_Matrix9: 9,
  WordRequestType_Plain: 'plain',
};

/** The word-entry form the device asks for: a 6- or 9-key matrix, plain words, or none. */
export function selectWordRequestInputType(state: AppState): 6 | 9 | 'plain' | null {
  const windowType = selectDeviceModalWindowType(state);
  return windowType !== undefined && Object.hasOwn(WORD_REQUEST_INPUT, windowType)
    ? (WORD_REQUEST_INPUT[windowType] ?? null)
    : null;
}

export const selectUserContextModalType = (state: AppState) => selectModal(state).payload?.type;

export const selectIsDeviceOrLibraryUiModal = (state: AppState) => {
  const context = selectModalContext(state);
  return context === MODAL_CONTEXT.DEVICE || context === MODAL_CONTEXT.DEVICE_LIBRARY_UI;
};

/** Loading skeletons animate only while no modal covers them and the selected device is connected. */
export const selectShouldAnimateSkeletons = (state: AppState) =>
  !selectIsModalOpen(state) && (state as Partial<DeviceRootState>).device?.selectedDevice?.connected === true;
