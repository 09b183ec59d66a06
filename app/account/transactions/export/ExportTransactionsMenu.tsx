/*
 * Offers the three export formats in a dropdown and runs the chosen one. A choice passes the lock,
 * is reported to analytics, has the account's history fetched into the store and then has the
 * export thunk write the file from that store, so the two dispatches must stay in this order.
 * Failures end in the console and a toast, and the lock opens again either way.
 */
import { useRef, useState } from 'react';
import { notificationsActions, useAppDispatch, useServices } from '#app/core/index.ts';
import {
  Dropdown,
  Icon,
  InfoIcon,
  Row,
  SearchIcon,
  Text,
  Translation,
  useTranslation,
  type MenuItem,
} from '#ui-kit/index.ts';
import { fetchAllTransactionsForAccountThunk, getNetwork, type Account } from '#wallet-core/index.ts';
import { TRANSACTIONS_EXPORT_EVENT } from '../../analyticsEvents.ts';
import { TRANSACTION_EXPORT_MESSAGES as M } from '../messages.ts';
import { TRANSACTION_EXPORT_TEST_IDS as IDS } from '../testIds.ts';
import { ExportIcon } from '../transactionGlyphs.tsx';
import { exportTransactionsThunk } from './exportTransactionsThunk.ts';
import type { TransactionExportType } from './transactionExportFiles.ts';

const EXPORT_TYPES: readonly TransactionExportType[] = ['csv', 'pdf', 'json'];

export interface ExportTransactionsMenuProps {
  account: Account;
  searchQuery: string;
}

/** The export of one account's transactions (those the search keeps) as CSV, PDF or JSON. */
export function ExportTransactionsMenu({ account, searchQuery }: ExportTransactionsMenuProps) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const { translationString } = useTranslation();
  // Only drives the dropdown's loading look; whether a choice is accepted depends on the ref
  // below.
  const [isExporting, setIsExporting] = useState(false);
  // a second choice may come before the flag's render: the ref turns it away at once
  const running = useRef(false);
  // Account indexes count from 0 but names from 1, so index 0 gives "#1". Without a known network
  // the symbol itself serves as the name.
  const values = {
    networkName: getNetwork(account.symbol)?.name ?? account.symbol,
    index: account.index + 1,
  };
  const defaultAccountName = translationString(
    account.accountType === 'coinjoin' ? 'LABELING_COINJOIN_ACCOUNT' : 'LABELING_ACCOUNT',
    values,
  );

  const exportAs = async (type: TransactionExportType) => {
    if (running.current) return;
    running.current = true;
    // Sent after the lock and before the work, so a choice turned away is not counted, while an
    // export that later fails is.
    analytics.report({
      type: TRANSACTIONS_EXPORT_EVENT.name,
      payload: { format: type, symbol: account.symbol },
    });
    setIsExporting(true);
    try {
      // the whole history first; after a failed fetch the export writes what the store holds
      await dispatch(fetchAllTransactionsForAccountThunk({ accountKey: account.key, noLoading: true }));
      // A thunk's dispatch resolves even when the thunk fails; unwrap turns the failure into a
      // throw, without which the catch below would not hear of it.
      await dispatch(exportTransactionsThunk({ account, defaultAccountName, type, searchQuery })).unwrap();
    } catch (error) {
      console.error('Export transaction failed: ', error);
      dispatch(notificationsActions.addToast({ type: 'error', error: translationString(M.QT_EXPORT_FAIL) }));
    } finally {
      running.current = false;
      setIsExporting(false);
    }
  };

  // The same trim test as in the export thunk, so the note agrees with the file: a query of spaces
  // counts as no search.
  const isFiltered = searchQuery.trim() !== '';
  const items: MenuItem[] = EXPORT_TYPES.map((type) => ({
    label: <Translation {...M.QT_EXPORT_AS} values={{ as: `.${type}` }} />,
    onClick: () => void exportAs(type),
    'data-testid': IDS.item(type),
  }));
  return (
    <Dropdown
      icon={ExportIcon}
      isLoading={isExporting}
      minWidth={240}
      placement={{ position: 'bottom', alignment: 'start' }}
      tooltip={{ content: <Translation {...M.QT_EXPORT_TO_FILE} />, placement: 'left' }}
      data-testid={IDS.dropdown}
      items={items}
      content={
        <Row
          gap={8}
          alignItems="flex-start"
          padding={{ horizontal: 12 }}
          maxWidth={280}
          data-testid={IDS.note}
        >
          <Icon as={isFiltered ? SearchIcon : InfoIcon} size={16} intent={isFiltered ? 'brand' : 'neutral'} />
          <Text
            typographyStyle="body-xs"
            {...(!isFiltered && { intent: 'neutral' as const, priority: 'secondary' as const })}
          >
            <Translation
              {...(isFiltered ? M.QT_EXPORT_SEARCH_FILTER_ACTIVE : M.QT_EXPORT_SEARCH_FILTER_INACTIVE)}
            />
          </Text>
        </Row>
      }
    />
  );
}
