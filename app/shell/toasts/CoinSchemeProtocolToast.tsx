/*
 * Shows an opened payment link as a toast and carries its data to the send form. The scheme is
 * resolved to a network symbol, which then decides the accounts, the shown name and where Continue
 * leads. Continue requests the prefill first, then navigates if needed, and closes the toast with
 * the link kept. Cancelling closes the toast and clears the link.
 */
import {
  goto,
  notificationsActions,
  selectRouteName,
  useAppDispatch,
  useAppSelector,
  type AppState,
} from '#app/core/index.ts';
import { clearPaymentLink, fillSendFormFromCoinScheme } from '#app/connections/index.ts';
import { Text, Translation } from '#ui-kit/index.ts';
import {
  getNetworkDisplaySymbolName,
  getNetworkOptional,
  isUpperCaseAddress,
  selectDeviceAccountsByNetworkSymbol,
  selectNetworkSymbolByProtocol,
} from '#wallet-core/index.ts';
import { TOAST_MESSAGES as M } from './messages.ts';
import { TOAST_TEST_IDS } from './testIds.ts';
import type { ToastRendererProps } from './toastProps.ts';

/**
 * The notification's fields are not relied on to be strings; anything else counts as absent.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * Not every state of the selected account has an account field, hence the "in" check before
 * reading it.
 */
const selectedAccountSymbol = (state: AppState) => {
  const selected = state.wallet?.selectedAccount;
  return selected && 'account' in selected ? selected.account?.symbol : undefined;
};

/** The toast of an opened payment link: continue to the send form with its data, or drop it. */
export function CoinSchemeProtocolToast({ render: Render, notification }: ToastRendererProps) {
  const dispatch = useAppDispatch();
  const scheme = textOf(notification.scheme);
  const address = textOf(notification.address) ?? '';
  const amount = textOf(notification.amount);
  const symbol = useAppSelector((state) => selectNetworkSymbolByProtocol(state, scheme) ?? undefined);
  const accounts = useAppSelector((state) => selectDeviceAccountsByNetworkSymbol(state, symbol));
  // Being on the send page is not enough: with an ltc account open there, a btc link still has to
  // navigate.
  const isOnSendPage = useAppSelector(
    (state) =>
      symbol !== undefined &&
      selectRouteName(state) === 'wallet-send' &&
      selectedAccountSymbol(state) === symbol,
  );
  const network = getNetworkOptional(symbol);
  // Falls back to the raw scheme when no network belongs to it, then to an empty name.
  const networkName = symbol ? getNetworkDisplaySymbolName(symbol) : (scheme ?? '');
  // a QR code's upper-case form of a Bitcoin address reads better as it is usually written
  const shownAddress = symbol === 'btc' && isUpperCaseAddress(address) ? address.toLowerCase() : address;

  // Clearing is the default, and only Continue passes false, because the link's data must outlive
  // the toast.
  const close = (shouldClear = true) => {
    dispatch(notificationsActions.close(notification.id));
    if (shouldClear) dispatch(clearPaymentLink());
  };
  const onContinue = () => {
    if (isOnSendPage) {
      // The matching send form is already open, so it is filled in place without navigation.
      dispatch(fillSendFormFromCoinScheme(true));
    } else if (symbol) {
      dispatch(fillSendFormFromCoinScheme(true));
      const visible = accounts.filter((account) => account.visible);
      const [only] = visible;
      // Goes straight to the form only for exactly one visible account. One visible and one hidden
      // account still count as one; with none or several, the send modal opens for the network
      // instead.
      if (only && visible.length === 1) {
        const params = { symbol, accountIndex: only.index, accountType: only.accountType };
        void dispatch(goto({ routeName: 'wallet-send', params }));
      } else {
        void dispatch(goto({ routeName: 'norva-index', params: { modal: 'send', networkSymbol: symbol } }));
      }
    }
    // the prefill stays for the send form
    close(false);
  };

  return (
    <Render
      notification={notification}
      variant="transparent"
      message="TOAST_COIN_SCHEME_PROTOCOL"
      messageValues={{
        header: (
          <Text typographyStyle="body-sm-strong">
            <Translation
              {...M.TOAST_COIN_SCHEME_PROTOCOL_HEADER}
              values={{ symbol: networkName.toLowerCase() }}
            />
          </Text>
        ),
        body: (
          <Text as="div" typographyStyle="body-sm">
            <div>{shownAddress}</div>
            {amount !== undefined && (
              <div>
                <Translation {...M.TOAST_COIN_SCHEME_PROTOCOL_AMOUNT} />
                {`\u00a0${amount} ${network?.displaySymbol ?? ''}`}
              </div>
            )}
          </Text>
        ),
      }}
      action={[
        {
          label: 'QT_CONTINUE',
          intent: 'brand',
          priority: 'primary',
          position: 'bottom',
          onClick: onContinue,
          dataTestId: TOAST_TEST_IDS.continue(notification.type),
        },
        {
          label: 'QT_CANCEL',
          priority: 'secondary',
          position: 'bottom',
          // Wrapped so that the click event cannot arrive as the shouldClear argument.
          onClick: () => close(),
          dataTestId: TOAST_TEST_IDS.cancel(notification.type),
        },
      ]}
      onCancel={() => close()}
    />
  );
}
