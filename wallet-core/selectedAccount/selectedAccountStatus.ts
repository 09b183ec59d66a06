/*
 * Works out from the state and a route which account the wallet screens can show, or why there is
 * none. The checks run from the device and its session through the enabled networks and the
 * account to discovery, and each relies on those before it, so their order matters. Nothing is
 * stored here: a caller compares the result with the stored status through
 * isSelectedAccountChanged and writes it only when it differs.
 */
import { isDeepChanged } from '#foundation/utils/isDeepChanged.ts';
import type { Account } from '../accounts/account.ts';
import { filterAccountsByDeviceState } from '../accounts/accountsSelectors.ts';
import { isFailedAccount } from '../accounts/accountUtils.ts';
import {
  selectSelectedDeviceDiscovery,
  selectSelectedDeviceInstance,
} from '../discovery/discoverySelectors.ts';
import type { DiscoveryThunkState } from '../discovery/discoveryThunks.ts';
import { getNetwork } from '../networks/networkTable.ts';
import type { AccountRouteParams } from '../router/routeParams.ts';
import { selectEnabledNetworks } from '../settings/walletSettingsSelectors.ts';
import type { SelectedAccountStatus } from './selectedAccountTypes.ts';

export type SelectedAccountRootState = DiscoveryThunkState & {
  wallet: DiscoveryThunkState['wallet'] & { selectedAccount: SelectedAccountStatus };
};

/** The route as the status reads it: the app and, for an account screen, the account it names. */
export interface SelectedAccountRoute {
  app: string;
  params?: AccountRouteParams | undefined;
}

/**
 * An error during a running sync still counts as loading; an error without one does not.
 */
const isCoinjoinLoading = (account: Account) =>
  account.backendType === 'coinjoin' &&
  (account.status === 'initial' || (account.status === 'error' && account.syncing === true));

const matches = (params: AccountRouteParams) => (account: Account) =>
  account.symbol === params.symbol &&
  account.index === params.accountIndex &&
  account.accountType === params.accountType;

/** The status of the account the route names on the selected wallet; the first rule that holds wins. */
export function getSelectedAccountStatus(
  state: SelectedAccountRootState,
  route: SelectedAccountRoute,
): SelectedAccountStatus {
  const device = selectSelectedDeviceInstance(state);
  if (!device) return { status: 'loading', loader: 'waiting-for-device' };
  if (!device.state?.staticSessionId) return { status: 'loading', loader: 'auth' };

  const accounts = filterAccountsByDeviceState(state.wallet.accounts, device.state.staticSessionId);
  const enabled = selectEnabledNetworks(state);
  // Needs both lists empty. With accounts but no enabled network, the check below answers
  // account-not-enabled instead.
  if (!accounts.length && !enabled.length) return { status: 'exception', loader: 'discovery-empty' };

  // Outside the wallet app, or without an account in the route, the choice falls on the first
  // normal account of the first listed account's network, or of btc when there are no accounts.
  const params: AccountRouteParams =
    route.app === 'wallet' && route.params
      ? route.params
      : { symbol: accounts[0]?.symbol ?? 'btc', accountIndex: 0, accountType: 'normal' };
  const network = getNetwork(params.symbol);
  // An unknown symbol ends here too, with the network key left out; past this point network is
  // defined.
  if (!network || !enabled.includes(params.symbol))
    return { status: 'exception', loader: 'account-not-enabled', ...(network && { network }), params };

  const named = accounts.filter(matches(params));
  // A failed record wins over a usable one with the same symbol, index and type.
  const failed = named.find(isFailedAccount);
  if (failed) return { status: 'exception', loader: 'account-not-loaded', account: failed, network, params };

  const account = named.find((candidate) => !isFailedAccount(candidate));
  // A hidden account is not shown as loaded; it falls through to the discovery checks like one
  // that does not exist.
  if (account?.visible) {
    // Has to come before the error check, or a coinjoin account that is syncing after an error
    // would be reported as not loaded.
    if (isCoinjoinLoading(account)) return { status: 'loading', loader: 'account-loading', account, params };
    if (account.status === 'error')
      return { status: 'exception', loader: 'account-not-loaded', account, network, params };
    return { status: 'loaded', account, network, params };
  }

  const discovery = selectSelectedDeviceDiscovery(state);
  // The account is present here only when it exists but is hidden.
  if (discovery?.status === 'failed')
    return { status: 'exception', loader: 'discovery-error', ...(account && { account }), network, params };
  if (discovery?.status === 'progress') return { status: 'loading', loader: 'account-loading', params };
  // Reached when discovery has neither failed nor is in progress, which includes having no
  // discovery at all.
  return { status: 'exception', loader: 'account-not-exists', network, params };
}

// Of the account, only what the account screens show counts as a change.
const COMPARED_ACCOUNT_FIELDS = [
  'descriptor',
  'availableBalance',
  'misc',
  'marker',
  'tokens',
  'metadata',
  'addresses',
  'visible',
  'utxo',
  'status',
  'syncing',
] as const;

/**
 * A change outside the listed fields, such as in the history alone, does not count, so the stored
 * account can lag behind the accounts list.
 */
export const isSelectedAccountChanged = (stored: SelectedAccountStatus, next: SelectedAccountStatus) =>
  isDeepChanged(stored, next, { account: COMPARED_ACCOUNT_FIELDS });
