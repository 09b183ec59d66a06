/** The digits of a text, in order. */
const digitsOf = (text: string): string[] => [...text].filter((character) => /^[0-9]$/.test(character));

/** The boxes of a code: its first `length` digits, then empty boxes. */
export function symbolsFromCode(code: string, length: number): string[] {
  const digits = digitsOf(code).slice(0, length);
  return [...digits, ...Array<string>(Math.max(0, length - digits.length)).fill('')];
}

/** The boxes after pasting `text` at box `index`, and the box that takes focus. */
export function pasteIntoSymbols(
  symbols: readonly string[],
  index: number,
  text: string,
): { symbols: string[]; focus: number } {
  const pasted = digitsOf(text);
  const next = [...symbols.slice(0, index), ...pasted, ...symbols.slice(index + pasted.length)].slice(
    0,
    symbols.length,
  );
  return { symbols: next, focus: Math.min(index + pasted.length, symbols.length - 1) };
}
