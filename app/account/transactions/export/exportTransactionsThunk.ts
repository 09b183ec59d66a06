/*
 * Turns the account's transactions in the store into one file and hands it to the saveAs service.
 * The thunk reads a single state snapshot, narrows the transactions by the search, builds the same
 * rows whatever the format and lets buildContent render them as CSV, JSON or PDF. It fetches no
 * history itself, so a caller who wants all of it must load it first. Errors are not caught here
 * but reject the thunk.
 */
import { createThunk, getExportFileName } from '#app/core/index.ts';
import {
  selectAccountTransactions,
  selectLocalCurrency,
  selectTxsMarkedAsNotScam,
  type Account,
} from '#wallet-core/index.ts';
import type { AccountPageState } from '../../accountSelectors.ts';
import { selectAccountLabels } from '../search/searchLabels.ts';
import { advancedSearchTransactions } from '../search/transactionSearch.ts';
import { sanitizeFileName } from './sanitizeFileName.ts';
import {
  buildTransactionCsv,
  buildTransactionJson,
  TRANSACTION_EXPORT_CONTENT_TYPES,
  type TransactionExportType,
} from './transactionExportFiles.ts';
import { buildTransactionExportRows, type TransactionExportRow } from './transactionExportRows.ts';

const FALLBACK_FILE_NAME = 'transactions';

export interface ExportTransactionsParams {
  account: Account;
  defaultAccountName: string;
  type: TransactionExportType;
  searchQuery: string;
}

/** The file's name: the account's name made safe, the day of the export and the format. */
export function getTransactionExportFileName(accountName: string, type: TransactionExportType, now: Date) {
  return getExportFileName(sanitizeFileName(accountName) ?? FALLBACK_FILE_NAME, type, now);
}

async function loadPdfFont({ name, url }: { name: string; url: string }): Promise<Uint8Array> {
  const response = await fetch(url);
  // fetch also resolves for answers such as 404; without this check an error page would be passed
  // on as font bytes.
  if (!response.ok) throw new Error(`The PDF font ${name} could not be loaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

async function buildContent(
  type: TransactionExportType,
  rows: readonly TransactionExportRow[],
  accountName: string,
  fiatCurrency: string,
  now: Date,
): Promise<BlobPart> {
  if (type === 'csv') return buildTransactionCsv(rows);
  if (type === 'json') return buildTransactionJson(rows);
  // Imported only when a PDF is asked for, so CSV and JSON exports do not wait for the PDF code.
  const { buildTransactionPdf } = await import('./transactionExportPdf.ts');
  const bytes = await buildTransactionPdf({
    rows,
    title: accountName,
    subtitle: now.toLocaleString(),
    fiatCurrency,
    loadFont: loadPdfFont,
  });
  // A byte array can be a view into a larger buffer; slice copies it, so the buffer returned holds
  // exactly the document.
  return bytes.slice().buffer;
}

/** Writes the account's transactions that the search keeps to a file of the format, for the user to save. */
export const exportTransactionsThunk = createThunk(
  '@wallet/transactions/exportTransactionsThunk',
  async (
    { account, defaultAccountName, type, searchQuery }: ExportTransactionsParams,
    { getState, extra },
  ) => {
    const root = getState();
    if (!root.wallet) throw new Error('The wallet is not loaded');
    const state = root as AccountPageState;
    const stored = selectAccountTransactions(state, account.key);
    const labels = selectAccountLabels(state, account);
    const transactions = searchQuery.trim()
      ? advancedSearchTransactions(stored, labels, searchQuery)
      : stored;
    const baseCurrencyCode = selectLocalCurrency(state);
    const rows = buildTransactionExportRows(
      { transactions, symbol: account.symbol, baseCurrencyCode, outputLabels: labels.outputLabels },
      state.tokenDefinitions[account.symbol],
      selectTxsMarkedAsNotScam(state, account.key),
      state.wallet.fiat?.historic,
    );
    // With || rather than ??, an empty label falls back to the default name too.
    const accountName = account.accountLabel || defaultAccountName;
    // Taken once before the build, so the PDF's subtitle and the file name come from the same
    // moment, however long the build takes.
    const now = new Date();
    const content = await buildContent(type, rows, accountName, baseCurrencyCode, now);
    extra.services.saveAs(
      new Blob([content], { type: TRANSACTION_EXPORT_CONTENT_TYPES[type] }),
      getTransactionExportFileName(accountName, type, now),
    );
  },
);
