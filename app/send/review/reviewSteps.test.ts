/*
 * Checks the pure functions that turn the number of device confirmations into a position in the
 * review. The count becomes a step, and the step decides both the state of each line and the
 * number the pill shows. Table rows carry their own inputs, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import type { ReviewLineState } from './reviewLines.ts';
import {
  getPillActiveStep,
  getReviewLineState,
  getReviewStep,
  type ReviewLineStateInput,
} from './reviewSteps.ts';

describe('where the device is in the review', () => {
  it('shows the line of its last confirmation: none before the first', () => {
    expect([0, 1, 3].map(getReviewStep)).toEqual([-1, 0, 2]);
  });

  it.each<[string, ReviewLineStateInput, ReviewLineState]>([
    ['a line the device passed', { index: 1, reviewStep: 2, isSigned: false }, 'confirmed'],
    ['the line the device shows', { index: 2, reviewStep: 2, isSigned: false }, 'active'],
    ['a line still to come', { index: 3, reviewStep: 2, isSigned: false }, 'unconfirmed'],
    ['the first line before any confirmation', { index: 0, reviewStep: -1, isSigned: false }, 'unconfirmed'],
    ['a line still to come once signed', { index: 5, reviewStep: 2, isSigned: true }, 'confirmed'],
    [
      'the summary while the device shows the signing screen',
      {
        index: 4,
        reviewStep: 2,
        isSigned: false,
        isSummary: true,
        lastButtonRequestCode: 'ButtonRequest_SignTx',
      },
      'active',
    ],
    [
      'the summary while the device shows another screen',
      {
        index: 4,
        reviewStep: 2,
        isSigned: false,
        isSummary: true,
        lastButtonRequestCode: 'ButtonRequest_Other',
      },
      'unconfirmed',
    ],
    [
      'a line that is not the summary on the signing screen',
      { index: 4, reviewStep: 2, isSigned: false, lastButtonRequestCode: 'ButtonRequest_SignTx' },
      'unconfirmed',
    ],
  ])('%s', (_, input, state) => {
    expect(getReviewLineState(input)).toBe(state);
  });

  // The pill counts from one, so step 1 of 4 gives 2. Step 6 would give 7 and is capped at 4; only
  // a signed review goes past the end, to 4 + 1 = 5.
  it.each<[string, [number, number, boolean], number | undefined]>([
    ['no pill without steps', [0, 2, false], undefined],
    ['the step after the line the device shows', [4, 1, false], 2],
    ['the first step before any confirmation', [4, -1, false], 0],
    ['never past the last step while unsigned', [4, 6, false], 4],
    ['past the last step once signed', [4, 1, true], 5],
  ])('the pill: %s', (_, [totalSteps, reviewStep, isSigned], step) => {
    expect(getPillActiveStep(totalSteps, reviewStep, isSigned)).toBe(step);
  });
});
