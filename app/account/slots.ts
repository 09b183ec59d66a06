// What the account feature draws in the frame, in its own chunk.
import { IconEmptyState } from '#app/portfolio/index.ts';
import { WalletLayout } from './frame/WalletLayout.tsx';
import { PageHeader } from './header/PageHeader.tsx';
import { AccountsMenu } from './menu/AccountsMenu.tsx';
import { AssetHeader } from './pickers/AssetHeader.tsx';
import { LoadOlderTransactions } from './transactions/LoadOlderTransactions.tsx';
import { SearchedTransactions } from './transactions/search/SearchedTransactions.tsx';
import { TransactionSearch } from './transactions/search/TransactionSearch.tsx';
import { TransactionAmountCell } from './transactions/rows/index.ts';
import { TransactionGroupedList } from './transactions/TransactionGroupedList.tsx';
import { TransactionListSkeleton } from './transactions/TransactionListSkeleton.tsx';
import { TradingAssetPickerList } from './pickers/TradingAssetPickerList.tsx';

/**
 * The keys are the slot names a page looks up, so renaming one breaks its users, while the
 * component behind it can change freely. Four keys differ from their component's name:
 * AccountPageLayout, AccountTransactionGroupedList, AccountTransactionSearch and DashboardHeader.
 * IconEmptyState comes from the portfolio feature and is passed on here, not built in this folder.
 */
export const SLOTS = {
  AccountPageLayout: WalletLayout,
  AccountTransactionGroupedList: TransactionGroupedList,
  AccountTransactionSearch: TransactionSearch,
  AccountsMenu,
  AssetHeader,
  DashboardHeader: PageHeader,
  IconEmptyState,
  LoadOlderTransactions,
  SearchedTransactions,
  TransactionAmountCell,
  TransactionListSkeleton,
  TradingAssetPickerList,
};
