import { createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import type { Account } from '../accounts/account.ts';
import { accountsActions } from '../accounts/accountsActions.ts';
import { selectVisibleAccountSymbols } from '../accounts/accountsSelectors.ts';
import { blockchainActions } from '../blockchain/blockchainActions.ts';
import { applyBlockchainBackendThunk } from '../blockchain/applyBlockchainBackendThunk.ts';
import { deviceActions } from '../device/deviceActions.ts';
import { discoveryActions, startDiscovery } from '../discovery/discoveryActions.ts';
import { syncNetworkAccountsThunk } from '../send/syncNetworkAccountsThunk.ts';
import {
  convertSendFormDraftsUnitsThunk,
  refreshOpenSendFormUnitsThunk,
} from '../send/convertSendFormDraftsUnitsThunk.ts';
import { sendFormActions } from '../send/sendFormActions.ts';
import { changeNetworks, setBitcoinAmountUnits } from '../settings/walletSettingsActions.ts';
import { getTransactionsPageSize } from '../transactions/transactionPageSize.ts';
import {
  selectSymbolsWithPendingTransactions,
  type TransactionsRootState,
} from '../transactions/transactionsSelectors.ts';
import { walletTransactionsActions, type IncomingTransaction } from '../transactions/transactionsActions.ts';
import {
  getSelectedAccountStatus,
  isSelectedAccountChanged,
  type SelectedAccountRootState,
  type SelectedAccountRoute,
} from './selectedAccountStatus.ts';

/** The page's window was shown or hidden. */
export const windowVisibilityChanged = createAction<{ isVisible: boolean }>(
  '@common/wallet-core/window-visibility-changed',
);

/** A route of the page's router, as the wallet reads it. */
export interface WalletRoute extends SelectedAccountRoute {
  name: string | undefined;
  hash: string;
  isForegroundApp: boolean;
}

/** What the page's router tells the wallet: where it is, and where a location change leads. */
export interface WalletAccountsRouter<State extends SelectedAccountRootState = SelectedAccountRootState> {
  routeOf(state: State): WalletRoute;
  /** The new route of the router's location change; nothing for any other action. */
  locationChangeOf(action: UnknownAction): WalletRoute | undefined;
}

// The actions that can change what the selected account's screens show.
const STATUS_TRIGGERS = new Set<string>([
  deviceActions.connectDevice.type,
  deviceActions.deviceChanged.type,
  deviceActions.deviceDisconnect.type,
  deviceActions.selectDevice.type,
  deviceActions.updateSelectedDevice.type,
  deviceActions.setDeviceState.type,
  deviceActions.addAuthorizedDevice.type,
  deviceActions.forgetDevice.type,
  accountsActions.createAccount.type,
  accountsActions.updateAccount.type,
  accountsActions.removeAccount.type,
  accountsActions.changeAccountVisibility.type,
  accountsActions.addAccountTokens.type,
  accountsActions.startCoinjoinAccountSync.type,
  accountsActions.endCoinjoinAccountSync.type,
  startDiscovery.type,
  discoveryActions.update.type,
  discoveryActions.remove.type,
  changeNetworks.type,
]);

// The trading forms keep their own account choice.
const isTradingRoute = (name: string | undefined) =>
  name !== undefined &&
  (name === 'wallet-trading-redirect' ||
    ['wallet-trading-buy', 'wallet-trading-sell', 'wallet-trading-exchange'].some((prefix) =>
      name.startsWith(prefix),
    ));

const isLeavingAccount = (previous: WalletRoute, next: WalletRoute) =>
  previous.app === 'wallet' &&
  ((next.app !== 'wallet' && !next.isForegroundApp) ||
    (next.app === 'wallet' && next.hash !== previous.hash));

/** The transactions that came with a new account's information: its history's first page. */
const firstPageOf = (account: Account) =>
  (account.history as Account['history'] & { transactions?: readonly IncomingTransaction[] }).transactions ??
  [];

/**
 * Keeps the wallet's derived state in step: a forgotten wallet's accounts go, a new account's first
 * history page is stored, a changed backend is connected again, networks with pending transactions are
 * refreshed when the window shows again, the drafts follow the bitcoin unit, the selected account is let
 * go when the user leaves it, and the selected account's status follows every change that can move it.
 */
export const prepareWalletAccountsMiddleware =
  <State extends SelectedAccountRootState & TransactionsRootState>(
    router: WalletAccountsRouter<State>,
  ): Middleware<object, State> =>
  (api) => {
    // the window counts as shown until it is hidden once
    let wasHidden = false;
    // the store's thunk middleware runs these; each thunk names the narrow state and services it reads
    const dispatchThunk = (thunk: unknown) => api.dispatch(thunk as UnknownAction);
    return (next) => (action) => {
      const plain = action as UnknownAction;
      const before = api.getState();
      if (deviceActions.forgetDevice.match(plain)) {
        const session = plain.payload.device.state?.staticSessionId;
        const owned = session
          ? before.wallet.accounts.filter((account) => account.deviceState === session)
          : [];
        if (owned.length) api.dispatch(accountsActions.removeAccount(owned));
      }

      const result = next(action);

      if (accountsActions.createAccount.match(plain)) {
        const { account } = plain.payload;
        const transactions = firstPageOf(account);
        if (transactions.length)
          api.dispatch(
            walletTransactionsActions.addTransaction({
              transactions,
              account,
              page: 1,
              perPage: getTransactionsPageSize(account.networkType),
            }),
          );
      }

      if (blockchainActions.setBackend.match(plain))
        dispatchThunk(applyBlockchainBackendThunk({ symbol: plain.payload.symbol }));

      if (windowVisibilityChanged.match(plain)) {
        const shown = plain.payload.isVisible && wasHidden;
        wasHidden = !plain.payload.isVisible;
        if (shown) {
          const state = api.getState();
          const pending = selectSymbolsWithPendingTransactions(state);
          for (const symbol of selectVisibleAccountSymbols(state))
            if (pending.includes(symbol)) dispatchThunk(syncNetworkAccountsThunk({ symbol }));
        }
      }

      if (setBitcoinAmountUnits.match(plain)) {
        const { selectedAccount } = before.wallet;
        const unitSwitch = {
          selectedAccountKey: selectedAccount.status === 'none' ? undefined : selectedAccount.account?.key,
          isOnSendPage: router.routeOf(before).name === 'wallet-send',
        };
        dispatchThunk(convertSendFormDraftsUnitsThunk(unitSwitch));
        dispatchThunk(refreshOpenSendFormUnitsThunk(unitSwitch));
      }

      const nextRoute = router.locationChangeOf(plain);
      const selectedOwner =
        before.wallet.selectedAccount.status === 'none'
          ? undefined
          : before.wallet.selectedAccount.account?.deviceState;
      const leaves =
        deviceActions.selectDevice.match(plain) ||
        (deviceActions.forgetDevice.match(plain) &&
          selectedOwner !== undefined &&
          selectedOwner === plain.payload.device.state?.staticSessionId) ||
        (nextRoute !== undefined && isLeavingAccount(router.routeOf(before), nextRoute));
      if (leaves) {
        api.dispatch(accountsActions.disposeAccount());
        api.dispatch(sendFormActions.dispose());
      }

      if (nextRoute || STATUS_TRIGGERS.has(plain.type)) {
        const state = api.getState();
        const route = router.routeOf(state);
        if (route.app === 'wallet' && !isTradingRoute(route.name)) {
          const status = getSelectedAccountStatus(state, route);
          if (isSelectedAccountChanged(state.wallet.selectedAccount, status))
            api.dispatch(accountsActions.updateSelectedAccount(status));
        }
      }
      return result;
    };
  };
