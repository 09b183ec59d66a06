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

export type CsvImportError =
  | { type: 'too-large' }
  | { type: 'too-many-rows' }
  /** `line` counts from 1, every line of the text included. */
  | { type: 'ambiguous-amount'; line: number; amount: string };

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

/** The mark between an amount's whole coins and its fractions. */
export type DecimalMark = '.' | ',';

/**
 * What an amount's own form says: one reading and the decimal mark it shows, or, for "1,000" and
 * "1.000", a reading for each mark, of which the file's convention picks one.
 */
type AmountForm =
  | { reading: string; mark?: DecimalMark }
  | { readings: Record<DecimalMark, string>; withoutConvention?: string };

const SPACE = /\s/g;
const OTHER_MARK: Record<DecimalMark, DecimalMark> = { '.': ',', ',': '.' };
// a group of up to three digits, not led by a zero, then groups of three: "1,000", "12.345.678"
const GROUPED = { '.': /^[+-]?[1-9]\d{0,2}(\.\d{3})+$/, ',': /^[+-]?[1-9]\d{0,2}(,\d{3})+$/ };
const FRACTION = { '.': /^[+-]?\d*\.\d+$/, ',': /^[+-]?\d*,\d+$/ };
const ONE_GROUP = { '.': /^[+-]?[1-9]\d{0,2}\.\d{3}$/, ',': /^[+-]?[1-9]\d{0,2},\d{3}$/ };

const PLAIN_DECIMAL = /^[+-]?\d*\.?\d+$/;
const NEEDS_READING = /[\s,.]/;

const count = (text: string, mark: DecimalMark) => text.split(mark).length - 1;

function ambiguousForm(text: string, mark: DecimalMark): AmountForm {
  const grouped = text.replace(mark, '');
  const decimal = text.replace(mark, '.');
  // the application's own mark is the full stop: "1.000" is one coin unless the file says otherwise
  return {
    readings: mark === ',' ? { ',': decimal, '.': grouped } : { '.': decimal, ',': grouped },
    ...(mark === '.' && { withoutConvention: decimal }),
  };
}

/** The form of an amount that holds a space, a comma or a full stop; nothing for one that needs no reading. */
function amountForm(amount: string | undefined): AmountForm | undefined {
  if (amount === undefined || !NEEDS_READING.test(amount)) return undefined;
  // the usual case, "0.25": one full stop and digits
  if (PLAIN_DECIMAL.test(amount))
    return ONE_GROUP['.'].test(amount) ? ambiguousForm(amount, '.') : { reading: amount, mark: '.' };
  const text = amount.replace(SPACE, '');
  const commas = count(text, ',');
  const stops = count(text, '.');
  if (commas === 0 && stops === 0) return { reading: text };
  if (commas > 0 && stops > 0) {
    // "1,000.50" and "1.000,50": the last mark is the decimal one, the other groups the whole coins
    const mark: DecimalMark = text.lastIndexOf(',') > text.lastIndexOf('.') ? ',' : '.';
    const decimal = text.lastIndexOf(mark);
    const whole = text.slice(0, decimal);
    const fraction = text.slice(decimal + 1);
    if (!GROUPED[OTHER_MARK[mark]].test(whole) || !/^\d+$/.test(fraction)) return { reading: text };
    return { reading: `${whole.replaceAll(OTHER_MARK[mark], '')}.${fraction}`, mark };
  }
  const mark: DecimalMark = commas > 0 ? ',' : '.';
  if (ONE_GROUP[mark].test(text)) return ambiguousForm(text, mark);
  if (FRACTION[mark].test(text)) return { reading: text.replace(mark, '.'), mark };
  if (GROUPED[mark].test(text)) return { reading: text.replaceAll(mark, ''), mark: OTHER_MARK[mark] };
  return { reading: text };
}

/** The decimal mark the amounts show where they can be read one way only; nothing when they show none, or both. */
function decimalMarkOf(forms: readonly (AmountForm | undefined)[]): DecimalMark | undefined {
  let found: DecimalMark | undefined;
  for (const form of forms) {
    if (!form || !('reading' in form) || !form.mark) continue;
    if (found && found !== form.mark) return undefined;
    found = form.mark;
  }
  return found;
}

function withReading(
  record: CsvRecord,
  form: AmountForm | undefined,
  fileMark: DecimalMark | undefined,
): Result<CsvRecord, 'ambiguous-amount'> {
  if (!form) return ok(record);
  const reading =
    'reading' in form ? form.reading : fileMark ? form.readings[fileMark] : form.withoutConvention;
  if (reading === undefined) return err('ambiguous-amount');
  return ok(reading === record.amount ? record : { ...record, amount: reading });
}

/**
 * The amount as a decimal text with a full stop, read by its form or by the file's decimal mark; other fields
 * as they were read, unknown currencies too. An amount that could be either 1000 or 1 and that the file
 * does not settle is refused: guessing could send a thousandth or a thousand times the amount.
 */
export const normalizeCsvRecord = (record: CsvRecord, fileMark?: DecimalMark) =>
  withReading(record, amountForm(record.amount), fileMark);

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
  const read: { record: CsvRecord; line: number }[] = [];
  const lines = (text.includes('\r') ? text.replace(CARRIAGE_RETURN, '\n') : text).split('\n');
  for (let index = 0; index < lines.length; index++) {
    if (lines[index] === '') continue;
    const record = recordOf(lines[index]!, separator);
    if (record === undefined) continue;
    if (read.length === maxRows) return err({ type: 'too-many-rows' });
    read.push({ record, line: index + 1 });
  }
  const forms = read.map(({ record }) => amountForm(record.amount));
  const fileMark = decimalMarkOf(forms);
  const records: CsvRecord[] = [];
  for (let index = 0; index < read.length; index++) {
    const { record, line } = read[index]!;
    const normalized = withReading(record, forms[index], fileMark);
    if (!normalized.success) return err({ type: 'ambiguous-amount', line, amount: record.amount ?? '' });
    records.push(normalized.payload);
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
  if (text.length > CSV_IMPORT_MAX_BYTES || utf8Length(text) > CSV_IMPORT_MAX_BYTES)
    return err({ type: 'too-large' });
  return parseCsvRecords(text, delimiter);
}
