import type { TSchema } from '@sinclair/typebox';
import { ValueErrorType } from '@sinclair/typebox/errors';
import { Value } from '@sinclair/typebox/value';
import type { ExperimentAction, MessageAction } from '../messageSystemTypes.ts';
import { EXPERIMENT_ENTRY_SCHEMA, MESSAGE_ENTRY_SCHEMA } from './entrySchemas.ts';

/** One problem of the editor's text: a dotted path into the entry (or "JSON", "value") and what is wrong. */
export interface EditorValidationError {
  field: string;
  message: string;
}

export type EntryKind = 'message' | 'experiment';
type Entry<Kind extends EntryKind> = Kind extends 'message' ? MessageAction : ExperimentAction;

export interface EntryValidation<Kind extends EntryKind> {
  /** The parsed text, kept through schema failures so that it can still be formatted. */
  parsed: unknown;
  /** The entry, once it has no error. */
  entry: Entry<Kind> | undefined;
  errors: readonly EditorValidationError[];
}

/** The message of a missing field; the editor shows it translated. */
export const REQUIRED_FIELD_MESSAGE = 'QT_REQUIRED_FIELD';

const SCHEMAS: Record<EntryKind, TSchema> = {
  message: MESSAGE_ENTRY_SCHEMA,
  experiment: EXPERIMENT_ENTRY_SCHEMA,
};

const fieldOf = (pointer: string) => (pointer === '' ? 'value' : pointer.slice(1).split('/').join('.'));

/** The sum of the groups' shares, when the groups are there to be summed. */
function groupShareError(parsed: unknown): EditorValidationError | undefined {
  const groups = (parsed as { experiment?: { groups?: unknown } } | null)?.experiment?.groups;
  if (!Array.isArray(groups) || groups.length === 0) return undefined;
  const total = groups.reduce<number>((sum, group) => {
    const share = (group as { percentage?: unknown } | null)?.percentage;
    return sum + (typeof share === 'number' ? share : 0);
  }, 0);
  return total === 100
    ? undefined
    : { field: 'experiment.groups', message: `percentages must sum to 100, not ${total}` };
}

/**
 * Several failures of one field become one line, their messages in the order found; a missing field says
 * only that, not also that its absent value has the wrong type.
 */
function mergeByField(errors: readonly EditorValidationError[]): EditorValidationError[] {
  const byField = new Map<string, string[]>();
  for (const { field, message } of errors) {
    const messages = byField.get(field) ?? [];
    if (!messages.includes(message)) messages.push(message);
    byField.set(field, messages);
  }
  return [...byField].map(([field, messages]) => ({
    field,
    message: messages.includes(REQUIRED_FIELD_MESSAGE) ? REQUIRED_FIELD_MESSAGE : messages.join('; '),
  }));
}

function schemaErrors(kind: EntryKind, parsed: unknown): EditorValidationError[] {
  const schema = SCHEMAS[kind];
  // strict: the text's own types, no conversion; every failure, not only the first (the check alone is
  // quicker than the walk that lists them, and a typed entry passes it)
  const found = (Value.Check(schema, parsed) ? [] : [...Value.Errors(schema, parsed)]).map((error) => ({
    field: fieldOf(error.path),
    message: error.type === ValueErrorType.ObjectRequiredProperty ? REQUIRED_FIELD_MESSAGE : error.message,
  }));
  const shares = kind === 'experiment' ? groupShareError(parsed) : undefined;
  return mergeByField(shares ? [...found, shares] : found);
}

const idOf = (kind: EntryKind, entry: unknown) =>
  kind === 'message' ? (entry as MessageAction).message.id : (entry as ExperimentAction).experiment.id;

/**
 * The editor's text checked as an entry of the kind: JSON first, then the schema, and only a valid entry
 * against the ids already loaded.
 */
export function validateEntry<Kind extends EntryKind>(
  kind: Kind,
  text: string,
  existingIds: ReadonlySet<string>,
): EntryValidation<Kind> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (failure) {
    const message = failure instanceof SyntaxError ? failure.message : 'Unknown error occurred';
    return { parsed: undefined, entry: undefined, errors: [{ field: 'JSON', message }] };
  }
  try {
    const errors = schemaErrors(kind, parsed);
    if (errors.length > 0) return { parsed, entry: undefined, errors };
    const id = idOf(kind, parsed);
    if (existingIds.has(id))
      return {
        parsed,
        entry: undefined,
        errors: [{ field: `${kind}.id`, message: `must be unique. “${id}” is already in use.` }],
      };
    return { parsed, entry: parsed as Entry<Kind>, errors: [] };
  } catch {
    return {
      parsed: undefined,
      entry: undefined,
      errors: [{ field: 'JSON', message: 'Unknown error occurred' }],
    };
  }
}
