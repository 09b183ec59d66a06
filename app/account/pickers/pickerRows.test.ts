/*
 * Checks the pure helpers behind the picker lists, without mounting anything: item heights, logo
 * placeholders and the options of the network filter. The heights matter because the list relies
 * on them without measuring.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { getTokenLogoPlaceholder } from './PickerItems.tsx';
import { buildNetworkFilterOptions } from './PickerSearchInput.tsx';
import {
  buildHiddenTokensRow,
  getPickerItemHeight,
  PICKER_GROUP_HEADER_HEIGHT,
  PICKER_ROW_HEIGHT,
  type PickerToken,
} from './pickerRows.ts';

const account = makeAccount({ symbol: 'eth' });
const tokens = ['A', 'B', 'C'].map((symbol): PickerToken => ({
  type: 'ERC20',
  contract: symbol,
  symbol,
  decimals: 0,
  balance: '1',
}));

describe('the picker items', () => {
  it.each([
    ['a closed group holds its header', [], PICKER_GROUP_HEADER_HEIGHT],
    ['an open group holds every row', [account.key], PICKER_GROUP_HEADER_HEIGHT + 3 * PICKER_ROW_HEIGHT],
  ])('%s, in a card with its border 2 px inside above and below', (_, expanded, height) => {
    // The 8 is twice the sum of the 2 px inset and the 2 px border. Closed gives 48 + 8 = 56, open
    // with three tokens 48 + 204 + 8 = 260.
    const row = buildHiddenTokensRow({ account, hiddenTokens: tokens, expandedHiddenTokensGroups: expanded });
    expect(getPickerItemHeight(row)).toBe(height + 8);
  });

  // Ten characters are the longest symbol shown whole; the eleventh is cut.
  it.each([
    ['ABCDEFGHIJ', 'ABCDEFGHIJ'],
    ['ABCDEFGHIJK', 'ABCDEFGHIJ...'],
  ])('shows %s in a logo as %s', (symbol, placeholder) => {
    expect(getTokenLogoPlaceholder(symbol)).toBe(placeholder);
  });

  // Litecoin is passed before Bitcoin to show that the options are not sorted.
  it('offers the networks in their order, all networks first only when asked', () => {
    expect(buildNetworkFilterOptions({ networks: ['ltc', 'btc'], includeAllOption: false })).toEqual([
      { value: 'ltc', label: 'Litecoin' },
      { value: 'btc', label: 'Bitcoin' },
    ]);
    expect(buildNetworkFilterOptions({ networks: ['btc'], includeAllOption: true })[0]).toEqual({
      value: undefined,
      label: 'All networks',
    });
  });
});
