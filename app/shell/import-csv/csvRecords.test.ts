import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  CSV_COLUMNS,
  CSV_IMPORT_MAX_BYTES,
  CSV_IMPORT_MAX_ROWS,
  normalizeCsvRecord,
  parseCsvRecords,
  readCsvImport,
  utf8Length,
  type CsvRecord,
} from './csvRecords.ts';

const parsed = (text: string, delimiter?: string) => {
  const result = parseCsvRecords(text, delimiter);
  if (!result.success) throw new Error(result.error);
  return result.payload;
};

describe('parseCsvRecords', () => {
  it.each<[string, string, string | undefined, CsvRecord[]]>([
    [
      'a ";" header of three names is detected and dropped',
      'address;amount;currency\nbc1qa;0.1;btc\nbc1qb;2;usd\n',
      undefined,
      [
        { address: 'bc1qa', amount: '0.1', currency: 'btc' },
        { address: 'bc1qb', amount: '2', currency: 'usd' },
      ],
    ],
    [
      'outer quotes go, inner stay, spaces around them too',
      '"bc1q", "1" ,btc,"say ""hi"""',
      undefined,
      [{ address: 'bc1q', amount: '1', currency: 'btc', label: 'say ""hi""' }],
    ],
    [
      'a column name in any case and place is dropped, in a data row too',
      'Label,ADDRESS,Amount\nbc1q,Currency,3,rent',
      undefined,
      [{ address: 'bc1q', currency: '3', label: 'rent' }],
    ],
    [
      'a delimiter of two characters splits at the whole text',
      'bc1q::1:5::btc',
      '::',
      [{ address: 'bc1q', amount: '1:5', currency: 'btc' }],
    ],
    [
      'fields past the fourth go under their position',
      'a,1,btc,l,four,five',
      undefined,
      [{ address: 'a', amount: '1', currency: 'btc', label: 'l', 4: 'four', 5: 'five' }],
    ],
    [
      'CRLF, lone CR and blank lines',
      'a,1,btc\r\n\r\nb,2,btc\rc,3,btc\n\n',
      undefined,
      [
        { address: 'a', amount: '1', currency: 'btc' },
        { address: 'b', amount: '2', currency: 'btc' },
        { address: 'c', amount: '3', currency: 'btc' },
      ],
    ],
    [
      'a custom delimiter wins over the detected one',
      'a;b,1,btc',
      ',',
      [{ address: 'a;b', amount: '1', currency: 'btc' }],
    ],
    ['a row of only column names gives nothing', 'address,amount,currency,label', undefined, []],
    ['an empty field is kept as empty', 'a,,btc', undefined, [{ address: 'a', amount: '', currency: 'btc' }]],
  ])('%s', (_case, text, delimiter, expected) => {
    expect(parsed(text, delimiter)).toEqual(expected);
  });

  it('refuses a text of more rows than the limit, and takes the limit itself', () => {
    const rows = (count: number) => Array.from({ length: count }, (_, i) => `a${i},1,btc`).join('\n');
    expect(parsed(`address,amount,currency\n${rows(CSV_IMPORT_MAX_ROWS)}`)).toHaveLength(CSV_IMPORT_MAX_ROWS);
    expect(parseCsvRecords(rows(CSV_IMPORT_MAX_ROWS + 1))).toEqual({
      success: false,
      error: 'too-many-rows',
    });
  });

  it('gives back the records it was written from, when no field holds a delimiter or a quote', () => {
    const isColumnName = (text: string) => CSV_COLUMNS.some((name) => name === text.toLowerCase());
    const plain = fc
      .string({ maxLength: 12 })
      .map((text) => text.trim())
      .filter((text) => !/[,;\t|^"\r\n]/.test(text) && !isColumnName(text));
    // the address and currency are never empty, so a row never reduces to nothing
    const word = plain.filter((text) => text !== '');
    const row = fc.tuple(word, fc.nat({ max: 1e9 }).map(String), word, plain);
    return fc.assert(
      fc.property(
        fc.array(row, { minLength: 1, maxLength: 20 }),
        fc.constantFrom(',', ';', '\t', '|', '^'),
        (rows, delimiter) => {
          const text = rows.map((cells) => cells.join(delimiter)).join('\r\n');
          expect(parsed(text, delimiter)).toEqual(
            rows.map(([address, amount, currency, label]) => ({ address, amount, currency, label })),
          );
        },
      ),
    );
  });
});

describe('the record normalisation', () => {
  it.each<[string, CsvRecord, CsvRecord]>([
    [
      'a decimal comma becomes a full stop',
      { amount: '0,5', currency: 'btc' },
      { amount: '0.5', currency: 'btc' },
    ],
    ['spaces inside the amount go', { amount: '1 000,25' }, { amount: '1000.25' }],
    ['a full stop stays', { amount: '4.9' }, { amount: '4.9' }],
    ['thousands and decimals stay for the form to refuse', { amount: '1,000.5' }, { amount: '1,000.5' }],
    ['an unknown currency is kept', { amount: '1', currency: 'XYZ' }, { amount: '1', currency: 'XYZ' }],
    ['a record without amount is unchanged', { address: 'a' }, { address: 'a' }],
  ])('%s', (_case, record, expected) => {
    expect(normalizeCsvRecord(record)).toEqual(expected);
  });
});

describe('readCsvImport', () => {
  it('refuses a text over the size limit, counted in UTF-8', () => {
    expect(readCsvImport('a'.repeat(CSV_IMPORT_MAX_BYTES + 1))).toEqual({
      success: false,
      error: 'too-large',
    });
    expect(readCsvImport('€'.repeat(CSV_IMPORT_MAX_BYTES / 3 + 1))).toEqual({
      success: false,
      error: 'too-large',
    });
    expect(readCsvImport('a,1,btc')).toEqual({
      success: true,
      payload: [{ address: 'a', amount: '1', currency: 'btc' }],
    });
  });

  it.each([
    ['ascii', 'abc', 3],
    ['two bytes', 'é', 2],
    ['three bytes', '€', 3],
    ['a surrogate pair', '😀', 4],
  ])('counts %s', (_case, text, bytes) => {
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
    expect(utf8Length(text)).toBe(bytes);
  });
});
