/*
 * Checks the three questions that the PIN modal's logic asks of the button-request list, with all
 * three put to each list. Two of them look at the last code alone, while the count of invalid
 * attempts goes through the whole list.
 */
import { describe, expect, it } from 'vitest';
import { hasInvalidAttempts, isSettingNewPin, isSettingNewWipeCode } from './pinRequests.ts';

const requests = (...codes: string[]) => codes.map((code) => ({ code }));

describe('what the button-request list says of the PIN asked for', () => {
  // The last row shows why the position matters: once another request follows NewSecond, a new PIN
  // is no longer being set. A current PIN asked for once before NewFirst is not a wrong attempt,
  // since the count must exceed 1.
  it.each([
    ['nothing asked yet', [], false, false, false],
    ['the current PIN', ['PinMatrixRequestType_Current'], false, false, false],
    [
      'the current PIN again',
      ['PinMatrixRequestType_Current', 'PinMatrixRequestType_Current'],
      false,
      false,
      true,
    ],
    [
      'a new PIN after the current one',
      ['PinMatrixRequestType_Current', 'PinMatrixRequestType_NewFirst'],
      true,
      false,
      false,
    ],
    [
      'its second entry',
      ['ButtonRequest_ProtectCall', 'PinMatrixRequestType_NewFirst', 'PinMatrixRequestType_NewSecond'],
      true,
      false,
      false,
    ],
    ['a new wipe code', ['PinMatrixRequestType_WipeCodeFirst'], false, true, false],
    [
      'its second entry',
      ['PinMatrixRequestType_WipeCodeFirst', 'PinMatrixRequestType_WipeCodeSecond'],
      false,
      true,
      false,
    ],
    [
      'a confirmation after a new PIN',
      ['PinMatrixRequestType_NewSecond', 'ButtonRequest_Other'],
      false,
      false,
      false,
    ],
  ])('%s: new PIN %s, new wipe code %s, invalid attempts %s', (_, codes, newPin, newWipeCode, invalid) => {
    const list = requests(...codes);
    expect([isSettingNewPin(list), isSettingNewWipeCode(list), hasInvalidAttempts(list)]).toEqual([
      newPin,
      newWipeCode,
      invalid,
    ]);
  });
});
