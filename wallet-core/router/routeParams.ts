import { getNetwork, isNetworkSymbol, networkSupportsAccountType } from '../networks/networkTable.ts';
import type { AccountType, NetworkSymbol } from '../networks/types.ts';

export interface AccountRouteParams {
  symbol: NetworkSymbol;
  accountIndex: number;
  accountType: AccountType;
}

export interface YieldRouteParams extends AccountRouteParams {
  vaultAddress: string;
}

/** The modals that the dashboard opens from its URL. */
export const DASHBOARD_MODALS = ['send', 'receive'] as const;
export type DashboardModal = (typeof DASHBOARD_MODALS)[number];

export interface DashboardModalParams {
  modal: DashboardModal;
  networkSymbol?: NetworkSymbol;
}

const ACCOUNT_INDEX = /^(0|[1-9]\d{0,8})$/;
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** The account that a URL names; nothing when the network, index or account type does not exist. */
export function parseAccountRouteParams(raw: {
  symbol?: string | undefined;
  index?: string | undefined;
  rawAccountType?: string | undefined;
}): AccountRouteParams | undefined {
  const network = raw.symbol === undefined ? undefined : getNetwork(raw.symbol);
  if (!network || raw.index === undefined || !ACCOUNT_INDEX.test(raw.index)) return undefined;
  const accountType = (raw.rawAccountType ?? 'normal') as AccountType;
  if (!networkSupportsAccountType(network, accountType)) return undefined;
  return { symbol: network.symbol, accountIndex: Number(raw.index), accountType };
}

/** An account's yield vault; the vault is an EVM contract address, kept in lower case. */
export function parseYieldRouteParams(
  account: AccountRouteParams | undefined,
  vaultAddress: string | undefined,
): YieldRouteParams | undefined {
  if (!account || vaultAddress === undefined || !EVM_ADDRESS.test(vaultAddress)) return undefined;
  return { ...account, vaultAddress: vaultAddress.toLowerCase() };
}

/** A dashboard modal with an optional network; nothing for an unknown modal or network. */
export function parseDashboardModalParams(raw: {
  modal?: string | undefined;
  networkSymbol?: string | undefined;
}): DashboardModalParams | undefined {
  const modal = DASHBOARD_MODALS.find((name) => name === raw.modal);
  if (!modal) return undefined;
  if (raw.networkSymbol === undefined) return { modal };
  return isNetworkSymbol(raw.networkSymbol) ? { modal, networkSymbol: raw.networkSymbol } : undefined;
}
