// The yield vaults a token row can point to: the vault whose share token a row is, the vaults that take
// a row's token, and the best of them.
import type { YieldOpportunity } from '#app/earn/index.ts';
import { findNetworkFamily, getNetworkOptional, type NetworkSymbol } from '#wallet-core/index.ts';

export interface YieldToken {
  address: string;
  symbol?: string | undefined;
  decimals?: number | undefined;
}

/** A vault of the earn service: the token it takes, its share token and its yearly reward (a fraction). */
export type YieldVault = YieldOpportunity;

interface TokenOnNetwork {
  vaults: readonly YieldVault[];
  networkSymbol: NetworkSymbol;
  token: YieldToken;
}

/** EVM addresses differ only in their checksum case; other networks' ids are exact. */
export function isSameToken({
  networkSymbol,
  firstToken,
  secondToken,
}: {
  networkSymbol: NetworkSymbol;
  firstToken: Pick<YieldToken, 'address'>;
  secondToken: Pick<YieldToken, 'address'>;
}) {
  const networkType = getNetworkOptional(networkSymbol)?.networkType;
  return networkType && findNetworkFamily(networkType)?.tokens?.contractsIgnoreCase
    ? firstToken.address.toLowerCase() === secondToken.address.toLowerCase()
    : firstToken.address === secondToken.address;
}

const onNetwork = (vaults: readonly YieldVault[], networkSymbol: NetworkSymbol) => {
  const yieldId = getNetworkOptional(networkSymbol)?.yieldXyzId;
  return yieldId ? vaults.filter((vault) => vault.network === yieldId) : [];
};

export const findVaultByShareToken = ({ vaults, networkSymbol, token }: TokenOnNetwork) =>
  onNetwork(vaults, networkSymbol).find((vault) =>
    isSameToken({ networkSymbol, firstToken: vault.outputToken, secondToken: token }),
  );

export const findVaultsForToken = ({ vaults, networkSymbol, token }: TokenOnNetwork) =>
  onNetwork(vaults, networkSymbol).filter((vault) =>
    isSameToken({ networkSymbol, firstToken: vault.token, secondToken: token }),
  );

/** The vault of the highest reward; a rate that is not a number never wins. */
export function selectBestYieldVault(vaults: readonly YieldVault[]): YieldVault | undefined {
  let best: YieldVault | undefined;
  for (const vault of vaults) {
    if (!Number.isFinite(vault.rewardRate.total)) continue;
    if (!best || vault.rewardRate.total > best.rewardRate.total) best = vault;
  }
  return best ?? vaults[0];
}
