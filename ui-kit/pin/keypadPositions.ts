import { MESSAGES } from '../translation/messages.ts';

// A keypad key is named by where it sits, never by its digit: the digits' places are the device's secret.
const POSITIONS = {
  '7': MESSAGES.QT_KEYPAD_TOP_LEFT,
  '8': MESSAGES.QT_KEYPAD_TOP,
  '9': MESSAGES.QT_KEYPAD_TOP_RIGHT,
  '4': MESSAGES.QT_KEYPAD_LEFT,
  '5': MESSAGES.QT_KEYPAD_CENTRE,
  '6': MESSAGES.QT_KEYPAD_RIGHT,
  '1': MESSAGES.QT_KEYPAD_BOTTOM_LEFT,
  '2': MESSAGES.QT_KEYPAD_BOTTOM,
  '3': MESSAGES.QT_KEYPAD_BOTTOM_RIGHT,
} as const;

export type KeypadKey = keyof typeof POSITIONS;

/** The name of the key that stands at a numeric keypad's place of `key` ("7" is the top left one). */
export const keypadPositionMessage = (key: KeypadKey) => POSITIONS[key];
