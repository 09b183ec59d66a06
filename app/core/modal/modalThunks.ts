import { nanoid } from '@reduxjs/toolkit';
import { UI_RESPONSE_TYPES } from '#device-library/core/events/index.ts';
import type { QuibexConnect } from '#device-library/client/index.ts';
import type { AppDispatch, AppGetState } from '../store/state.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';
import { awaitModalDecision, type ModalDecision } from './modalDecisions.ts';
import { MODAL_CONTEXT, modalActions } from './modalState.ts';

type ModalThunk<R> = (dispatch: AppDispatch, getState: AppGetState, extra: ThunkExtra) => R;

const libraryOf = (extra: ThunkExtra) => extra.services.getQuibexConnect() as QuibexConnect;

/**
 * Opens a user modal that answers through the returned promise; the modal gives its choice by its id. A modal
 * closed any other way settles it with `MODAL_CANCELLED`, which the opener takes as the user stopping.
 */
export const openDeferredModal =
  <T>(params: { type: string; [parameter: string]: unknown }): ModalThunk<Promise<ModalDecision<T>>> =>
  (dispatch) => {
    const id = nanoid();
    const decision = awaitModalDecision<T>(id);
    dispatch(modalActions.openModal({ ...params, id }));
    return decision;
  };

/** Answers the library's confirmation request, naming the request when the library asked for it. */
export const onReceiveConfirmation =
  (answer: boolean): ModalThunk<Promise<void>> =>
  async (dispatch, getState, extra) => {
    const modal = getState().modal;
    const requestId =
      modal?.context === MODAL_CONTEXT.DEVICE_LIBRARY_UI && modal.requestId !== undefined
        ? { requestId: modal.requestId }
        : {};
    await libraryOf(extra).uiResponse({
      type: UI_RESPONSE_TYPES.RECEIVE_CONFIRMATION,
      payload: answer,
      ...requestId,
    });
    dispatch(modalActions.onModalCancel());
  };

/** A choice goes back to the library's request; none cancels the library's call. */
const answerOrCancel =
  (type: string) =>
  (choice: unknown): ModalThunk<Promise<void>> =>
  async (dispatch, _getState, extra) => {
    const library = libraryOf(extra);
    if (choice === null) await library.cancel();
    else await library.uiResponse({ type, payload: choice });
    dispatch(modalActions.onModalCancel());
  };

export const onReceiveAccount = answerOrCancel(UI_RESPONSE_TYPES.RECEIVE_ACCOUNT);
export const onReceiveFee = answerOrCancel(UI_RESPONSE_TYPES.RECEIVE_FEE);
