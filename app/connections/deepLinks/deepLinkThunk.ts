/*
 * Reads a link as a coin payment first, storing its prefill and showing a toast that stays until
 * it is answered or closed. It then compares the same text with the bridge request prefix,
 * whatever the payment reading gave.
 */
import {
  COIN_SCHEME_TOAST,
  createThunk,
  goto,
  handleCoinSchemeProtocol,
  notificationsActions,
  type CoinSchemePrefill,
} from '#app/core/index.ts';
import { parsePaymentUri, type PaymentUriResult } from './paymentUri.ts';
import { selectNetworkSymbolByProtocol } from '#wallet-core/index.ts';

const DEEP_LINK_BRIDGE_REQUESTED = 'quibexnorva://bridge-requested-by-a-3rd-party';

function prefillOf(result: PaymentUriResult): CoinSchemePrefill {
  const { scheme, address } = result;
  if (result.format === 'bip321') {
    const { amount, label } = result;
    return {
      scheme,
      address,
      ...(amount !== undefined && { amount }),
      ...(label !== undefined && { label }),
    };
  }
  const { token, tokenAmount } = result;
  return {
    scheme,
    address,
    ...(token !== undefined && { token }),
    ...(tokenAmount !== undefined && { tokenAmount }),
  };
}

/**
 * A link opened through one of the application's schemes: a coin payment link waits for the send form
 * behind its toast, and the application's own links go where they ask.
 */
export const deepLinkThunk = createThunk('@connections/deep-link', (url: string, { dispatch, getState }) => {
  // The state is read when the parser asks about a scheme, and a scheme without a network symbol
  // is refused.
  const parsed = parsePaymentUri(url, (scheme) => selectNetworkSymbolByProtocol(getState(), scheme) !== null);
  if (parsed.success) {
    const prefill = prefillOf(parsed.payload);
    // The prefill goes into the store ahead of the toast that asks about it.
    dispatch(handleCoinSchemeProtocol(prefill));
    dispatch(
      notificationsActions.addToast({
        type: COIN_SCHEME_TOAST,
        address: prefill.address,
        scheme: prefill.scheme,
        ...(prefill.amount && { amount: prefill.amount }),
        autoClose: false,
      }),
    );
  }
  // The navigation is started but not awaited, so the callback returns without knowing how it
  // ended.
  if (url.startsWith(DEEP_LINK_BRIDGE_REQUESTED))
    void dispatch(goto({ routeName: 'norva-bridge-requested', params: { cancelable: true } }));
});
