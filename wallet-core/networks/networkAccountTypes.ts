import type { AccountType, Network } from './types.ts';

export interface NetworkAccountTypeEntry {
  accountType: AccountType;
  bip43Path: string;
}

/**
 * The account types the wallet offers for a network: its own one first, then the listed ones (not those of
 * a backend of their own, nor debug-only ones unless asked).
 */
export function getNetworkAccountTypeList(
  network: Pick<Network, 'bip43Path' | 'accountTypes'>,
  { isDebug = false }: { isDebug?: boolean } = {},
): NetworkAccountTypeEntry[] {
  const listed = Object.values(network.accountTypes).flatMap((definition) =>
    definition && !definition.backendType && (isDebug || !definition.isDebugOnlyAccountType)
      ? [{ accountType: definition.accountType, bip43Path: definition.bip43Path }]
      : [],
  );
  return [{ accountType: 'normal', bip43Path: network.bip43Path }, ...listed];
}
