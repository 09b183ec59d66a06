import { createSelector } from '@reduxjs/toolkit';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  DefinitionType,
  getFiatRateKey,
  TokenManagementAction,
  tokenDefinitionsActions,
  selectAccounts,
  selectLocalCurrency,
  type Account,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { selectAssetKeyForToken, selectWalletAssets } from '../assets/assetSelectors.ts';
import type { PortfolioState } from '../portfolioState.ts';

/** The slices the asset page reads besides the portfolio's: the route. */
export type AssetDetailState = PortfolioState & {
  router?: { route?: { name: string } | undefined; params?: Readonly<Record<string, unknown>> | undefined };
};

/** The asset of the "norva-asset" route in the selected wallet, or none on another route. */
export const selectRouteAssetKey = (state: AssetDetailState): string | undefined => {
  const router = state.router;
  if (router?.route?.name !== 'norva-asset') return undefined;
  const symbol = router.params?.['symbol'];
  const contractAddress = router.params?.['contractAddress'];
  if (typeof symbol !== 'string') return undefined;
  return selectAssetKeyForToken(
    state,
    symbol as NetworkSymbol,
    typeof contractAddress === 'string' ? contractAddress : undefined,
  );
};

// the page shows a hidden token as well as a visible asset: the user reaches it from the hidden list
const detailOf = (state: PortfolioState, assetKey: string) => {
  const { visible, hidden } = selectWalletAssets(state);
  const asset = visible.assets.get(assetKey);
  if (asset) return { asset, entries: visible.entries.get(assetKey) ?? [] };
  const hiddenAsset = hidden.assets.get(assetKey);
  return hiddenAsset && { asset: hiddenAsset, entries: hidden.entries.get(assetKey) ?? [] };
};

/** The asset of the key among the visible and the hidden ones; none when the wallet does not hold it. */
export const selectDetailAsset = (state: PortfolioState, assetKey: string) =>
  detailOf(state, assetKey)?.asset;

/** The holdings of the asset, one per account, in account order. */
export const selectDetailAssetEntries = (state: PortfolioState, assetKey: string) =>
  detailOf(state, assetKey)?.entries;

/** The asset's sum in the local currency, decimal text; none without a rate. */
export const selectAssetFiatValue = (state: PortfolioState, assetKey: string): string | undefined => {
  const asset = selectDetailAsset(state, assetKey);
  if (!asset) return undefined;
  const currency = selectLocalCurrency(state);
  const rate = state.wallet.fiat.current[getFiatRateKey(asset.symbol, currency, asset.contractAddress)]?.rate;
  return rate === undefined ? undefined : asset.cryptoBalance.times(new BigNumber(rate)).toFixed();
};

const accountsOfEntries = createSelector(
  [selectAccounts, (state: PortfolioState, assetKey: string) => detailOf(state, assetKey)?.entries],
  (accounts, entries): Account[] => {
    if (!entries) return [];
    const keys = new Set(entries.map((item) => item.accountKey));
    return accounts.filter((account) => keys.has(account.key));
  },
);

/** The accounts whose transactions belong to the asset: those holding it. */
export const selectAssetAccounts = (state: PortfolioState, assetKey: string) =>
  accountsOfEntries(state, assetKey);

export interface AssetTokenIdentifiers {
  fingerprint?: string;
  policyId?: string;
}

const identifiersOfEntries = createSelector(
  [selectAccounts, (state: PortfolioState, assetKey: string) => detailOf(state, assetKey)?.entries],
  (accounts, entries): AssetTokenIdentifiers => {
    const entry = entries?.find((item) => item.contractAddress !== undefined);
    const account = entry && accounts.find((candidate) => candidate.key === entry.accountKey);
    const token = account?.tokens?.find((candidate) => candidate.contract === entry?.contractAddress);
    return {
      ...(token?.fingerprint && { fingerprint: token.fingerprint }),
      ...(token?.policyId && { policyId: token.policyId }),
    };
  },
);

/** A Cardano token's fingerprint and policy id, as the backend tells them; none for a coin. */
export const selectAssetTokenIdentifiers = (state: PortfolioState, assetKey: string) =>
  identifiersOfEntries(state, assetKey);

/** The token shows in the asset lists again: its contract goes on the network's show list. */
export const showTokenAgain = (symbol: NetworkSymbol, contractAddress: string) =>
  tokenDefinitionsActions.setTokenStatus({
    symbol,
    contractAddress,
    status: TokenManagementAction.SHOW,
    type: DefinitionType.COIN,
  });
