// Which of the yield service's vaults the wallet offers: those on an EVM network it knows, not under
// maintenance or deprecated, while the message system leaves yield switched on.
import { selectIsFeatureEnabled, type AppState } from '#app/core/index.ts';
import { NETWORKS_LIST, type NetworkSymbol } from '#wallet-core/index.ts';
import type { YieldOpportunity } from '../state/yieldRecords.ts';
import { isWrappedNativeVault } from './vaultPositionFigures.ts';

interface Vault {
  network: string;
  token: { address: string };
  metadata?: { underMaintenance?: boolean | undefined; deprecated?: boolean | undefined } | undefined;
}

/** The EVM network of the yield service's id of a network. */
export const getNetworkByYieldId = (networkId: string) =>
  NETWORKS_LIST.find((network) => network.networkType === 'ethereum' && network.yieldXyzId === networkId);

export const getVaultNetworkSymbol = (vault: Pick<YieldOpportunity, 'network'>): NetworkSymbol | undefined =>
  getNetworkByYieldId(vault.network)?.symbol;

export const selectIsYieldDisabled = (state: AppState) =>
  !selectIsFeatureEnabled(state, 'earn.dashboard.yield');

export const isVaultOpen = (vault: Pick<Vault, 'metadata'>): boolean =>
  !vault.metadata?.underMaintenance && !vault.metadata?.deprecated;

export const selectIsVaultAvailable = (state: AppState, vault: Pick<Vault, 'metadata'>) =>
  !selectIsYieldDisabled(state) && isVaultOpen(vault);

const onNetwork = <V extends Vault>(vaults: readonly V[], networkSymbol: NetworkSymbol) =>
  vaults.filter((vault) => getVaultNetworkSymbol(vault) === networkSymbol);

/** The vaults that take the network's coin, through its wrapped token. */
export const selectCoinVaults = <V extends Vault>({
  vaults,
  networkSymbol,
}: {
  vaults: readonly V[];
  networkSymbol: NetworkSymbol;
}) => onNetwork(vaults, networkSymbol).filter((vault) => isWrappedNativeVault(networkSymbol, vault));

/** EVM contracts differ only in their checksum case. */
export const selectTokenVaults = <V extends Vault>({
  vaults,
  networkSymbol,
  token,
}: {
  vaults: readonly V[];
  networkSymbol: NetworkSymbol;
  token: { address: string };
}) =>
  onNetwork(vaults, networkSymbol).filter(
    (vault) => vault.token.address.toLowerCase() === token.address.toLowerCase(),
  );

/** The vault of the highest finite reward, or null. */
export function selectBestVault<V extends { rewardRate?: { total: number } | undefined }>(
  vaults: readonly V[],
): V | null {
  let best: V | null = null;
  for (const vault of vaults) {
    const total = vault.rewardRate?.total;
    if (total === undefined || !Number.isFinite(total)) continue;
    if (!best || total > (best.rewardRate?.total ?? -Infinity)) best = vault;
  }
  return best;
}
