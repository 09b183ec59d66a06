// JSON Lines with a schema for each record: stops at the first bad line and names it.
import type { TSchema, Static } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { err, ok, type Result } from '#foundation/utils/index.ts';

import { JSONL_MAX_BYTES, JSONL_MAX_LINES, type JsonlError } from './jsonlLimits.ts';

const schemaMessage = (message: string, path: string) => {
  const text = message.replace(/\.$/, '');
  return path ? `${text}. Path: "${path}"` : text;
};

/** The number of lines of the text, counted up to one past the limit. */
function lineCountUpTo(text: string, limit: number) {
  let count = 1;
  for (let at = text.indexOf('\n'); at !== -1 && count <= limit; at = text.indexOf('\n', at + 1)) count++;
  return count;
}

/** The text is within the size and line limits. */
const isJsonlWithinLimits = (text: string) =>
  text.length <= JSONL_MAX_BYTES && lineCountUpTo(text, JSONL_MAX_LINES) <= JSONL_MAX_LINES;

/** The records of the text, each checked against the schema; line numbers count blank lines too. */
export function parseJsonl<Schema extends TSchema>(
  text: string,
  schema: Schema,
): Result<Static<Schema>[], JsonlError | { type: 'FileTooLarge' }> {
  if (!isJsonlWithinLimits(text)) return err({ type: 'FileTooLarge' });
  const records: Static<Schema>[] = [];
  const lines = text.split('\n');
  for (let index = 0; index < lines.length; index++) {
    const line = (lines[index] ?? '').trim();
    if (!line) continue;
    const lineNumber = index + 1;
    let value: unknown;
    try {
      value = JSON.parse(line);
    } catch (error) {
      return err({ type: 'JsonlInvalidJson', lineNumber, message: (error as Error).message });
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      return err({ type: 'JsonlRecordIsNotObject', lineNumber });
    if (!Value.Check(schema, value)) {
      const first = Value.Errors(schema, value).First();
      const message = first ? schemaMessage(first.message, first.path) : 'Invalid record';
      return err({ type: 'JsonlRecordDoesNotMatchSchema', lineNumber, message });
    }
    records.push(value);
  }
  return ok(records);
}
