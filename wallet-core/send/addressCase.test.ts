import { describe, expect, it } from 'vitest';
import { isUpperCaseAddress } from './addressCase.ts';

describe('an address in the upper case of a QR code', () => {
  it.each<[string, boolean]>([
    ['BC1QAR0SRRR7XFKVY5L643LYDNW9RE59GTZZWF5MDQ', true],
    ['bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', false],
    // one lower-case letter: a mixed-case address, as a checksum may write it
    ['BC1QAR0SRRR7XFKVY5L643LYDNW9RE59GTZZWF5MDq', false],
    ['0123456789', false],
    ['', false],
  ])('%s: %s', (text, upper) => {
    expect(isUpperCaseAddress(text)).toBe(upper);
  });
});
