// The network modules of the families, in the order the repository enters them: the Bitcoin-like networks,
// the EVM networks, then the further families.
import { NETWORK_FAMILIES } from '../families/familyList.ts';
import type { NamedAddressServices } from '../families/networkFamily.ts';
import { NETWORK_FAMILY_MODULES } from '../networks/networkTable.ts';
import type { NetworkFamilyModule, NetworkSymbol } from '../networks/types.ts';
import { FAMILY_ICONS } from './familyIcons.ts';
import { createNetworkModule, type NetworkModule } from './networkModule.ts';

export function createFamilyNetworkModules(services: NamedAddressServices): NetworkModule[] {
  return NETWORK_FAMILIES.map((family) => {
    // the module's own symbol check comes first, so the family's record is asked only its own symbols
    const networks = NETWORK_FAMILY_MODULES[family.networkType] as unknown as NetworkFamilyModule;
    const resolver = family.namedAddressResolver?.(services);
    const isWrappedNativeToken = family.tokens?.isWrappedNativeToken;
    return createNetworkModule(Object.keys(networks.networks) as NetworkSymbol[], {
      icon: FAMILY_ICONS[family.networkType],
      ...(resolver && { namedAddressResolver: resolver }),
      getNetworkConfig: networks.getNetworkConfig,
      getAccountSyncInterval: networks.getAccountSyncInterval,
      ...(isWrappedNativeToken && { isWrappedNativeToken }),
    });
  });
}
