/*
 * Checks the translation between keypad positions and shown digits in both directions, and the
 * random drawing of a matrix. A fixed matrix gives answers that can be worked out by hand, while
 * drawn ones are tested by a round trip and by properties that hold for every draw.
 */
import { describe, expect, it } from 'vitest';
import { drawPinMatrix, pinOfPositions, positionsOfPin, type PinMatrix } from './pinMatrix.ts';

// The screen shows 1 2 3 on top: the keypad's bottom row of positions.
const FLIPPED: PinMatrix = ['123', '456', '789'];

describe('the scrambled PIN matrix', () => {
  // Position 7 is top left, where FLIPPED shows 1, so 7894 reads as 1, 2, 3, 4.
  it.each([
    ['the PIN a user reads off the screen', '7894', '1234'],
    ['the digits themselves, as a host that ignores the matrix sends them', '1234', '7894'],
    ['the middle row, which stays in place', '456', '456'],
    ['no key pressed', '', ''],
  ])('reads positions as the digits they cover: %s', (_, positions, pin) => {
    expect(pinOfPositions(FLIPPED, positions)).toBe(pin);
  });

  it.each([['0'], ['12a'], ['1 2'], [1234], [undefined]])('spells no PIN from %j', (positions) => {
    expect(pinOfPositions(FLIPPED, positions)).toBeUndefined();
  });

  it('turns a PIN into the positions that spell it back', () => {
    expect(positionsOfPin(FLIPPED, '1234')).toBe('7894');
    const drawn = drawPinMatrix();
    expect(pinOfPositions(drawn, positionsOfPin(drawn, '86429'))).toBe('86429');
    // The 1 is found first; the 0 is in no row, so it throws.
    expect(() => positionsOfPin(drawn, '105')).toThrow('A PIN digit is 1 to 9, not "0"');
  });

  it('draws each of the nine digits once, never in the keypad order', () => {
    for (let draw = 0; draw < 200; draw++) {
      const matrix = drawPinMatrix();
      expect([...matrix.join('')].sort().join('')).toBe('123456789');
      expect(matrix.join('')).not.toBe('789456123');
    }
  });
});
