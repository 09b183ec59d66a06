/*
 * Checks how the PIN step is read from the list of button requests the device has sent so far. One
 * table covers the state, which depends on the codes present and the state before; the other
 * covers the wait for a confirmation, which depends on the last code alone.
 */
import { describe, expect, it } from 'vitest';
import {
  isWaitingForDeviceConfirmation,
  pinStateFromButtonRequests,
  type PinStepState,
} from './pinStepState.ts';

const requests = (...codes: string[]) => codes.map((code) => ({ code }));

describe('the PIN step', () => {
  // Columns are the name, the codes, the state before and the state expected. Without a first
  // entry among the codes, the state before comes back unchanged.
  it.each<[string, string[], PinStepState, PinStepState]>([
    ['nothing asked yet', [], 'initial', 'initial'],
    ['the confirmation alone', ['ButtonRequest_ProtectCall'], 'initial', 'initial'],
    [
      'the first entry',
      ['ButtonRequest_ProtectCall', 'PinMatrixRequestType_NewFirst'],
      'initial',
      'enter-pin',
    ],
    [
      'the repeat',
      ['ButtonRequest_ProtectCall', 'PinMatrixRequestType_NewFirst', 'PinMatrixRequestType_NewSecond'],
      'enter-pin',
      'repeat-pin',
    ],
    ['a second without a first is no new PIN', ['PinMatrixRequestType_NewSecond'], 'initial', 'initial'],
    ['the current PIN asked to unlock', ['PinMatrixRequestType_Current'], 'enter-pin', 'enter-pin'],
  ])('%s', (_case, codes, current, expected) => {
    expect(pinStateFromButtonRequests(requests(...codes), current)).toBe(expected);
  });

  it.each([
    [['ButtonRequest_ProtectCall'], true],
    [['ButtonRequest_Other'], true],
    [['ButtonRequest_ProtectCall', 'PinMatrixRequestType_NewFirst'], false],
    [[], false],
  ])('waits on the device after %j: %s', (codes, waiting) => {
    expect(isWaitingForDeviceConfirmation(requests(...codes))).toBe(waiting);
  });
});
