// A trading failure as an error toast: a plain text, a message id with its values, or the partner's coded
// error in the user's language.
import { createThunk } from '#app/core/index.ts';
import { tradingApiErrorMessage, type TradingApiError } from '../tradingApiError.ts';
import type { TradingSection } from '../tradingTypes.ts';

/** A message of the trading messages, by its id. */
export interface TradingMessage {
  id: string;
  values?: Record<string, unknown> | undefined;
}

export interface NotifyTradingErrorOptions {
  errorMessage: string | TradingMessage | TradingApiError;
  tradingType: TradingSection;
  toastType?: string | undefined;
}

const isApiError = (value: TradingMessage | TradingApiError): value is TradingApiError => 'code' in value;

export const notifyTradingError = createThunk<void, NotifyTradingErrorOptions>(
  '@trading/notifyTradingError',
  ({ errorMessage, toastType = 'error' }, { dispatch, extra }) => {
    if (typeof errorMessage === 'string') {
      dispatch(extra.actions.addToast({ type: toastType, error: errorMessage }));
      return;
    }
    const message = isApiError(errorMessage)
      ? { id: tradingApiErrorMessage(errorMessage).id, values: errorMessage.values }
      : errorMessage;
    dispatch(extra.actions.addToast({ type: toastType, translationKey: message.id, ...message.values }));
  },
);
