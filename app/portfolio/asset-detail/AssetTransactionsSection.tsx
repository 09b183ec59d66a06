/*
 * Renders the transaction list slot for the accounts that hold the asset, and nothing when the
 * asset is unknown or no account holds it. The list gets its key from the asset and account keys,
 * so a changed set of accounts remounts it and drops its local state, while a balance change alone
 * keeps it mounted.
 */
import { usePortfolioSelector } from '../portfolioState.ts';
import { ASSET_DETAIL_TEST_IDS as IDS } from '../testIds.ts';
import { AssetTransactionList } from './assetDetailSlots.tsx';
import { selectAssetAccounts, selectDetailAsset } from './assetDetailSelectors.ts';

/** The list restarts (paging, search, scroll) whenever the asset or its set of accounts changes. */
export const assetTransactionListKey = (assetKey: string, accountKeys: readonly string[]) =>
  [assetKey, ...accountKeys].join('|');

export function AssetTransactionsSection({ assetKey }: { assetKey: string }) {
  const asset = usePortfolioSelector((state) => selectDetailAsset(state, assetKey));
  const accounts = usePortfolioSelector((state) => selectAssetAccounts(state, assetKey));
  if (!asset || accounts.length === 0) return null;
  return (
    <div data-testid={IDS.transactions}>
      <AssetTransactionList
        key={assetTransactionListKey(
          assetKey,
          accounts.map((account) => account.key),
        )}
        assetKey={assetKey}
        accounts={accounts}
      />
    </div>
  );
}
