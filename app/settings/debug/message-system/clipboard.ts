/** Writes the text to the clipboard; a page without the right to do so leaves a note in the console. */
export const copyText = (text: string) =>
  navigator.clipboard
    .writeText(text)
    .catch((error: unknown) => console.error('The debug tools could not write to the clipboard', error));

/** An entry as the debug tools copy it: its conditions first, two spaces of indentation. */
export const entryText = (conditions: unknown, key: 'message' | 'experiment', value: unknown) =>
  JSON.stringify({ conditions, [key]: value }, null, 2);
