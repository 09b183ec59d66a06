// Characters that Windows, macOS or Linux refuse in a file name; the control characters go too.
const UNSAFE_CHARACTERS = new Set(['<', '>', ':', '"', '/', '\\', '|', '?', '*']);
// Names Windows keeps for its devices, whatever the letter case.
const RESERVED_NAME = /^(con|prn|aux|nul|com\d|lpt\d)$/i;
const MAX_LENGTH = 250;

const isUnsafe = (character: string) => character < ' ' || UNSAFE_CHARACTERS.has(character);

/** A text made safe as a file name on every system; nothing when no name is left. */
export function sanitizeFileName(text: string | null | undefined, replacement = '_'): string | undefined {
  if (!text?.trim()) return undefined;
  const characters = [...text].map((character) => (isUnsafe(character) ? replacement : character));
  let name = characters.join('');
  name = [...name]
    .slice(0, MAX_LENGTH)
    .join('')
    .replace(/[. ]+$/, '');
  if (RESERVED_NAME.test(name)) name += replacement;
  return name || undefined;
}
