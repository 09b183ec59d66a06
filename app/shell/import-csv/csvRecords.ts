// Send recipients read from a table: one record per row, its first four fields named by the columns.
import { detectCsvDelimiter } from '#foundation/utils/csvDelimiter.ts';
import { err, ok, type Result } from '#foundation/utils/result.ts';

export const CSV_COLUMNS = ['address', 'amount', 'currency', 'label'] as const;
export type CsvColumn = (typeof CSV_COLUMNS)[number];

/** A row's fields: the first four by column name, the rest by their zero-based position (4, 5, ...). */
export type CsvRecord = Partial<Record<CsvColumn, string>> & { [position: number]: string };

/** A larger import would hold the page for seconds; no send form takes that many outputs. */
export const CSV_IMPORT_MAX_BYTES = 1024 * 1024;
export const CSV_IMPORT_MAX_ROWS = 5000;

export type CsvImportError = 'too-large' | 'too-many-rows';

const COLUMN_NAMES: ReadonlySet<string> = new Set(CSV_COLUMNS);

function stripField(field: string): string {
  let text = field.trim();
  const start = text.startsWith('"') ? 1 : 0;
  const end = text.length > start && text.endsWith('"') ? text.length - 1 : text.length;
  if (start !== 0 || end !== text.length) text = text.slice(start, end).trim();
  return text;
}

function recordOf(line: string, delimiter: string): CsvRecord | undefined {
  const record: CsvRecord = {};
  let hasMember = false;
  const fields = line.split(delimiter);
  for (let position = 0; position < fields.length; position++) {
    const text = stripField(fields[position]!);
    const column = CSV_COLUMNS[position];
    if (column !== undefined) {
      // a column name in its own place or another is a header cell, in whatever row it stands
      if (COLUMN_NAMES.has(text.toLowerCase())) continue;
      record[column] = text;
    } else {
      record[position] = text;
    }
    hasMember = true;
  }
  return hasMember ? record : undefined;
}

// "1,5" is the same amount as "1.5" where a comma is the decimal separator
const DECIMAL_COMMA = /^([+-]?\d*),(\d+)$/;
const SPACE = /\s/g;

/** The amount as a decimal text with a full stop; other fields as they were read, unknown currencies too. */
export function normalizeCsvRecord(record: CsvRecord): CsvRecord {
  const { amount } = record;
  if (amount === undefined || !/[\s,]/.test(amount)) return record;
  return { ...record, amount: amount.replace(SPACE, '').replace(DECIMAL_COMMA, '$1.$2') };
}

const CARRIAGE_RETURN = /\r\n?/g;

/**
 * The records of a table text, at the given delimiter or the detected one. Fields lose one double quote
 * at each end and their surrounding spaces; empty lines and rows of only column names give no record.
 */
export function parseCsvRecords(
  text: string,
  delimiter?: string,
  maxRows = CSV_IMPORT_MAX_ROWS,
): Result<CsvRecord[], CsvImportError> {
  const separator = delimiter || detectCsvDelimiter(text);
  const records: CsvRecord[] = [];
  const lines = (text.includes('\r') ? text.replace(CARRIAGE_RETURN, '\n') : text).split('\n');
  for (const line of lines) {
    if (line === '') continue;
    const record = recordOf(line, separator);
    if (record === undefined) continue;
    if (records.length === maxRows) return err('too-many-rows');
    records.push(normalizeCsvRecord(record));
  }
  return ok(records);
}

/** The size of a text in UTF-8, counted without encoding it. */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code >= 0xd800 && code <= 0xdbff) index++; // a surrogate pair: 4 bytes for 2 units
    if (code >= 0x80) bytes += code >= 0x800 ? 2 : 1;
  }
  return bytes;
}

/** The records of an import text, refused when the text is too large for the page to parse at once. */
export function readCsvImport(text: string, delimiter?: string): Result<CsvRecord[], CsvImportError> {
  if (text.length > CSV_IMPORT_MAX_BYTES || utf8Length(text) > CSV_IMPORT_MAX_BYTES) return err('too-large');
  return parseCsvRecords(text, delimiter);
}
