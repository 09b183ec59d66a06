/*
 * Turns a reading error into English text; the switch has no default, so with strict checks the
 * string return type makes the compiler report an error type that has no case.
 */
import type { JsonlReadError } from '#app/labeling/index.ts';

/** The text a reading error shows, naming the first bad line. */
export function getJsonlErrorMessage(error: JsonlReadError): string {
  switch (error.type) {
    case 'FailedToReadFile':
      return 'Failed to read file.';
    case 'FileTooLarge':
      return 'File is too large.';
    case 'JsonlInvalidJson':
      return `Error parsing JSONL on line ${error.lineNumber}: ${error.message}`;
    case 'JsonlRecordIsNotObject':
      return `Error parsing JSONL on line ${error.lineNumber}: Expected a JSON object.`;
    case 'JsonlRecordDoesNotMatchSchema':
      return `Error validating JSONL on line ${error.lineNumber}: ${error.message}`;
  }
}
