// Where the yield vaults are offered: the networks that take part, the vaults of a network, the vaults
// usable now, the best of them, the firmware that signs their calls, and the yield service's listing.
import { rankYieldVaults } from '#app/account/index.ts';
import { selectIsFeatureEnabled, type AppState } from '#app/core/index.ts';
import { findPortfolioFamily } from '#app/portfolio/index.ts';
import { versionIsAtLeast } from '#foundation/utils/versions.ts';
import { getFirmwareVersion, type DeviceLike } from '#device-library/client/index.ts';
import { getNetworkOptional, type NetworkSymbol } from '#wallet-core/index.ts';
import type { YieldVault } from './yieldVaultAmounts.ts';

const FIRST_FIRMWARE_WITH_DEFI_YIELD = '2.11.0';

/** A network of a family with yield vaults that the yield service lists. */
export function isYieldNetwork(symbol: string) {
  const network = getNetworkOptional(symbol);
  return !!network?.yieldXyzId && findPortfolioFamily(network.networkType)?.yieldVaults === true;
}

export function filterNetworkYieldVaults({
  vaults,
  networkSymbol,
}: {
  vaults: readonly YieldVault[];
  networkSymbol: NetworkSymbol;
}): YieldVault[] {
  const yieldId = isYieldNetwork(networkSymbol) ? getNetworkOptional(networkSymbol)?.yieldXyzId : undefined;
  return yieldId ? vaults.filter((vault) => vault.network === yieldId) : [];
}

/** The message system can switch the yield vaults off altogether. */
export const selectIsYieldDisabled = (state: AppState) =>
  !selectIsFeatureEnabled(state, 'earn.dashboard.yield');

/** A vault under maintenance or deprecated is no option, nor is any while yield is switched off. */
const selectIsYieldVaultAvailable = (state: AppState, vault: YieldVault) =>
  !selectIsYieldDisabled(state) && !vault.metadata?.underMaintenance && !vault.metadata?.deprecated;

/** The available vault of the highest reward, or null. */
export function selectBestYieldVault(state: AppState, vaults: readonly YieldVault[]): YieldVault | null {
  const available = vaults.filter((vault) => selectIsYieldVaultAvailable(state, vault));
  return rankYieldVaults(available) ?? null;
}

export function isDefiYieldFirmwareSupported(device: DeviceLike | undefined) {
  const version = getFirmwareVersion(device);
  return /^\d+\.\d+\.\d+$/.test(version) && versionIsAtLeast(version, FIRST_FIRMWARE_WITH_DEFI_YIELD);
}
