// Reading BIP-329 files: the texts of each error with its line number, the limits, and the export's file name.
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BIP329_RECORD_SCHEMA } from '#app/labeling/index.ts';
import { parseJsonl } from '#app/labeling/jsonl/index.ts';
import { sanitizeFileName } from '../../transactions/export/sanitizeFileName.ts';
import { getBip329FileName } from './exportMetadataToBip329File.ts';
import { getJsonlErrorMessage } from './jsonlErrorMessage.ts';

/**
 * Folds both outcomes into one value, the records on success or the shown text on failure, so a
 * test can compare either one directly.
 */
const read = (text: string) => {
  const result = parseJsonl(text, BIP329_RECORD_SCHEMA);
  return result.success ? result.payload : getJsonlErrorMessage(result.error);
};

/**
 * A valid record that the cases put first, so that the bad line comes later and its number is not
 * simply 1.
 */
const ADDR = '{"type":"addr","ref":"bc1qexample","label":"Rent"}';

describe('reading a BIP-329 file', () => {
  it('keeps the records in order, skipping blank lines and taking CR LF line ends', () => {
    // The second line is empty and the third holds only blanks; both are dropped, as is the end
    // after the last newline. A null label and the spendable flag must come through unchanged.
    const text = `${ADDR}\r\n\r\n   \n{"type":"output","ref":"ab:1","label":null,"spendable":true}\n`;
    expect(read(text)).toEqual([
      { type: 'addr', ref: 'bc1qexample', label: 'Rent' },
      { type: 'output', ref: 'ab:1', label: null, spendable: true },
    ]);
  });

  it.each([
    ['a line that is not JSON', `${ADDR}\n\n{"type":`, /^Error parsing JSONL on line 3: .+/],
    ['an array', `${ADDR}\n[1,2]`, 'Error parsing JSONL on line 2: Expected a JSON object.'],
    ['a number', `${ADDR}\n42`, 'Error parsing JSONL on line 2: Expected a JSON object.'],
    ['null', `${ADDR}\nnull`, 'Error parsing JSONL on line 2: Expected a JSON object.'],
    [
      'a label that is a number',
      `${ADDR}\n\n\n{"type":"addr","ref":"x","label":5}`,
      /^Error validating JSONL on line 4: .+\. Path: "\/label"$/,
    ],
    [
      'an unknown type',
      `{"type":"note","ref":"x"}`,
      /^Error validating JSONL on line 1: .+\. Path: "\/type"$/,
    ],
    ['a ref that is a number, not coerced', `{"type":"addr","ref":7}`, /line 1: .+Path: "\/ref"$/],
  ])('names the line of %s', (_, text, message) => {
    // stringMatching takes the plain texts as well as the expressions of the table; a plain text
    // is also used as a pattern.
    expect(read(text)).toEqual(expect.stringMatching(message));
  });

  it('refuses a file of more than 100,000 lines before reading any', () => {
    // 99,999 line ends plus a last line without one make 100,000 lines, which is the most that is
    // accepted; the next check has one line more.
    expect(read(`${ADDR}\n`.repeat(99_999) + ADDR)).toHaveLength(100_000);
    expect(read(`${ADDR}\n`.repeat(100_000) + ADDR)).toBe('File is too large.');
    expect(read('[]\n'.repeat(100_001))).toBe('File is too large.');
  });

  it('says a file could not be read', () => {
    expect(getJsonlErrorMessage({ type: 'FailedToReadFile' })).toBe('Failed to read file.');
  });
});

describe('the export file name', () => {
  // Only null selects the default name. An empty or blank label counts as given, leaves nothing
  // after sanitizing and so ends in the fixed fallback name. The reserved name "aux" gets an
  // underscore of its own before the suffix, hence the two in a row.
  it.each<[string | null, string, string]>([
    ['Savings: a/b', 'Bitcoin #1', 'Savings_ a_b_export_bip329.jsonl'],
    ['aux', 'Bitcoin #1', 'aux__export_bip329.jsonl'],
    ['   ', 'Bitcoin #1', 'account_labels_export_bip329.jsonl'],
    ['', 'Bitcoin #1', 'account_labels_export_bip329.jsonl'],
    [null, 'Bitcoin #1', 'Bitcoin #1_export_bip329.jsonl'],
  ])('label %j, default %j: %s', (label, defaultLabel, name) => {
    expect(getBip329FileName(label, defaultLabel)).toBe(name);
  });

  it('keeps no reserved character, stays within 250 characters and never ends in a dot or a blank', () =>
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 400 }), (text) => {
        // The generated texts may hold control characters and run past 250 characters, so both the
        // replacing and the cutting are exercised. An undefined result means that no usable name
        // was left, which the caller answers with its fallback.
        const name = sanitizeFileName(text);
        if (name === undefined) return;
        expect([...name].some((character) => character < ' ' || '<>:"/\\|?*'.includes(character))).toBe(
          false,
        );
        // Spreading the string counts code points, so a character outside the basic plane counts
        // as one and not as two.
        expect([...name].length).toBeLessThanOrEqual(250);
        expect(name).not.toMatch(/[. ]$/);
        // Windows reserves these device names whatever their case.
        expect(name).not.toMatch(/^(con|prn|aux|nul|com\d|lpt\d)$/i);
      }),
    ));
});
