/*
 * Takes an opened link through two readers in turn: first as a coin payment link, then as one of
 * the application's own links. A payment link ends in a stored prefill, a toast and an analytics
 * report, while an application link ends in a navigation, a pairing or a settings action. Text
 * that neither reader accepts changes no state.
 */
import {
  COIN_SCHEME_TOAST,
  createThunk,
  goto,
  handleCoinSchemeProtocol,
  notificationsActions,
  NorvaAnalyticsEventType,
  onLocationChange,
  type AppDispatch,
  type AppState,
  type Services,
} from '#app/core/index.ts';
import { errorMessage } from '#foundation/utils/errors.ts';
import { selectNetworkSymbolByProtocol } from '#wallet-core/index.ts';
import { readApplicationLink, type ApplicationLink } from './applicationLinks.ts';
import { coinSchemePrefillOf } from './coinSchemePrefill.ts';
import { parsePaymentUri, type PaymentUriResult } from './paymentUri.ts';
import { settingsAnchorLinkOpened } from './settingsAnchorLink.ts';
import type { WalletConnectPairing } from './walletConnectPairing.ts';

/** A BIP-321 amount or an ERC-681 token amount. */
const isAmountPresent = (result: PaymentUriResult) =>
  (result.format === 'bip321' ? result.amount : result.tokenAmount) !== undefined;

const reportPaymentLink = (services: Services, scheme: string, amountPresent: boolean) =>
  services.analytics.report({
    type: NorvaAnalyticsEventType.DeepLinkPaymentLink,
    payload: { scheme, isAmountPresent: amountPresent },
  });

// every link is offered as a payment link first: only a scheme no network lists is worth a report
function handlePaymentLink(link: string, dispatch: AppDispatch, state: AppState, services: Services) {
  // A scheme counts as known when a network in the current state lists it.
  const parsed = parsePaymentUri(link, (scheme) => selectNetworkSymbolByProtocol(state, scheme) !== null);
  if (!parsed.success) {
    // The other refusals, such as a missing address or a repeated amount, end here silently.
    if (parsed.error.type === 'UNKNOWN_SCHEME') reportPaymentLink(services, parsed.error.scheme, false);
    return;
  }
  const prefill = coinSchemePrefillOf(parsed.payload);
  reportPaymentLink(services, prefill.scheme, isAmountPresent(parsed.payload));
  // The prefill is stored before its toast is added, so the link is already pending when the user
  // can answer the toast.
  dispatch(handleCoinSchemeProtocol(prefill));
  dispatch(
    notificationsActions.addToast({
      type: COIN_SCHEME_TOAST,
      address: prefill.address,
      scheme: prefill.scheme,
      ...(prefill.amount !== undefined && { amount: prefill.amount }),
      autoClose: false,
    }),
  );
}

async function handleApplicationLink(link: ApplicationLink, dispatch: AppDispatch, services: Services) {
  switch (link.type) {
    case 'bridge-requested':
      await dispatch(goto({ routeName: 'norva-bridge-requested', params: { cancelable: true } }));
      return;
    case 'walletconnect': {
      if (link.uri === undefined) return;
      const pairing: WalletConnectPairing | undefined = services.walletConnectPairing;
      try {
        // Thrown inside the try so that an absent service ends in the same error toast as a failed
        // pairing.
        if (!pairing) throw new Error('WalletConnect is not available');
        await pairing.pair(link.uri);
      } catch (error) {
        dispatch(notificationsActions.addToast({ type: 'error', error: errorMessage(error) }));
      }
      return;
    }
    case 'settings-anchor':
      dispatch(settingsAnchorLinkOpened(link.anchor));
      return;
    case 'trade-return':
      if (!link.location) return;
      // The history and the store receive the same location, history first; awaiting the second
      // step keeps the thunk pending until the page change is handled.
      services.norvaRouterHistory.navigate(link.location);
      await dispatch(onLocationChange(link.location));
  }
}

/**
 * A link opened through one of the application's schemes: a coin payment link waits for the send form
 * behind its toast, and the application's own links go where they ask.
 */
export const deepLinkMiddleware = createThunk(
  '@connections/deep-link',
  async (link: string, { dispatch, getState, extra }) => {
    // An application link fails here as an unknown scheme and is reported as such, then goes on to
    // its own reader below.
    handlePaymentLink(link, dispatch, getState(), extra.services);
    const applicationLink = readApplicationLink(link);
    if (applicationLink) await handleApplicationLink(applicationLink, dispatch, extra.services);
  },
);
