// The scrambled PIN matrix: for each PIN request the device shows the digits 1 to 9 in a fresh order,
// and the host, whose nine keys carry no digits, answers with the keypad positions pressed. Only who
// sees the device's screen can enter the PIN; a host that sent the digits themselves would fail.
import { randomBytes } from '@noble/hashes/utils.js';

/** The digits shown, row by row from the top, three to a row. */
export type PinMatrix = readonly [string, string, string];

// The keypad position of each place on the screen: the numeric keypad's arrangement, 7 8 9 on top.
const POSITIONS = ['789', '456', '123'] as const;
const DIGITS = '123456789';
const IN_ORDER = POSITIONS.join('');

/** A uniform shuffle of the nine digits from the system's random source, never the keypad's own order. */
export function drawPinMatrix(): PinMatrix {
  for (;;) {
    const digits = [...DIGITS];
    for (let i = digits.length - 1; i > 0; i--) {
      const j = uniformBelow(i + 1);
      [digits[i], digits[j]] = [digits[j]!, digits[i]!];
    }
    const shown = digits.join('');
    // The unscrambled order would let a host that sends digits pass.
    if (shown !== IN_ORDER) return [shown.slice(0, 3), shown.slice(3, 6), shown.slice(6, 9)];
  }
}

/** A uniform draw below `bound` from the system's random source: rejection sampling keeps every value equally likely. */
export function uniformBelow(bound: number): number {
  const limit = 256 - (256 % bound);
  for (;;) {
    const [byte] = randomBytes(1);
    if (byte! < limit) return byte! % bound;
  }
}

const digitAt = (matrix: PinMatrix, position: string): string | undefined => {
  for (let row = 0; row < 3; row++) {
    const column = POSITIONS[row]!.indexOf(position);
    if (column >= 0) return matrix[row]![column];
  }
  return undefined;
};

/** The PIN that the pressed positions spell on this matrix; undefined when a position is not 1 to 9. */
export function pinOfPositions(matrix: PinMatrix, positions: unknown): string | undefined {
  if (typeof positions !== 'string') return undefined;
  let pin = '';
  for (const position of positions) {
    const digit = digitAt(matrix, position);
    if (digit === undefined) return undefined;
    pin += digit;
  }
  return pin;
}

/** The positions to press on this matrix for a PIN: what a user who reads the screen does. */
export function positionsOfPin(matrix: PinMatrix, pin: string): string {
  let positions = '';
  for (const digit of pin) {
    const row = matrix.findIndex((shown) => shown.includes(digit));
    if (row < 0) throw new Error(`A PIN digit is 1 to 9, not "${digit}"`);
    positions += POSITIONS[row]![matrix[row]!.indexOf(digit)];
  }
  return positions;
}
