/*
 * Checks the recovery check's step rules and its stored state as pure functions, with no window or
 * device. Tables of model and status pin down the step line, modal width, back target and
 * unsupported choices. The state tests fold lists of actions through the real reducer and read the
 * result with the selector.
 */
import { describe, expect, it } from 'vitest';
import { recoveryActions, recoverySlice, selectRecovery } from './recoverySlice.ts';
import {
  getPreviousRecoveryStatus,
  getRecoveryModalWidth,
  getRecoveryStep,
  isRecoveryInputTypeUnsupported,
} from './recoverySteps.ts';

describe('the recovery check by model and status', () => {
  it.each([
    // model, status → step line, width
    ['M6A2', 'initial', { index: 1, total: 2 }, 680],
    ['M6A2', 'waiting-for-confirmation', undefined, 400],
    ['M6A2', 'in-progress', { index: 2, total: 2 }, 600],
    ['M6A2', 'finished', undefined, 600],
    ['M4A2', 'initial', { index: 1, total: 5 }, 680],
    ['M4A2', 'select-word-count', { index: 2, total: 5 }, 600],
    ['M4A2', 'select-recovery-type', { index: 3, total: 5 }, 600],
    ['M4A2', 'waiting-for-confirmation', { index: 4, total: 5 }, 400],
    ['M4A2', 'in-progress', { index: 5, total: 5 }, 400],
    ['M4A2', 'finished', undefined, 600],
  ] as const)('%s %s: step %j, %i px wide', (model, status, step, width) => {
    // A status outside the model's list has no step line: "waiting-for-confirmation" is absent
    // from the two steps of M6A2, so undefined is expected, while M4A2 counts it as step 4 of 5.
    expect(getRecoveryStep(model, status)).toEqual(step);
    expect(getRecoveryModalWidth(model, status)).toBe(width);
  });

  it.each([
    ['M4A2', 'select-word-count', 'initial'],
    ['M4A2', 'select-recovery-type', 'select-word-count'],
    ['M6A2', 'select-word-count', 'initial'],
  ] as const)('%s goes back from %s to %s', (model, status, previous) => {
    // The M6A2 row covers a status its list lacks: `indexOf` gives -1, the lookup at -2 finds
    // nothing, and the fallback "initial" is returned.
    expect(getPreviousRecoveryStatus(model, status)).toBe(previous);
  });

  it.each([
    ['M4A2', 12, 'standard', false],
    ['M4A2', 18, 'standard', true],
    ['M4A2', 24, 'standard', false],
    ['M4A2', 18, 'advanced', false],
    ['M6A2', 18, 'standard', false],
  ] as const)('on %s, %i words typed as %s are unsupported: %s', (model, count, type, unsupported) => {
    expect(isRecoveryInputTypeUnsupported(model, count, type)).toBe(unsupported);
  });
});

describe('the recovery state', () => {
  const reduce = (...actions: Parameters<typeof recoverySlice.reducer>[1][]) =>
    selectRecovery({ recovery: actions.reduce(recoverySlice.reducer, recoverySlice.getInitialState()) });
  // Fills every field of the state, so a reset that left one behind would show in the comparison.
  const used = [
    recoveryActions.setWordsCount(24),
    recoveryActions.setRecoveryInputType('advanced'),
    recoveryActions.setError('The seed does not match the one in the device'),
    recoveryActions.setStatus('finished'),
  ];

  it.each([
    ['the check opens', 'recovery'],
    ['the onboarding opens', 'onboarding'],
  ])('starts over when %s', (_, app) => {
    expect(
      reduce(...used, { type: '@router/app-change', payload: app, meta: { previousApp: 'dashboard' } }),
    ).toEqual({
      status: 'initial',
    });
  });

  it('keeps a finished check while another app opens, and clears its error for a new check', () => {
    // Only the app being opened decides the reset; "recovery" as the previous app does not trigger
    // it.
    const state = reduce(...used, {
      type: '@router/app-change',
      payload: 'backup',
      meta: { previousApp: 'recovery' },
    });
    expect(state).toMatchObject({ status: 'finished', wordsCount: 24, inputType: 'advanced' });
    expect(reduce(...used, recoveryActions.setError(undefined)).error).toBeUndefined();
  });
});
