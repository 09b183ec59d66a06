// The characters a passphrase should keep to: what every Quibex can type on its own screen.

// Printable ASCII from the space to the tilde, without the comma that the device's keyboards lack.
const isRecommended = (character: string) => {
  const code = character.codePointAt(0)!;
  return code >= 0x20 && code <= 0x7e && character !== ',';
};

/** The first character of the text outside the recommended set, or null when there is none. */
export function findNonRecommendedCharacter(text: string): string | null {
  for (const character of text) if (!isRecommended(character)) return character;
  return null;
}
