import { describe, expect, it } from 'vitest';
import { getDestinationTagError } from './destinationTag.ts';

describe('the destination tag', () => {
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

  it('of Stellar is any memo text, but not none', () => {
    expect(getDestinationTagError('invoice 01', 'stellar')).toBeUndefined();
    expect(getDestinationTagError('', 'stellar')).toBe('DESTINATION_TAG_NOT_SET');
  });
});
