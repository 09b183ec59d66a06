import type { Services } from '#app/core/index.ts';
import { blockchainActions, getNetwork, type NetworkSymbol } from '#wallet-core/index.ts';
import { COINS_SETTINGS_EVENTS } from '../analyticsEvents.ts';
import { countOnionUrls, type CustomBackendType } from './backendUrls.ts';
import { verifyEvmBackends, type BackendValidationError, type ChainIdAnswer } from './verifyEvmBackends.ts';

export interface SaveCustomBackendInput {
  symbol: NetworkSymbol;
  type: CustomBackendType;
  urls: readonly string[];
  dispatch: (action: ReturnType<typeof blockchainActions.setBackend>) => unknown;
  getChainId: (url: string) => Promise<ChainIdAnswer>;
  analytics: Pick<Services['analytics'], 'report'>;
  /** Marks the EVM check while it runs. */
  onValidating?: ((isValidating: boolean) => void) | undefined;
}

/** Stores a network's backend choice, once EVM endpoints have shown they serve its chain; the refusal otherwise. */
export async function saveCustomBackend({
  symbol,
  type,
  urls,
  dispatch,
  getChainId,
  analytics,
  onValidating,
}: SaveCustomBackendInput): Promise<BackendValidationError | undefined> {
  if (type === 'evm-rpc' && urls.length > 0) {
    onValidating?.(true);
    // a symbol of no network has no chain id: the check refuses it
    const network = getNetwork(symbol) ?? { name: symbol };
    const error = await verifyEvmBackends(network, urls, getChainId).finally(() => onValidating?.(false));
    if (error) return error;
  }
  dispatch(blockchainActions.setBackend({ symbol, type, urls: [...urls] }));
  const totalOnion = countOnionUrls(urls);
  analytics.report({
    type: COINS_SETTINGS_EVENTS.CustomBackend,
    payload: { symbol, type, totalRegular: urls.length - totalOnion, totalOnion },
  });
  return undefined;
}
