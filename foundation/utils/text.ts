/** The text with its first character upper-cased. */
export const upperFirstLetter = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
