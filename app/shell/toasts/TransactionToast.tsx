/*
 * Draws a transaction notification with live data from the store and offers a way to the
 * transaction's details. The notification's symbol and descriptor lead to the account, and the
 * account leads to the transaction, the device and the confirmation count. If the account is gone,
 * a plain text version is drawn instead. Opening the details switches the wallet if necessary,
 * goes to the account page and then opens the detail modal.
 */
import type { ReactNode } from 'react';
import type { selectAccounts } from '#wallet-core/index.ts';
import {
  isCancelOffered,
  isSameWalletInstance,
  selectAccountTransactions,
  selectBlockchainHeightBySymbol,
  selectSelectedDevice,
  switchToDeviceThunk,
  type Account,
  type AppDevice,
  type NetworkSymbol,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { AccountLabel, CryptoAmount, Translation } from '#ui-kit/index.ts';
import { modalActions } from '#app/core/index.ts';
import { selectRouteName, selectRouterApp } from '#app/core/index.ts';
import { goto } from '#app/core/index.ts';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import type { AppState } from '#app/core/index.ts';
import { descriptorOf, TOAST_MESSAGES } from './messages.ts';
import { TOAST_TEST_IDS } from './testIds.ts';
import type { ToastRendererProps } from './toastProps.ts';
import { isApprovalType, TransactionToastAmount, type ToastToken } from './TransactionToastAmount.tsx';

/** The transaction list's anchor of one transaction. */
const TRANSACTION_ANCHOR_PREFIX = '@account/transaction';
const transactionAnchor = (txid: string) => `${TRANSACTION_ANCHOR_PREFIX}/${txid}`;

/**
 * The application state is typed without the wallet's slices; these views add them for the casts
 * below and check nothing at run time.
 */
type WalletView = AppState & Parameters<typeof selectAccounts>[0];
type DeviceView = { device?: { devices?: AppDevice[]; selectedDevice?: AppDevice } };

/**
 * Symbol and descriptor must both match, as the descriptor alone is not taken to identify an
 * account.
 */
const findAccount = (state: AppState, symbol: unknown, descriptor: unknown): Account | undefined =>
  (state as WalletView).wallet?.accounts?.find(
    (account) => account.symbol === symbol && account.descriptor === descriptor,
  );

/**
 * Gives undefined for a txid that is not a string, so a found transaction also proves that the
 * txid is one.
 */
const findTransaction = (state: AppState, account: Account | undefined, txid: unknown) =>
  account && typeof txid === 'string'
    ? selectAccountTransactions(state as WalletView, account.key).find(
        (tx): tx is WalletAccountTransaction => tx?.txid === txid,
      )
    : undefined;

/**
 * Without the early return, an undefined state would match the first device that has no session
 * id.
 */
const findDevice = (state: AppState, deviceState: string | undefined) =>
  deviceState === undefined
    ? undefined
    : (state as DeviceView).device?.devices?.find((device) => device.state?.staticSessionId === deviceState);

/**
 * The block that holds the transaction counts as the first confirmation: block 100 at height 100
 * gives 1, and at height 105 gives 6.
 */
const confirmationsOf = (
  state: AppState,
  symbol: NetworkSymbol,
  tx: WalletAccountTransaction | undefined,
) => {
  const blockHeight = (tx as { blockHeight?: number } | undefined)?.blockHeight;
  const height = selectBlockchainHeightBySymbol(state as WalletView, symbol);
  // A missing, zero or negative block height means not yet mined and gives 0. The lower bound
  // covers a known height that lags behind: height 98 with block 100 would give −1.
  return blockHeight && blockHeight > 0 && height ? Math.max(height - blockHeight + 1, 0) : 0;
};

const TRADING_ROUTE = 'wallet-trading';
const EARN_YIELD_APP = 'earn-yield';

/** A sent, received or confirmed transaction with its account and amount, and the way to its details. */
export function TransactionToast({ render: Render, notification, ...defaults }: ToastRendererProps) {
  const dispatch = useAppDispatch();
  const { type, symbol, descriptor, txid } = notification;
  const account = useAppSelector((state) => findAccount(state, symbol, descriptor));
  const tx = useAppSelector((state) => findTransaction(state, account, txid));
  const accountDevice = useAppSelector((state) => findDevice(state, account?.deviceState));
  // The cast only satisfies the selector's type; the device slice may still be absent.
  const selectedDevice = useAppSelector((state) =>
    selectSelectedDevice(state as Required<DeviceView> & WalletView),
  );
  // Selectors run before the removed-account return below, because hooks must be called in the
  // same order on every render; hence the 0 for no account.
  const confirmations = useAppSelector((state) => (account ? confirmationsOf(state, account.symbol, tx) : 0));
  const routeName = useAppSelector(selectRouteName) ?? '';
  const routerApp = useAppSelector(selectRouterApp);
  // a removed account leaves its toast the type's own text, with nothing to open
  if (!account)
    return (
      <Render
        notification={notification}
        {...defaults}
        messageValues={{
          amount: [notification.amount, (notification.token as ToastToken | undefined)?.symbol ?? symbol]
            .filter((part) => typeof part === 'string')
            .join(' ')
            .toUpperCase(),
          account: <Translation {...TOAST_MESSAGES.TOAST_REMOVED_ACCOUNT} />,
          confirmations: 0,
        }}
      />
    );

  const token = notification.token as ToastToken | undefined;
  const amountValue = notification.amount as string | undefined;
  const isInfiniteApproval = notification.isInfiniteApproval === true;
  // Stays null for a notification without an amount, and the message is then filled without one.
  let amount: ReactNode = null;
  if (amountValue !== undefined) {
    const approval = isApprovalType(type);
    // For an approval the symbol is withheld here, while TransactionToastAmount receives the
    // token, the account's symbol and the unlimited label separately.
    const formatted = (
      <CryptoAmount
        value={amountValue}
        symbol={approval ? undefined : (token?.symbol ?? account.symbol)}
        contractAddress={token?.contract}
        tokenDecimals={token?.decimals}
        isCompact
        disableHiddenPlaceholder
      />
    );
    amount = (
      <span data-testid={TOAST_TEST_IDS.amount(type)}>
        <TransactionToastAmount
          amount={formatted}
          notificationType={type}
          symbol={account.symbol}
          token={token}
          isInfiniteApproval={isInfiniteApproval}
          unlimitedApprovalLabel={<Translation {...TOAST_MESSAGES.QT_APPROVE_AMOUNT_UNLIMITED} />}
        />
      </span>
    );
  }
  const values = {
    amount,
    confirmations,
    account: (
      <span data-testid={TOAST_TEST_IDS.account(type)}>
        <AccountLabel account={account} showAccountTypeBadge accountTypeBadgeSize="small" />
      </span>
    ),
  };
  // The type's own message is translated here with its values, then passed as the single value of
  // the general message below, which lets one test id wrap the whole text.
  const content = (
    <span data-testid={TOAST_TEST_IDS.toast(type)}>
      <Translation {...descriptorOf(defaults.message)} values={values} />
    </span>
  );

  // The details need a transaction the store knows, and they are not offered on a route whose name
  // contains the trading route or inside the earn app.
  const canViewDetails =
    tx !== undefined && !routeName.includes(TRADING_ROUTE) && routerApp !== EARN_YIELD_APP;
  const viewDetails = () => {
    // The device from the store's list comes first, and the one in the notification is used only
    // if that list has no match.
    const device = accountDevice ?? notification.device;
    // Must come before the navigation: the route's parameters hold an account index, type and
    // symbol but no device, so the same values can mean another wallet's account.
    if (device && !isSameWalletInstance(device, selectedDevice)) dispatch(switchToDeviceThunk({ device }));
    // The anchor points at this transaction's row in the account's list; the string cast holds
    // because the button exists only when the transaction was found.
    dispatch(
      goto({
        routeName: 'wallet-index',
        params: { accountIndex: account.index, accountType: account.accountType, symbol: account.symbol },
        anchor: transactionAnchor(txid as string),
      }),
    );
    // Dispatched after the navigation, so the modal is asked for with the account page as its
    // background. Cancelling is offered only where isCancelOffered accepts the transaction.
    dispatch(
      modalActions.openModal({
        type: 'transaction-detail',
        txid,
        descriptor: account.descriptor,
        symbol: account.symbol,
        deviceState: account.deviceState,
        flow: 'detail',
        showCancelButton: tx !== undefined && isCancelOffered(tx),
      }),
    );
  };
  return (
    <Render
      notification={notification}
      {...defaults}
      message="TOAST_TX_COMPOSED"
      messageValues={{ content }}
      action={
        canViewDetails
          ? { label: 'TOAST_TX_BUTTON', dataTestId: TOAST_TEST_IDS.viewDetails(type), onClick: viewDetails }
          : undefined
      }
    />
  );
}
