// ENS names where an address is expected: the resolver is made at once, its three lookups load on first use.
import { createLazyInit } from '#foundation/utils/lazyInit.ts';
import type { NamedAddressResolver, NamedAddressServices } from '../networkFamily.ts';
import { isEvmAddress, isNamedAddressCandidate, isNamedAddressSupportedNetwork } from './addresses.ts';

const loadLookups = async (services: NamedAddressServices) => {
  const [call, forward, reverse] = await Promise.all([
    import('#chains/evm/ens/callEnsUniversalResolver.ts'),
    import('#chains/evm/ens/resolveNamedAddress.ts'),
    import('#chains/evm/ens/reverseResolveAddress.ts'),
  ]);
  const callEnsUniversalResolver = call.createCallEnsUniversalResolver(services);
  return {
    forward: forward.createResolveNamedAddressViaEnsUniversalResolver({ callEnsUniversalResolver }),
    reverse: reverse.createReverseResolveAddressViaEnsUniversalResolver({ callEnsUniversalResolver }),
  };
};

export function createEvmNamedAddressResolver(services: NamedAddressServices): NamedAddressResolver {
  // a chunk that failed to load is tried again next time
  const lookups = createLazyInit(() => loadLookups(services));
  const load = () => lookups.getOrInit();
  return {
    supportsNamedAddress: isNamedAddressSupportedNetwork,
    isNameLike: isNamedAddressCandidate,
    isAddressLike: isEvmAddress,
    // the on-chain answer wins, "not found" included; the indexer is asked only when that lookup fails
    resolveNamedAddress: async (name, symbol, options) => {
      try {
        return await (await load()).forward(name, symbol, options);
      } catch (error) {
        if (!services.resolveNameViaBackend) throw error;
        return services.resolveNameViaBackend(name, symbol, options);
      }
    },
    reverseResolveAddress: async (address, symbol, options) =>
      (await load()).reverse(address, symbol, options),
  };
}
