// The trading screens' hooks over the asset helpers: lookups against the wallet's accounts and the
// catalogue options of the pickers, each a stable reference while its inputs stay the same.
import { useCallback, useMemo } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import {
  getNetwork,
  selectAccounts,
  selectEnabledNetworks,
  type Network,
  type TokenInfo,
} from '#wallet-core/index.ts';
import { selectTradingInfo } from '../tradingSelectors.ts';
import type { CryptoId } from '../tradingTypes.ts';
import { BITCOIN_DECIMALS, getAssetDecimals, type AssetRef } from './assetLookups.ts';
import {
  buildAssetOptions,
  createAssetOptionFromCryptoId,
  resolveAssetTokenOption,
} from './tradeAssetOption.ts';

/**
 * Looked up once when the module loads. The assertion relies on the network table having a btc
 * entry.
 */
export const DEFAULT_TRADING_NETWORK: Network = getNetwork('btc')!;

/**
 * The default is handed on as the last fallback of the lookup. The returned function changes only
 * with the accounts or the default, but the object around it is new on each render, so depend on
 * the function.
 */
export function useTradingAssetDecimals(defaultDecimals = BITCOIN_DECIMALS) {
  const accounts = useAppSelector(selectAccounts);
  const getAssetDecimalsOf = useCallback(
    (asset: AssetRef) => getAssetDecimals(accounts, asset, defaultDecimals),
    [accounts, defaultDecimals],
  );
  return { getAssetDecimals: getAssetDecimalsOf };
}

/**
 * The three functions are remade together when the catalogue or the enabled networks change, so an
 * effect that depends on one of them runs again then.
 */
export function useTradingAssetOptions() {
  const info = useAppSelector(selectTradingInfo);
  const enabledNetworks = useAppSelector(selectEnabledNetworks);
  return useMemo(
    () => ({
      buildAssetOptions: ({ includedCryptoIds }: { includedCryptoIds: readonly CryptoId[] }) =>
        buildAssetOptions(info, enabledNetworks, includedCryptoIds),
      // Unlike the list above, this lookup and the next don't filter by enabled networks, so they
      // may return an option on a network that the list leaves out.
      createAssetOptionFromCryptoId: (cryptoId: CryptoId | undefined) =>
        createAssetOptionFromCryptoId(info, cryptoId, DEFAULT_TRADING_NETWORK),
      resolveAssetTokenOption: (network: Network, token: Pick<TokenInfo, 'contract' | 'symbol' | 'name'>) =>
        resolveAssetTokenOption(info, network, token),
    }),
    [info, enabledNetworks],
  );
}
