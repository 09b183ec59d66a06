import {
  getNetworkOptional,
  getNetworkFeatures,
  NETWORKS_LIST,
  type Account,
  type AppDevice,
  type NetworkSymbol,
} from '#wallet-core/index.ts';

/** The balance graph reads the history of the network's own backends, not that of an EVM node. */
const isGraphSupported = (symbol: string, backendType?: string) =>
  (getNetworkFeatures(symbol)?.includes('graph') ?? false) && backendType !== 'evm-rpc';

export const isGraphNetworkEnabled = (enabled: readonly NetworkSymbol[]) =>
  NETWORKS_LIST.some((network) => isGraphSupported(network.symbol) && enabled.includes(network.symbol));

export interface GraphMissingData {
  affectedNetworks: NetworkSymbol[];
  hasTokens: boolean;
  showMissingDataTooltip: boolean;
}

/** What the balance graph leaves out: networks whose history it cannot read, and tokens. */
export function getGraphMissingData({
  showGraphControls,
  device,
  accounts,
}: {
  showGraphControls: boolean;
  device: Pick<AppDevice, 'firmwareType'> | undefined;
  accounts: readonly Pick<Account, 'symbol' | 'backendType' | 'history'>[];
}): GraphMissingData {
  const affected = new Set<NetworkSymbol>();
  if (showGraphControls && device?.firmwareType !== 'bitcoin-only')
    for (const account of accounts)
      if (account.history && !isGraphSupported(account.symbol, account.backendType))
        affected.add(account.symbol);
  const affectedNetworks = [...affected];
  const hasTokens = accounts.some((account) =>
    getNetworkOptional(account.symbol)?.features.includes('tokens'),
  );
  return {
    affectedNetworks,
    hasTokens,
    showMissingDataTooltip: showGraphControls && (affectedNetworks.length > 0 || hasTokens),
  };
}
