import { changedPart, recordRule } from '#app/core/index.ts';
import type { ConnectPopupState } from './connectPopupSlice.ts';

/** The remembered applications are written whenever an action changed them. */
export const CONNECT_POPUP_STORAGE = recordRule<{ connectPopup?: ConnectPopupState }>(
  (action, state, previous) => {
    const permissions = changedPart(action, state, previous, (s) => s.connectPopup?.permissions);
    return permissions && { store: 'connect', key: 'connect', value: { permissions } };
  },
);
