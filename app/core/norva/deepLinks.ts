import { createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { selectOpenNotificationsByType } from '../notifications/notificationsSelectors.ts';
import { notificationsActions } from '../notifications/notificationsSlice.ts';
import type { AppDispatch, AppGetState, AppState } from '../store/state.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';

/** What a coin payment link gives the send form. */
export interface CoinSchemePrefill {
  scheme: string;
  address: string;
  amount?: string;
  label?: string;
  token?: string;
  tokenAmount?: string;
}

export const COIN_SCHEME_TOAST = 'coin-scheme-protocol';

/** A coin payment link was opened: its data waits for the send form. */
export const handleCoinSchemeProtocol = createAction<CoinSchemePrefill>('@norva/handle-coin-scheme-protocol');

/** Hands an opened link to the deep-link handler that a feature gives. */
export const handOffDeepLink =
  (url: string) =>
  (dispatch: AppDispatch, _getState: AppGetState, extra: ThunkExtra): void =>
    void dispatch(extra.thunks.handleDeepLink(url) as UnknownAction);

/** At most one payment-link toast is open: a newer link closes the older ones' toasts. */
export const coinSchemeToastCloser: Middleware<object, AppState> = (api) => (next) => (action) => {
  const result = next(action);
  if (handleCoinSchemeProtocol.match(action))
    for (const { id } of selectOpenNotificationsByType(api.getState(), COIN_SCHEME_TOAST))
      api.dispatch(notificationsActions.close(id));
  return result;
};
