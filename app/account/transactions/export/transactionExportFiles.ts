// The export's file formats. CSV as RFC 4180 has it, with formula-looking cells neutralised so that a
// spreadsheet reads them as text; JSON as the rows themselves.
import { TRANSACTION_EXPORT_FIELDS, type TransactionExportRow } from './transactionExportRows.ts';

export type TransactionExportType = 'csv' | 'pdf' | 'json';

/** A cell a spreadsheet would run: "=", "+", "-", "@" or their full-width forms, after blanks and byte-order marks. */
const CSV_FORMULA_PREFIX_PATTERN = /^[\s\uFEFF]*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20]/;
// an amount such as -0.5 is data, and stays a number
const PLAIN_DECIMAL = /^-?\d+(?:\.\d+)?$/;
const NEEDS_QUOTES = /[",\r\n]/;

/** The cell as a spreadsheet must take it: a leading apostrophe makes a formula-looking cell text. */
export const neutralizeCsvCell = (cell: string) =>
  CSV_FORMULA_PREFIX_PATTERN.test(cell) && !PLAIN_DECIMAL.test(cell) ? `'${cell}` : cell;

const quoted = (cell: string) => (NEEDS_QUOTES.test(cell) ? `"${cell.replaceAll('"', '""')}"` : cell);

/** The rows as CSV: a header of the field names, one record per row, CRLF line ends. */
export function buildTransactionCsv(rows: readonly TransactionExportRow[]): string {
  const lines = [TRANSACTION_EXPORT_FIELDS.join(',')];
  for (const row of rows)
    lines.push(TRANSACTION_EXPORT_FIELDS.map((field) => quoted(neutralizeCsvCell(row[field]))).join(','));
  return `${lines.join('\r\n')}\r\n`;
}

export const buildTransactionJson = (rows: readonly TransactionExportRow[]) => JSON.stringify(rows, null, 2);

export const TRANSACTION_EXPORT_CONTENT_TYPES: Record<TransactionExportType, string> = {
  csv: 'text/csv;charset=utf-8',
  pdf: 'application/pdf',
  json: 'application/json;charset=utf-8',
};
