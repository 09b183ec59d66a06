// What a JSON Lines file may be, and how reading one fails.

// a label file is small; these stop a wrong or hostile file before it ties up the page
export const JSONL_MAX_BYTES = 10 * 1024 * 1024;
export const JSONL_MAX_LINES = 100_000;

export type JsonlError =
  | { type: 'JsonlInvalidJson'; lineNumber: number; message: string }
  | { type: 'JsonlRecordIsNotObject'; lineNumber: number }
  | { type: 'JsonlRecordDoesNotMatchSchema'; lineNumber: number; message: string };

export type JsonlReadError = { type: 'FailedToReadFile' } | { type: 'FileTooLarge' } | JsonlError;
