import { useEffect, useRef, useState } from 'react';
import { setTransactionHistoryPrefill, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { Icon, Input, Row, SearchIcon, useTranslation } from '#ui-kit/index.ts';
import { isPhishingDetectionSupported, type Account, type NetworkSymbol } from '#wallet-core/index.ts';
import { ExportTransactionsMenu } from '../export/ExportTransactionsMenu.tsx';
import { ScamTransactionsFilter } from '../scam-filter/ScamTransactionsFilter.tsx';
import { TRANSACTION_SEARCH_MESSAGES as M } from '../messages.ts';
import { TRANSACTION_SEARCH_TEST_IDS as IDS } from '../testIds.ts';

export interface TransactionSearchProps {
  accounts: readonly Account[];
  symbol: NetworkSymbol;
  searchQuery: string;
  setSearch: (query: string) => void;
  /** Lists that page through their transactions go back to the first page when the query changes. */
  setSelectedPage?: ((page: number) => void) | undefined;
  isExportable?: boolean | undefined;
  isTxFilteringEnabled?: boolean | undefined;
}

/** The search box above the transaction list, with the scam filter and the export beside it. */
export function TransactionSearch({
  accounts,
  symbol,
  searchQuery,
  setSearch,
  setSelectedPage,
  isExportable = true,
  isTxFilteringEnabled = true,
}: TransactionSearchProps) {
  const dispatch = useAppDispatch();
  const { translationString } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  const prefill = useAppSelector((state) => state.norva?.prefillFields.transactionHistory ?? '');

  const type = (text: string) => {
    setSelectedPage?.(1);
    setSearch(text);
  };
  // the prefill is a search typed for the user, taken once
  useEffect(() => {
    if (!prefill) return;
    setSelectedPage?.(1);
    setSearch(prefill);
    dispatch(setTransactionHistoryPrefill(''));
  }, [prefill, dispatch, setSearch, setSelectedPage]);

  // the scam filter's first-use note stands below the row, above the list
  const [noteSpace, setNoteSpace] = useState(0);

  return (
    <Row gap={8} alignItems="center" margin={{ bottom: noteSpace }}>
      <Row flex="1">
        <Input
          innerRef={input}
          size="small"
          value={searchQuery}
          placeholder={translationString(M.QT_SEARCH_TRANSACTIONS)}
          onChange={(event) => type(event.target.value)}
          showClearButton
          onClear={() => setSearch('')}
          leftContent={
            <Icon as={SearchIcon} size={16} intent="neutral" onClick={() => input.current?.select()} />
          }
          data-testid={IDS.searchInput}
        />
      </Row>
      {isTxFilteringEnabled && isPhishingDetectionSupported(symbol) && (
        <ScamTransactionsFilter symbol={symbol} onNoteSpace={setNoteSpace} />
      )}
      {isExportable && accounts.length === 1 && (
        <ExportTransactionsMenu account={accounts[0]!} searchQuery={searchQuery} />
      )}
    </Row>
  );
}
