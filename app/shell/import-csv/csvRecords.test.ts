/*
 * Pins down how import text becomes records: splitting into fields, reading amounts, and the row
 * and size limits. Tables of cases pair a text with its exact outcome, and a property test writes
 * random rows and expects the same rows back. Most cases go through parseCsvRecords, since an
 * amount's reading can depend on the other rows of its file; normalizeCsvRecord and readCsvImport
 * get a few direct checks.
 */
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

/**
 * Unwraps a successful parse. A refusal is thrown with its error as JSON, so a failing case shows
 * the reason instead of a missing payload.
 */
const parsed = (text: string, delimiter?: string) => {
  const result = parseCsvRecords(text, delimiter);
  if (!result.success) throw new Error(JSON.stringify(result.error));
  return result.payload;
};

describe('parseCsvRecords', () => {
  // An undefined delimiter leaves the split to detection. Fields keep their position when a column
  // name is dropped: in "bc1q,Currency,3,rent" the second cell goes, so the record has no amount
  // and "3" is still the currency.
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
    // Joined without a trailing newline, one record per line, so the count is exactly the number
    // of records.
    const rows = (count: number) => Array.from({ length: count }, (_, i) => `a${i},1,btc`).join('\n');
    // The header gives no record and so does not count: 5001 lines pass here, while 5001 data rows
    // below are refused.
    expect(parsed(`address,amount,currency\n${rows(CSV_IMPORT_MAX_ROWS)}`)).toHaveLength(CSV_IMPORT_MAX_ROWS);
    expect(parseCsvRecords(rows(CSV_IMPORT_MAX_ROWS + 1))).toEqual({
      success: false,
      error: { type: 'too-many-rows' },
    });
  });

  it('gives back the records it was written from, when no field holds a delimiter or a quote', () => {
    // The parser drops a cell that equals a column name in any case, so such a text could not come
    // back and is kept out of the generated fields.
    const isColumnName = (text: string) => CSV_COLUMNS.some((name) => name === text.toLowerCase());
    // Texts are trimmed because the parser trims fields. The filter removes the delimiters used
    // below, the quote and line breaks, any of which would change how the row is split or
    // stripped.
    const plain = fc
      .string({ maxLength: 12 })
      .map((text) => text.trim())
      .filter((text) => !/[,;\t|^"\r\n]/.test(text) && !isColumnName(text));
    // the address and currency are never empty, so a row never reduces to nothing
    const word = plain.filter((text) => text !== '');
    // Amounts are whole numbers written in digits, which need no reading and so come back
    // unchanged. The label may be empty, as an empty field is kept.
    const row = fc.tuple(word, fc.nat({ max: 1e9 }).map(String), word, plain);
    return fc.assert(
      fc.property(
        fc.array(row, { minLength: 1, maxLength: 20 }),
        fc.constantFrom(',', ';', '\t', '|', '^'),
        (rows, delimiter) => {
          // The CRLF line ends put their normalization under the same test.
          const text = rows.map((cells) => cells.join(delimiter)).join('\r\n');
          expect(parsed(text, delimiter)).toEqual(
            rows.map(([address, amount, currency, label]) => ({ address, amount, currency, label })),
          );
        },
      ),
    );
  });
});

describe('the amounts of a file', () => {
  // each case is the amounts of one file's rows and what each becomes, or the line refused
  it.each<[string, string[], string[] | { line: number; amount: string }]>([
    ['a decimal comma', ['1,5'], ['1.5']],
    ['a decimal comma after a zero', ['0,001'], ['0.001']],
    ['grouping stops and a decimal comma', ['1.000,50'], ['1000.50']],
    ['grouping commas and a decimal stop', ['1,000.50'], ['1000.50']],
    ['several grouping commas', ['1,000,000'], ['1000000']],
    ['spaces inside the amount go', ['1 000,25'], ['1000.25']],
    ['a full stop stays', ['4.9'], ['4.9']],
    ['"1,000" alone is refused', ['0.5', '1,000', '2,5'], { line: 3, amount: '1,000' }],
    ['"1,000" alone is refused, also on the first line', ['1,000'], { line: 2, amount: '1,000' }],
    ['"1,000" where the file groups with commas', ['1,000', '1,250.75'], ['1000', '1250.75']],
    ['"1,000" where the file writes decimal stops', ['1,000', '0.5'], ['1000', '0.5']],
    ['"1,000" where the file writes decimal commas', ['1,000', '0,5'], ['1.000', '0.5']],
    ['"1.000" where the file writes decimal commas', ['1.000', '2,5'], ['1000', '2.5']],
    ['"1.000" where the file says nothing is one coin', ['1.000', '3'], ['1.000', '3']],
    ['grouping that is not in threes stays for the form to refuse', ['1,00.5'], ['1,00.5']],
  ])('%s', (_case, amounts, expected) => {
    // The comma is left out as a delimiter because many of these amounts contain one and would be
    // split in two.
    for (const delimiter of [';', '\t', '|', '^']) {
      const text = ['address;amount;currency'.replaceAll(';', delimiter)]
        .concat(amounts.map((amount, row) => [`bc1q${row}`, amount, 'btc'].join(delimiter)))
        .join('\n');
      // No delimiter is passed, so detection has to find it although the amounts hold commas.
      const result = parseCsvRecords(text);
      // A list means success with those amounts in row order; an object is the line and amount of
      // the refusal.
      if (Array.isArray(expected)) {
        expect(result).toEqual({
          success: true,
          payload: expected.map((amount, row) => ({ address: `bc1q${row}`, amount, currency: 'btc' })),
        });
      } else {
        expect(result).toEqual({ success: false, error: { type: 'ambiguous-amount', ...expected } });
      }
    }
  });

  it('leaves the other fields as they were read', () => {
    // "0,5" has only one reading, so it is settled without a decimal mark from the file.
    expect(normalizeCsvRecord({ address: 'a', amount: '0,5', currency: 'XYZ', label: 'l' })).toEqual({
      success: true,
      payload: { address: 'a', amount: '0.5', currency: 'XYZ', label: 'l' },
    });
    // A record with no amount has nothing to read and is accepted as it is.
    expect(normalizeCsvRecord({ address: 'a' })).toEqual({ success: true, payload: { address: 'a' } });
  });
});

describe('readCsvImport', () => {
  it('refuses a text over the size limit, counted in UTF-8', () => {
    // One ASCII character too many: the length check alone refuses it.
    expect(readCsvImport('a'.repeat(CSV_IMPORT_MAX_BYTES + 1))).toEqual({
      success: false,
      error: { type: 'too-large' },
    });
    // The repeat count is cut to 349,526, and at three bytes each that makes 1,048,578, two over
    // the limit. The text's length is far below it, so only the UTF-8 count can refuse this one.
    expect(readCsvImport('€'.repeat(CSV_IMPORT_MAX_BYTES / 3 + 1))).toEqual({
      success: false,
      error: { type: 'too-large' },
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
    // The platform's encoder serves as an independent reference, and the written number guards the
    // case itself. For the surrogate pair, the length 2 gains 2 at the first unit and the second
    // is skipped, giving 4.
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
    expect(utf8Length(text)).toBe(bytes);
  });
});
