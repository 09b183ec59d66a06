/** The column delimiters a table import recognises, in the order that breaks ties. */
export const CSV_DELIMITER_CANDIDATES = [',', ';', '\t', '|', '^'] as const;

/** Non-overlapping occurrences of `needle` in `text`. */
function countOccurrences(text: string, needle: string): number {
  if (needle === '') return 0;
  let count = 0;
  for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + needle.length)) count++;
  return count;
}

/**
 * The candidate that occurs most often in the text; an equal count keeps the earlier candidate, and a
 * text with none of them gets the first.
 */
export function detectCsvDelimiter<const Candidate extends string>(
  text: string,
  candidates: readonly [Candidate, ...Candidate[]],
): Candidate;
export function detectCsvDelimiter(text: string): (typeof CSV_DELIMITER_CANDIDATES)[number];
export function detectCsvDelimiter(
  text: string,
  candidates: readonly [string, ...string[]] = CSV_DELIMITER_CANDIDATES,
): string {
  let best = candidates[0];
  let bestCount = 0;
  for (const candidate of candidates) {
    const count = countOccurrences(text, candidate);
    if (count > bestCount) {
      best = candidate;
      bestCount = count;
    }
  }
  return best;
}
