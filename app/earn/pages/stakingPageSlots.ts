// The account screens' parts that the staking pages draw in; the account feature fills them.
import type { ComponentType, ReactNode } from 'react';
import type { IconComponent, MessageDescriptor, TranslationValues, UiIntent } from '#ui-kit/index.ts';
import type {
  Account,
  NetworkSymbol,
  SelectedAccountStatus,
  WalletAccountTransaction,
} from '#wallet-core/index.ts';

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** The frame of an account's page: its header and tabs, the account's banners, the content. */
    AccountPageLayout: ComponentType<{
      title: MessageDescriptor;
      titleValues?: TranslationValues;
      account: SelectedAccountStatus;
      children?: ReactNode;
    }>;
    /** The search box above a transaction list, with the scam filter and the export beside it. */
    AccountTransactionSearch: ComponentType<{
      accounts: readonly Account[];
      symbol: NetworkSymbol;
      searchQuery: string;
      setSearch: (query: string) => void;
      setSelectedPage?: ((page: number) => void) | undefined;
      isExportable?: boolean | undefined;
      isTxFilteringEnabled?: boolean | undefined;
    }>;
    /** The transactions by day, pending ones apart. */
    AccountTransactionGroupedList: ComponentType<{
      isLoading?: boolean | undefined;
      hasNoSearchResults?: boolean | undefined;
      pendingTxs: readonly WalletAccountTransaction[];
      confirmedTxs: readonly WalletAccountTransaction[];
      accounts: readonly Account[];
      symbol: NetworkSymbol;
    }>;
    /** One amount row of a transaction: the counterpart, the amount and its fiat value. */
    TransactionAmountCell: ComponentType<{
      addressLabel?: ReactNode;
      amount?: ReactNode;
      fiatAmount?: ReactNode;
    }>;
    /** The placeholder rows of a transaction list while it loads. */
    TransactionListSkeleton: ComponentType;
    /** An empty state: an icon in a circle of its intent, a title and a text. */
    IconEmptyState: ComponentType<{
      icon?: IconComponent | undefined;
      iconVariant?: UiIntent | undefined;
      title: ReactNode;
      description?: ReactNode;
      'data-testid'?: string | undefined;
    }>;
    /** Fetches the accounts' older transactions from their backend. */
    LoadOlderTransactions: ComponentType<{ accounts: readonly Account[] }>;
    /** Hands its children the transactions that match the search query, by the accounts' labels too. */
    SearchedTransactions: ComponentType<{
      accounts: readonly Account[];
      transactions: readonly WalletAccountTransaction[];
      query: string;
      children: (shown: readonly WalletAccountTransaction[]) => ReactNode;
    }>;
  }
}
