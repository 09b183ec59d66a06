/*
 * Finds the module that answers for a network symbol. One map, filled at creation from the symbols
 * the modules report, backs all three operations, so a module's list has to be complete by then.
 */
import type { NetworkSymbol } from '../networks/types.ts';
import type { NetworkModule } from './networkModule.ts';

export interface NetworkModuleRepository {
  get(symbol: NetworkSymbol): NetworkModule;
  getSupportedNetworks(): NetworkSymbol[];
  isSupportedNetwork(symbol: string): symbol is NetworkSymbol;
}

/** The modules by symbol, in module order; a symbol two modules offer belongs to the later one. */
export function createNetworkModuleRepository(modules: readonly NetworkModule[]): NetworkModuleRepository {
  // A repeated key keeps its first position but takes the new value.
  const bySymbol = new Map<string, NetworkModule>();
  for (const module of modules)
    for (const symbol of module.getSupportedNetworks()) bySymbol.set(symbol, module);
  return {
    // Throws for an unregistered symbol; ask isSupportedNetwork first where the text may be
    // unknown.
    get(symbol) {
      const module = bySymbol.get(symbol);
      if (!module) throw new Error(`Network module for ${symbol} is not registered.`);
      return module;
    },
    getSupportedNetworks: () => [...bySymbol.keys()] as NetworkSymbol[],
    isSupportedNetwork: (symbol): symbol is NetworkSymbol => bySymbol.has(symbol),
  };
}
