// The page's `networks` service: the network modules' answers by symbol, and their registration at start-up.
import type { Dispatch } from '@reduxjs/toolkit';
import type { NamedAddressResolver, NamedAddressServices } from '../families/networkFamily.ts';
import { getNetworkSymbols } from '../networks/networkTable.ts';
import { networkModulesLoaded } from '../networks/networksReducer.ts';
import type { Network, NetworkDefinition, NetworkSymbol } from '../networks/types.ts';
import type { NetworkIconPaths } from './networkModule.ts';
import { createNetworkModuleRepository, type NetworkModuleRepository } from './networkModuleRepository.ts';
import { createFamilyNetworkModules } from './networkModules.ts';

/** The icon and logo operations the kit's logos call. */
export interface NetworkIconService {
  getCryptoIcon(symbol: string): string | undefined;
  hasNetworkIcon(symbol: string): boolean;
  getNetworkIcon(symbol: string): string | undefined;
  getTokenLogoIdentifiers(symbol: string, contract: string): readonly string[];
  isWrappedNativeToken(symbol: string, contract: string): boolean;
}

/**
 * The resolver may be present while isSupported is false, since it belongs to the whole family;
 * decide by the flag.
 */
export interface NamedAddressSupport {
  isSupported: boolean;
  resolver: NamedAddressResolver | undefined;
}

export interface NetworksService {
  networkModuleRepository: NetworkModuleRepository;
  isSupportedNetwork(symbol: string): symbol is NetworkSymbol;
  getNetworkConfig(symbol: NetworkSymbol): NetworkDefinition;
  getAccountSyncInterval(symbol: NetworkSymbol): number;
  getIconPaths(symbol: NetworkSymbol): NetworkIconPaths | undefined;
  networkIcon: NetworkIconService;
  isWrappedNativeToken(symbol: NetworkSymbol, contract: string): boolean;
  getNetworkByCoingeckoId(coingeckoId: string): Network | undefined;
  getNamedAddressSupport(symbol: NetworkSymbol): NamedAddressSupport;
  /** Registers every module's networks in the store; called once at start-up. */
  loadNetworkModules(): void;
}

/**
 * Everything besides dispatch is handed on to the families' name resolvers.
 */
export interface NetworksServiceInput extends NamedAddressServices {
  dispatch: Dispatch;
}

// the network table's order, which the screens listing the supported networks keep
const TABLE_POSITION = new Map(getNetworkSymbols().map((symbol, index) => [symbol, index]));
/**
 * A symbol missing from the table gets the table's size as its position, one past the last index,
 * so it sorts to the end; several such keep their order, as the sort is stable.
 */
const byTablePosition = (a: Network, b: Network) =>
  (TABLE_POSITION.get(a.symbol) ?? TABLE_POSITION.size) -
  (TABLE_POSITION.get(b.symbol) ?? TABLE_POSITION.size);

export function createNetworksService({ dispatch, ...services }: NetworksServiceInput): NetworksService {
  const repository = createNetworkModuleRepository(createFamilyNetworkModules(services));
  // The check before the get turns an unknown symbol into undefined, so the icon, token and name
  // lookups built on this do not throw.
  const moduleOf = (symbol: string) =>
    repository.isSupportedNetwork(symbol) ? repository.get(symbol) : undefined;
  // Asks each symbol's module for its configuration, then leaves module order for table order.
  const configs = (): Network[] =>
    repository
      .getSupportedNetworks()
      .map((symbol) => {
        const config = repository.get(symbol).getNetworkConfig(symbol);
        // The symbol is added because the definition is asked for by it; yieldXyzId is written out
        // so that the key exists even when its value is undefined.
        return { ...config, symbol, yieldXyzId: config.yieldXyzId };
      })
      .sort(byTablePosition);
  // Filled by loadNetworkModules or by the first CoinGecko lookup, whichever comes first.
  let networks: Network[] | undefined;
  // False both for an unknown symbol and for a family without such a check.
  const isWrappedNativeToken = (symbol: string, contract: string) =>
    moduleOf(symbol)?.isWrappedNativeToken?.(symbol as NetworkSymbol, contract) ?? false;
  const iconPaths = (symbol: string) => moduleOf(symbol)?.icon.paths[symbol as NetworkSymbol];

  return {
    networkModuleRepository: repository,
    isSupportedNetwork: repository.isSupportedNetwork,
    // Goes straight to the repository, so an unregistered symbol throws here.
    getNetworkConfig: (symbol) => repository.get(symbol).getNetworkConfig(symbol),
    getAccountSyncInterval: (symbol) => repository.get(symbol).getAccountSyncInterval(symbol),
    getIconPaths: iconPaths,
    networkIcon: {
      getCryptoIcon: (symbol) => iconPaths(symbol)?.coin,
      hasNetworkIcon: (symbol) => iconPaths(symbol) !== undefined,
      getNetworkIcon: (symbol) => iconPaths(symbol)?.network,
      // A family without its own rule, such as ripple, has the contract returned as the single
      // identifier, unchanged.
      getTokenLogoIdentifiers: (symbol, contract) =>
        moduleOf(symbol)?.icon.getTokenLogoIdentifiers?.(symbol as NetworkSymbol, contract) ?? [contract],
      isWrappedNativeToken,
    },
    isWrappedNativeToken,
    // Returns the first match in table order, so if networks share an ID the one listed earlier
    // wins.
    getNetworkByCoingeckoId: (coingeckoId) =>
      (networks ??= configs()).find((network) => network.coingeckoId === coingeckoId),
    // The symbol passes through the module's own check, and an unknown one gives false and no
    // resolver.
    getNamedAddressSupport: (symbol) => {
      const resolver = moduleOf(symbol)?.namedAddressResolver;
      return { isSupported: resolver?.supportsNamedAddress(symbol) ?? false, resolver };
    },
    // Rebuilds the list even if a lookup has already made one, so the store and later lookups
    // start from the same records.
    loadNetworkModules: () => {
      networks = configs();
      dispatch(networkModulesLoaded(networks));
    },
  };
}
