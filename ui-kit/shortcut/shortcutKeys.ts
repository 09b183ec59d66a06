/**
 * Holds the labels of the keys a shortcut can name and picks the right one for the system.
 * Irregular labels are written by hand, while digits, letters, numpad digits and function keys are
 * generated by rule. Template types derive the allowed names from the same patterns, and the
 * joined table is frozen and cast to them, so types and generated rows must change together.
 */
export interface ShortcutKey {
  value: string;
  /** The label on macOS, where it differs. */
  valueMac?: string;
}

/**
 * satisfies checks the shape of each row while as const keeps the literal key names, which
 * ShortcutKeyName reads. A plain Record annotation would widen them to string.
 */
const NAMED_KEYS = {
  BACKSPACE: { value: 'Backspace' },
  TAB: { value: 'Tab' },
  ENTER: { value: 'Enter' },
  SHIFT: { value: 'Shift', valueMac: '⇧' },
  CTRL: { value: 'Ctrl', valueMac: '⌃' },
  // the platform's command modifier
  MOD: { value: 'Ctrl', valueMac: '⌘' },
  CMD: { value: '⌘' },
  ALT: { value: 'Alt', valueMac: '⌥' },
  PAUSE: { value: 'Pause' },
  CAPS_LOCK: { value: 'Caps Lock' },
  ESCAPE: { value: 'Escape' },
  SPACE: { value: 'Space' },
  PAGE_UP: { value: 'Page Up' },
  PAGE_DOWN: { value: 'Page Down' },
  END: { value: 'End' },
  HOME: { value: 'Home' },
  LEFT_ARROW: { value: '←' },
  UP_ARROW: { value: '↑' },
  RIGHT_ARROW: { value: '→' },
  DOWN_ARROW: { value: '↓' },
  INSERT: { value: 'Insert' },
  DELETE: { value: 'Delete' },
  LEFT_META: { value: 'Left Meta' },
  RIGHT_META: { value: 'Right Meta' },
  SELECT: { value: 'Select' },
  MULTIPLY: { value: 'Multiply' },
  ADD: { value: 'Add' },
  SUBTRACT: { value: 'Subtract' },
  DECIMAL: { value: 'Decimal' },
  DIVIDE: { value: 'Divide' },
  NUM_LOCK: { value: 'Num Lock' },
  SCROLL_LOCK: { value: 'Scroll Lock' },
  SEMICOLON: { value: ';' },
  EQUALS: { value: '=' },
  COMMA: { value: ',' },
  DASH: { value: '-' },
  PERIOD: { value: '.' },
  FORWARD_SLASH: { value: '/' },
  QUESTION_MARK: { value: '?' },
  GRAVE_ACCENT: { value: '`' },
  OPEN_BRACKET: { value: '[' },
  BACK_SLASH: { value: '\\' },
  CLOSE_BRACKET: { value: ']' },
  SINGLE_QUOTE: { value: "'" },
} as const satisfies Record<string, ShortcutKey>;

type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
type Letter =
  | 'A'
  | 'B'
  | 'C'
  | 'D'
  | 'E'
  | 'F'
  | 'G'
  | 'H'
  | 'I'
  | 'J'
  | 'K'
  | 'L'
  | 'M'
  | 'N'
  | 'O'
  | 'P'
  | 'Q'
  | 'R'
  | 'S'
  | 'T'
  | 'U'
  | 'V'
  | 'W'
  | 'X'
  | 'Y'
  | 'Z';
/**
 * Reuses Digit for one to nine; the 0 that comes with it is taken out again where the F names are
 * built.
 */
type FunctionNumber = Digit | '10' | '11' | '12';

/**
 * KEY_ covers both digits and letters, so KEY_0 and KEY_Z are valid, while F0 is not.
 */
export type ShortcutKeyName =
  keyof typeof NAMED_KEYS | `KEY_${Digit | Letter}` | `NUMPAD_${Digit}` | `F${Exclude<FunctionNumber, '0'>}`;

const DIGITS = [...'0123456789'];
const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
/**
 * Index 0 gives 1 and index 11 gives 12, so the rows run from F1 to F12.
 */
const FUNCTION_NUMBERS = Array.from({ length: 12 }, (_, index) => String(index + 1));

/** Every key a shortcut may name, with its label (and its macOS label where it has one). */
export const SHORTCUT_KEYS = Object.freeze({
  ...NAMED_KEYS,
  ...Object.fromEntries(DIGITS.map((digit) => [`KEY_${digit}`, { value: digit }])),
  ...Object.fromEntries(LETTERS.map((letter) => [`KEY_${letter}`, { value: letter }])),
  ...Object.fromEntries(DIGITS.map((digit) => [`NUMPAD_${digit}`, { value: `Numpad ${digit}` }])),
  ...Object.fromEntries(FUNCTION_NUMBERS.map((number) => [`F${number}`, { value: `F${number}` }])),
}) as Readonly<Record<ShortcutKeyName, ShortcutKey>>;

/** The label of a key on this system. */
export function getShortcutLabel(name: ShortcutKeyName, isMacOs: boolean): string {
  // There is no check for an unknown name: the parameter type is what keeps the lookup from giving
  // undefined.
  const key = SHORTCUT_KEYS[name];
  // MOD gives ⌘ on macOS and Ctrl elsewhere. ENTER has no valueMac, so on macOS it falls back to
  // Enter.
  return (isMacOs ? key.valueMac : undefined) ?? key.value;
}
