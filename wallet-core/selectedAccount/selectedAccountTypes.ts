/*
 * Describes the selected account's status as a union told apart by status, with loader naming the
 * reason while loading or on an exception. Account, network and params are certain only once
 * loaded, so readers have to narrow first.
 */
import type { Account } from '../accounts/account.ts';
import type { Network } from '../networks/types.ts';
import type { AccountRouteParams } from '../router/routeParams.ts';

export type SelectedAccountLoading = 'waiting-for-device' | 'auth' | 'account-loading';
export type SelectedAccountException =
  'discovery-empty' | 'account-not-enabled' | 'account-not-loaded' | 'discovery-error' | 'account-not-exists';

/** What the account screens render: the account the route names, or why it is not there yet. */
export type SelectedAccountStatus =
  | { status: 'none' }
  | { status: 'loading'; loader: SelectedAccountLoading; account?: Account; params?: AccountRouteParams }
  | {
      status: 'exception';
      loader: SelectedAccountException;
      /**
       * Present when a matching account exists but failed or is hidden.
       */
      account?: Account;
      network?: Network;
      params?: AccountRouteParams;
    }
  | { status: 'loaded'; account: Account; network: Network; params: AccountRouteParams };

/**
 * Frozen because one object serves as both the initial state and the reset value.
 */
export const SELECTED_ACCOUNT_NONE: SelectedAccountStatus = Object.freeze({ status: 'none' });
