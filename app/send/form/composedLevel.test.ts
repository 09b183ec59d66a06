/*
 * Checks the choices made around a compose, on plain values without a store: which fee level is
 * shown when the chosen one is an error, where a new payment goes, and which output keeps send-max
 * after a removal. Most level cases share one set of levels in which `economy` alone is met, so a
 * fallback can be told by its label.
 */
import { describe, expect, it } from 'vitest';
import type { PrecomposedLevels, PrecomposedTransaction } from '#wallet-core/index.ts';
import { getNewOutputIndex, getSetMaxAfterRemoval, getShownLevel } from './composedLevel.ts';

const error: PrecomposedTransaction = {
  type: 'error',
  error: 'AMOUNT_IS_NOT_ENOUGH',
  errorMessage: { id: 'AMOUNT_IS_NOT_ENOUGH' },
};
/**
 * `getShownLevel` reads nothing of a result but its `type`; the other fields complete the shape.
 */
const final = (fee: string): PrecomposedTransaction => ({
  type: 'final',
  totalSpent: fee,
  fee,
  feePerByte: '1',
  inputs: [],
  outputs: [],
  outputsPermutation: [],
});

describe('the level a compose shows', () => {
  // The key order matters, as the search for a met level follows it: `high` and `normal` are
  // passed over before `economy` is reached.
  const levels: PrecomposedLevels = { high: error, normal: error, economy: final('100'), custom: error };

  it.each<[string, Parameters<typeof getShownLevel>[0], string | undefined, boolean | undefined]>([
    [
      'no level chosen falls back to the first met one',
      { levels, selectedFee: undefined, setMaxOutputId: undefined },
      'economy',
      true,
    ],
    [
      'send-max on a preset level falls back',
      { levels, selectedFee: 'high', setMaxOutputId: 0 },
      'economy',
      true,
    ],
    [
      'a chosen level keeps its error',
      { levels, selectedFee: 'high', setMaxOutputId: undefined },
      'high',
      false,
    ],
    [
      'a custom fee keeps its error under send-max',
      { levels, selectedFee: 'custom', setMaxOutputId: 0 },
      'custom',
      false,
    ],
    [
      'a chosen level the levels lack falls back',
      { levels: { economy: final('1') }, selectedFee: 'low', setMaxOutputId: undefined },
      'economy',
      true,
    ],
    [
      'a met level is shown as it is',
      { levels, selectedFee: 'economy', setMaxOutputId: undefined },
      'economy',
      false,
    ],
    [
      'levels that are all errors show the chosen error',
      { levels: { normal: error }, selectedFee: undefined, setMaxOutputId: undefined },
      'normal',
      false,
    ],
    [
      'levels without the chosen one and none met show nothing',
      { levels: { high: error }, selectedFee: 'low', setMaxOutputId: undefined },
      undefined,
      undefined,
    ],
  ])('%s', (_name, input, label, isFallback) => {
    // `shown` is undefined when the levels hold neither the chosen level nor a met one, hence the
    // optional reads.
    const shown = getShownLevel(input);
    expect(shown?.label).toBe(label);
    expect(shown?.isFallback).toBe(isFallback);
  });
});

describe('outputs', () => {
  it('adds a payment before a trailing OP_RETURN, else at the end', () => {
    // Two outputs ending in an OP_RETURN give 2 - 1 = 1, the index the OP_RETURN has now. An empty
    // list has no last output and gives its length, 0.
    expect(getNewOutputIndex([{ type: 'payment' }, { type: 'opreturn' }])).toBe(1);
    expect(getNewOutputIndex([{ type: 'payment' }])).toBe(1);
    expect(getNewOutputIndex([])).toBe(0);
  });

  it('moves send-max down past a removed output and drops it with its own', () => {
    // Send-max at index 1 becomes 0 when output 0 goes and stays 1 when output 2 goes. Index 0 is
    // a valid send-max output, so only undefined means there is none.
    expect(getSetMaxAfterRemoval(1, 0)).toBe(0);
    expect(getSetMaxAfterRemoval(1, 1)).toBeUndefined();
    expect(getSetMaxAfterRemoval(1, 2)).toBe(1);
    expect(getSetMaxAfterRemoval(undefined, 0)).toBeUndefined();
  });
});
