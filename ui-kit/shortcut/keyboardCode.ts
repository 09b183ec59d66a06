/**
 * Builds one frozen lookup from key names to key event codes, joining hand-written rows with rows
 * generated from the letter and digit lists. The same lists feed the name type, so a letter left
 * out, such as F, has neither a name nor a code.
 */
const CODE_LETTERS = [
  'A',
  'B',
  'C',
  'D',
  'E',
  'G',
  'H',
  'I',
  'J',
  'K',
  'L',
  'N',
  'P',
  'R',
  'S',
  'T',
  'W',
  'X',
] as const;
/**
 * Position is the digit: THREE at index 3 gives Digit3. The numpad rows skip ZERO and add 1 to the
 * index, so ONE gives Numpad1.
 */
const DIGIT_NAMES = ['ZERO', 'ONE', 'TWO', 'THREE', 'FOUR', 'FIVE', 'SIX', 'SEVEN', 'EIGHT', 'NINE'] as const;

type CodeLetter = (typeof CODE_LETTERS)[number];
type DigitName = (typeof DIGIT_NAMES)[number];

const NAMED_CODES = {
  ENTER: 'Enter',
  NUMPAD_ENTER: 'NumpadEnter',
  ESCAPE: 'Escape',
  SPACE: 'Space',
  BACK_SPACE: 'Backspace',
  TAB: 'Tab',
  ARROW_RIGHT: 'ArrowRight',
  ARROW_UP: 'ArrowUp',
  ARROW_DOWN: 'ArrowDown',
  COMMA: 'Comma',
  PERIOD: 'Period',
  FUNCTION_KEY_ONE: 'F1',
  FUNCTION_KEY_SEVEN: 'F7',
  FUNCTION_KEY_NINE: 'F9',
  FUNCTION_KEY_TWELVE: 'F12',
} as const;

/**
 * Object.fromEntries loses the literal keys and the table is cast to this type, so a changed name
 * pattern must be changed in both places.
 */
export type KeyboardCodeName =
  | keyof typeof NAMED_CODES
  | `KEY_${CodeLetter}`
  | `DIGIT_${DigitName}`
  | `NUMPAD_${Exclude<DigitName, 'ZERO'>}`;

/** Physical key codes (a key event's `code`) that the page's keyboard handlers compare with. */
export const KEYBOARD_CODE = Object.freeze({
  ...NAMED_CODES,
  ...Object.fromEntries(CODE_LETTERS.map((letter) => [`KEY_${letter}`, `Key${letter}`])),
  ...Object.fromEntries(DIGIT_NAMES.map((name, digit) => [`DIGIT_${name}`, `Digit${digit}`])),
  ...Object.fromEntries(DIGIT_NAMES.slice(1).map((name, index) => [`NUMPAD_${name}`, `Numpad${index + 1}`])),
}) as Readonly<Record<KeyboardCodeName, string>>;
