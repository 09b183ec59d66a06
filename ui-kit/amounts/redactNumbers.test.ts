/*
 * Checks what the mask swallows: signs, separators and a closing point go with their digits, but
 * "- 5" keeps its minus because a space follows.
 */
import { describe, expect, it } from 'vitest';
import { redactNumbers } from './redactNumbers.ts';

describe('redactNumbers', () => {
  it.each([
    ['-1,234.56 BTC', '### BTC'],
    ['$1,000', '$###'],
    ['.5', '###'],
    ['1 234 567', '###'],
    ['1\u202f234,5 €', '### €'],
    ['- 5', '- ###'],
    ['12.', '###'],
    ['٣٤٥٫٦', '###'],
    ['no digits, here.', 'no digits, here.'],
    [42, '###'],
  ])('%j', (value, expected) => {
    expect(redactNumbers(value)).toBe(expected);
  });
});
