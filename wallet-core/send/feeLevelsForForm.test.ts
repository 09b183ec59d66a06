/*
 * Checks the view of a stored estimate that the form gets: the network's levels, a custom one at
 * the end, and fees in the family's form unit. The selectors run on hand-made states with no
 * store, so the caching seen here belongs to the selector itself.
 */
import { describe, expect, it } from 'vitest';
import { selectFeeInfo, selectFeeInfoForForm } from './feeLevelsForForm.ts';
import type { FeeInfo, FeesRootState } from './sendFormTypes.ts';

const estimate = (feePerUnit: string): FeeInfo => ({
  blockTime: 1,
  minFee: 1,
  maxFee: 100,
  levels: [{ label: 'normal', feePerUnit, blocks: 2 }],
});
const stateWith = (fees: FeesRootState['wallet']['fees']): FeesRootState => ({ wallet: { fees } });
const CUSTOM = { label: 'custom', feePerUnit: '0', blocks: -1 };

describe('the stored estimate as a compose context takes it', () => {
  it('gives EVM levels in gwei and a custom level, the same object while the estimate stays', () => {
    const stored = estimate('20000000000');
    const state = stateWith({ eth: stored });
    const shown = selectFeeInfoForForm(state, 'eth');
    // 20000000000 wei is 20 gwei.
    expect(shown).toEqual({ ...stored, levels: [{ label: 'normal', feePerUnit: '20', blocks: 2 }, CUSTOM] });
    // The cache is keyed by the stored estimate, so a second read gives the same object, while the
    // new estimate below is converted afresh.
    expect(selectFeeInfoForForm(state, 'eth')).toBe(shown);
    expect(
      selectFeeInfoForForm(stateWith({ eth: estimate('30000000000') }), 'eth')?.levels[0]?.feePerUnit,
    ).toBe('30');
    // The custom level was added to a copy, not to the stored list.
    expect(stored.levels).toHaveLength(1);
  });

  // Bitcoin's family has fee rules without a form unit, XRP's none
  it.each(['btc', 'xrp'] as const)('keeps the levels of %s in their own unit', (symbol) => {
    const stored = estimate('5');
    expect(selectFeeInfo(stateWith({ [symbol]: stored }), symbol)).toBe(stored);
    expect(selectFeeInfoForForm(stateWith({ [symbol]: stored }), symbol)?.levels).toEqual([
      { label: 'normal', feePerUnit: '5', blocks: 2 },
      CUSTOM,
    ]);
  });

  it.each([
    ['no estimate stored for the network', stateWith({ btc: estimate('5') }), 'eth'],
    ['a network it does not know', stateWith({ nonexistent: estimate('5') } as never), 'nonexistent'],
  ])('gives nothing for %s', (_case, state, symbol) => {
    // The second case has an estimate stored, so only the missing network entry can cause the
    // empty result.
    expect(selectFeeInfoForForm(state, symbol as never)).toBeUndefined();
  });
});
