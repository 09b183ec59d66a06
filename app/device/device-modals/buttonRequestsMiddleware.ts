// Keeps the device's button-request list of the running call: each button request by its code and each
// PIN request by its kind, so the PIN modal can tell a new PIN from a repeated attempt.
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { UI_EVENT_TYPES, UI_REQUEST_TYPES } from '#device-library/core/events/index.ts';
import { deviceActions } from '#wallet-core/index.ts';

interface LibraryUiAction extends UnknownAction {
  payload?: { device?: { path?: unknown }; code?: unknown; type?: unknown };
}

const codeOf = (action: LibraryUiAction) => {
  if (action.type === UI_EVENT_TYPES.BUTTON_REQUEST) return action.payload?.code;
  if (action.type === UI_REQUEST_TYPES.REQUEST_PIN) return action.payload?.type;
  return undefined;
};

export const buttonRequestsMiddleware: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  const code = codeOf(action as LibraryUiAction);
  const path = (action as LibraryUiAction).payload?.device?.path;
  if (typeof code === 'string' && typeof path === 'string') {
    api.dispatch(deviceActions.addButtonRequest({ device: { path }, buttonRequest: { code } }));
  }
  return result;
};
