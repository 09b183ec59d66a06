/*
 * Checks that the delimiter is chosen by count alone, with ties and texts without any candidate
 * going to the earliest one in the list.
 */
import { describe, expect, it } from 'vitest';
import { CSV_DELIMITER_CANDIDATES, detectCsvDelimiter } from './csvDelimiter.ts';

describe('detectCsvDelimiter', () => {
  it.each([
    ['three semicolons and three commas keep the earlier comma', 'a;b;c;d,e,f,g', ','],
    ['the most frequent wins', 'a;b;c,d', ';'],
    ['vertical bars, a pattern character elsewhere', 'a|b|c', '|'],
    ['carets', 'a^b^c', '^'],
    ['tabs', 'address\tamount\tcurrency\nx\t1\tbtc', '\t'],
    ['a later candidate needs strictly more than every earlier one', 'a|b;c|d;e', ';'],
    ['no candidate at all gives the first', 'just one column', ','],
    ['an empty text gives the first', '', ','],
  ])('%s', (_case, text, expected) => {
    expect(detectCsvDelimiter(text)).toBe(expected);
  });

  it('counts a delimiter of several characters without overlaps', () => {
    // The four colons hold `::` twice but `:::` once, because the search resumes after each match.
    // The next line shows that a candidate with no match loses its first place to a single comma.
    expect(detectCsvDelimiter('a::::b', ['::', ':::'])).toBe('::');
    expect(detectCsvDelimiter('a,b', ['::', ...CSV_DELIMITER_CANDIDATES])).toBe(',');
  });
});
