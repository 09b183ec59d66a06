// What an outside application's account selection offers: how many picks, which tabs, what a candidate
// carries, and the account entry of the device library's own account request.
import { isRecord } from '#foundation/utils/index.ts';
import {
  getNetworkAccountTypeList,
  getNetworkOptional,
  type Account,
  type AccountType,
  type NetworkSymbol,
  type NetworkType,
} from '#wallet-core/index.ts';

// the families whose account may be picked whole or by one of its addresses
const ADDRESS_SELECTION_FAMILIES: Partial<Record<NetworkType, true>> = { bitcoin: true };

export interface SelectAccountTypeTab {
  key: string;
  accountType?: AccountType;
  bip43Path: string;
  customLabel?: string;
}

export interface SelectAccountOptions {
  symbol: NetworkSymbol;
  selectionType: 'single' | 'multi';
  minCount: number;
  maxCount?: number;
  accountTypeTabs: SelectAccountTypeTab[];
  mode: 'xpub' | 'address';
  addressSelection?: string;
  requireOnDeviceVerification: boolean;
}

export interface SelectAccountCandidate {
  symbol: NetworkSymbol;
  accountIndex: number;
  accountTypeKey: string;
  path: string;
  address?: string;
  xpub?: string;
  balance: string;
  used: boolean;
  selected: boolean;
  /** The order of the user's picks, which the caller's answer keeps. */
  pickedAt?: number | undefined;
  loading: boolean;
  loadFailed?: boolean;
  verifying?: boolean;
  validated: 'not-started' | 'valid' | 'failed';
  mac?: string | undefined;
}

/** How many accounts the caller lets the user pick. */
export function getSelectionCounts(selectionType: unknown) {
  if (selectionType === undefined || selectionType === 'single')
    return { selectionType: 'single' as const, minCount: 1, maxCount: 1 };
  if (isRecord(selectionType)) {
    const { minCount, maxCount } = selectionType;
    return {
      selectionType: 'multi' as const,
      minCount: typeof minCount === 'number' ? minCount : 1,
      ...(typeof maxCount === 'number' && { maxCount }),
    };
  }
  return { selectionType: 'multi' as const, minCount: 1 };
}

/** The account-type tabs of the step: the network's own types, or those the caller asked for. */
export function getSelectAccountTypeTabs(
  symbol: NetworkSymbol,
  requestedTypes: unknown,
): SelectAccountTypeTab[] {
  const network = getNetworkOptional(symbol);
  if (!network) return [];
  const types = getNetworkAccountTypeList(network);
  const defaults = types.map(({ accountType, bip43Path }) => ({ key: accountType, accountType, bip43Path }));
  if (!Array.isArray(requestedTypes) || requestedTypes.length === 0) return defaults;
  const tabs = requestedTypes.flatMap((requested: unknown, position): SelectAccountTypeTab[] => {
    if (requested === 'normal')
      return [{ key: 'normal', accountType: 'normal', bip43Path: network.bip43Path }];
    if (typeof requested === 'string') {
      const found = types.find(({ accountType }) => accountType === requested);
      return found ? [{ key: found.accountType, ...found }] : [];
    }
    if (isRecord(requested) && typeof requested.bip43Path === 'string') {
      return [
        {
          key: `custom-${position}`,
          bip43Path: requested.bip43Path,
          customLabel: typeof requested.label === 'string' ? requested.label : '',
        },
      ];
    }
    return [];
  });
  return tabs.length > 0 ? tabs : defaults;
}

/** The step's fixed options from the caller's parameters. */
export function buildSelectAccountOptions(
  symbol: NetworkSymbol,
  payload: Record<string, unknown>,
): SelectAccountOptions {
  const networkType = getNetworkOptional(symbol)?.networkType;
  const addressSelection =
    networkType && ADDRESS_SELECTION_FAMILIES[networkType]
      ? typeof payload.addressSelection === 'string'
        ? payload.addressSelection
        : 'fullAccount'
      : undefined;
  return {
    symbol,
    ...getSelectionCounts(payload.selectionType),
    accountTypeTabs: getSelectAccountTypeTabs(symbol, payload.accountTypes),
    mode: addressSelection === 'fullAccount' ? 'xpub' : 'address',
    ...(addressSelection !== undefined && { addressSelection }),
    requireOnDeviceVerification: payload.requireOnDeviceVerification !== false,
  };
}

/** The value a candidate offers of an account: its key, or its first unused receive address. */
export function candidateValuesOf(
  account: Pick<Account, 'descriptor' | 'path' | 'addresses'>,
  mode: SelectAccountOptions['mode'],
): Pick<SelectAccountCandidate, 'path' | 'address' | 'xpub'> {
  if (mode === 'xpub') return { xpub: account.descriptor, path: account.path };
  const fresh = account.addresses?.unused[0];
  // a single-address network's account is its address
  return fresh
    ? { address: fresh.address, path: fresh.path }
    : { address: account.descriptor, path: account.path };
}
