// One network module per family: what the screens and flows ask about a network symbol, answered only for
// the module's own symbols.
import type { NamedAddressResolver } from '../families/networkFamily.ts';
import type { NetworkDefinition, NetworkSymbol } from '../networks/types.ts';

/** The resource paths of a network's two pictures: its coin, and the chain it runs on. */
export interface NetworkIconPaths {
  coin: string;
  network: string;
}

export interface NetworkIconRecord {
  paths: Readonly<Partial<Record<NetworkSymbol, NetworkIconPaths>>>;
  /** The identifiers a token's logo is looked up under, most specific first. */
  getTokenLogoIdentifiers?(symbol: NetworkSymbol, contract: string): readonly string[];
}

export interface NetworkModule {
  getSupportedNetworks(): readonly NetworkSymbol[];
  icon: NetworkIconRecord;
  namedAddressResolver?: NamedAddressResolver;
  getNetworkConfig(symbol: NetworkSymbol): NetworkDefinition;
  getAccountSyncInterval(symbol: NetworkSymbol): number;
  isWrappedNativeToken?(symbol: NetworkSymbol, contract: string): boolean;
}

export type NetworkModuleDefinition = Omit<NetworkModule, 'getSupportedNetworks'>;

/** The module over its symbols: a question about any other symbol fails, naming the symbols it covers. */
export function createNetworkModule(
  symbols: readonly NetworkSymbol[],
  definition: NetworkModuleDefinition,
): NetworkModule {
  const own = new Set<string>(symbols);
  const checked = (symbol: NetworkSymbol) => {
    if (!own.has(symbol))
      throw new Error(`Unsupported network symbol: ${symbol}. Supported: ${symbols.join(', ')}.`);
    return symbol;
  };
  const { namedAddressResolver, isWrappedNativeToken } = definition;
  const { getTokenLogoIdentifiers } = definition.icon;
  return {
    getSupportedNetworks: () => symbols,
    icon: {
      paths: definition.icon.paths,
      ...(getTokenLogoIdentifiers && {
        getTokenLogoIdentifiers: (symbol, contract) => getTokenLogoIdentifiers(checked(symbol), contract),
      }),
    },
    ...(namedAddressResolver && {
      namedAddressResolver: {
        ...namedAddressResolver,
        supportsNamedAddress: (symbol) =>
          own.has(symbol) && namedAddressResolver.supportsNamedAddress(symbol),
        resolveNamedAddress: (name, symbol, options) =>
          namedAddressResolver.resolveNamedAddress(name, checked(symbol), options),
        reverseResolveAddress: (address, symbol, options) =>
          namedAddressResolver.reverseResolveAddress(address, checked(symbol), options),
      },
    }),
    getNetworkConfig: (symbol) => definition.getNetworkConfig(checked(symbol)),
    getAccountSyncInterval: (symbol) => definition.getAccountSyncInterval(checked(symbol)),
    ...(isWrappedNativeToken && {
      isWrappedNativeToken: (symbol, contract) => isWrappedNativeToken(checked(symbol), contract),
    }),
  };
}
