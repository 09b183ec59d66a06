// Advanced word entry of the first-generation model: the device narrows the word list down by keys.
// A 9-key matrix splits the words still possible into nine runs in a scrambled order; once six or fewer
// are left, a 6-key matrix (the keypad without its middle column) holds one word per key. The host's keys
// carry no labels: only who reads the device's screen knows which key holds which words.
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { uniformBelow } from './pinMatrix.ts';

/** The words under one key: a run of the word list from `first` to `last`. */
export interface MatrixKey {
  first: string;
  last: string;
}

export interface WordMatrix {
  size: 6 | 9;
  /** The keys by keypad digit ("7" is the top left); a key without words is absent. */
  keys: Readonly<Record<string, MatrixKey>>;
}

// The keypad digits, top row first; the 6-key matrix has no middle column.
const KEYS_9 = ['7', '8', '9', '4', '5', '6', '1', '2', '3'] as const;
const KEYS_6 = ['7', '9', '4', '6', '1', '3'] as const;

/** The text that takes back the last key press: the character of code 8. */
export const MATRIX_BACKSPACE = String.fromCharCode(8);

function shuffled<T>(items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = uniformBelow(i + 1);
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

interface Range {
  from: number;
  to: number;
}

/** One word entered through matrices: each press narrows the range, backspace widens it again. */
export class MatrixWordEntry {
  readonly #ranges: Range[] = [{ from: 0, to: wordlist.length }];
  #shown: { matrix: WordMatrix; ranges: Readonly<Record<string, Range>> } | undefined;

  /** The matrix to show next, drawn anew for every request. */
  draw(): WordMatrix {
    const { from, to } = this.#ranges.at(-1)!;
    const count = to - from;
    const ranges: Record<string, Range> = {};
    if (count <= KEYS_6.length) {
      const keys = shuffled(KEYS_6);
      for (let index = 0; index < count; index++)
        ranges[keys[index]!] = { from: from + index, to: from + index + 1 };
    } else {
      const keys = shuffled(KEYS_9);
      const size = Math.ceil(count / KEYS_9.length);
      for (let index = 0, start = from; start < to; index++, start += size)
        ranges[keys[index]!] = { from: start, to: Math.min(to, start + size) };
    }
    const keys = Object.fromEntries(
      Object.entries(ranges).map(([key, range]) => [
        key,
        { first: wordlist[range.from]!, last: wordlist[range.to - 1]! },
      ]),
    );
    const matrix: WordMatrix = { size: count <= KEYS_6.length ? 6 : 9, keys };
    this.#shown = { matrix, ranges };
    return matrix;
  }

  /**
   * Takes the pressed key of the matrix shown: the word once one is chosen, "back" when a backspace
   * leaves nothing to take back in this word, else nothing (the next matrix follows). A key that holds
   * no words is ignored.
   */
  press(text: string): string | 'back' | undefined {
    if (text === MATRIX_BACKSPACE) {
      if (this.#ranges.length === 1) return 'back';
      this.#ranges.pop();
      return undefined;
    }
    const range = this.#shown?.ranges[text];
    if (!range) return undefined;
    if (range.to - range.from === 1) return wordlist[range.from];
    this.#ranges.push(range);
    return undefined;
  }
}

/** The key of a shown matrix that holds `word`: what a user reading the screen presses. */
export function keyOfWord(matrix: WordMatrix, word: string): string {
  const key = Object.entries(matrix.keys).find(([, { first, last }]) => first <= word && word <= last)?.[0];
  if (key === undefined) throw new Error(`No key of the matrix holds "${word}"`);
  return key;
}
