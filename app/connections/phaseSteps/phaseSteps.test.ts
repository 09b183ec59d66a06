/*
 * Pins both helpers at their boundaries under a frozen clock: a phase counts as expired from
 * exactly 3000 ms after its start, not 1 ms sooner, and a step's state depends only on how it
 * compares with the current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getConnectRequestExpiry, getPhaseStepState } from './phaseSteps.ts';

describe('a session phase shows for 3000 ms', () => {
  const NOW = 1_700_000_000_000;
  // Date.now() is held at NOW, the instant from which the table's start times are computed.
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['began exactly 3000 ms ago', NOW - 3000, true],
    ['began 2999 ms ago', NOW - 2999, false],
    ['began long ago', NOW - 60_000, true],
    ['begins now', NOW, false],
  ])('%s', (_, start, isExpired) => {
    expect(getConnectRequestExpiry(start)).toEqual({
      isExpired,
      currentTimestamp: NOW,
      expirationTimestamp: start + 3000,
    });
  });
});

describe('a round phase step', () => {
  it.each([
    [1, 2, 'done'],
    [2, 2, 'default'],
    [3, 2, 'pending'],
    [0, 0, 'default'],
  ] as const)('%i of current %i is %s', (step, current, state) => {
    expect(getPhaseStepState(step, current)).toBe(state);
  });
});
