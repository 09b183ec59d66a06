/*
 * Checks the message id a destination tag gets, as a number on XRP Ledger and as a text on
 * Stellar; an empty value gets the same id on both.
 */
import { describe, expect, it } from 'vitest';
import { getDestinationTagError } from './destinationTag.ts';

describe('the destination tag', () => {
  // 4294967295 is 2^32 - 1, the highest tag that fits. `01` parses as 1 and is in range, so its
  // written form is what turns it down.
  it.each([
    ['4294967295', undefined],
    ['0', undefined],
    ['4294967296', 'DESTINATION_TAG_IS_NOT_VALID'],
    ['-1', 'DESTINATION_TAG_IS_NOT_VALID'],
    ['01', 'DESTINATION_TAG_IS_NOT_VALID'],
    ['1.5', 'DESTINATION_TAG_IS_NOT_VALID'],
    ['abc', 'DESTINATION_TAG_IS_NOT_NUMBER'],
    ['', 'DESTINATION_TAG_NOT_SET'],
  ])('of XRP Ledger %j', (value, error) => {
    expect(getDestinationTagError(value, 'ripple')).toBe(error);
  });

  it.each([
    ['invoice 01', undefined],
    ['', 'DESTINATION_TAG_NOT_SET'],
    ['x'.repeat(28), undefined],
    ['x'.repeat(29), 'DESTINATION_TAG_TOO_LONG'],
    // fourteen letters of two bytes each fill the memo, one more is past it
    ['é'.repeat(14), undefined],
    ['é'.repeat(15), 'DESTINATION_TAG_TOO_LONG'],
  ])('of Stellar %j, a memo text of at most 28 bytes', (value, error) => {
    expect(getDestinationTagError(value, 'stellar')).toBe(error);
  });
});
