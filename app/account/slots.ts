// What the account feature draws in the frame, in its own chunk.
import { WalletLayout } from './frame/WalletLayout.tsx';
import { PageHeader } from './header/PageHeader.tsx';
import { AccountsMenu } from './menu/AccountsMenu.tsx';
import { AssetHeader } from './pickers/AssetHeader.tsx';
import { LoadOlderTransactions } from './transactions/LoadOlderTransactions.tsx';
import { SearchedTransactions } from './transactions/search/SearchedTransactions.tsx';
import { TransactionSearch } from './transactions/search/TransactionSearch.tsx';
import { TransactionGroupedList } from './transactions/TransactionGroupedList.tsx';

export const SLOTS = {
  AccountPageLayout: WalletLayout,
  AccountTransactionGroupedList: TransactionGroupedList,
  AccountTransactionSearch: TransactionSearch,
  AccountsMenu,
  AssetHeader,
  DashboardHeader: PageHeader,
  LoadOlderTransactions,
  SearchedTransactions,
};
