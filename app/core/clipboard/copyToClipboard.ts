import { errorMessage } from '#foundation/utils/index.ts';

/** Puts the text on the clipboard; answers why it could not, and shows nothing itself. */
export async function copyToClipboard(text: string): Promise<string | undefined> {
  try {
    await navigator.clipboard.writeText(text);
    return undefined;
  } catch (error) {
    return errorMessage(error);
  }
}
