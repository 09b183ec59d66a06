// Records from outside checked against their schemas: an answer of the wrong shape fails with the schema's
// id, the first problem and where it is, instead of reaching a screen.
import type { Static, TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

const pathOf = (pointer: string) => (pointer === '' ? 'the record' : pointer);

/** The value when it matches the schema; else an error naming the schema, the problem and its path. */
export function checkRecord<Schema extends TSchema>(schema: Schema, value: unknown): Static<Schema> {
  if (Value.Check(schema, value)) return value;
  const first = Value.Errors(schema, value).First();
  const name = schema.$id ?? 'record';
  throw new Error(`${name}: ${first?.message ?? 'invalid'} at ${pathOf(first?.path ?? '')}`);
}

/** Query values that arrive as text, converted to the schema's types with its defaults, then checked. */
export function convertQuery<Schema extends TSchema>(schema: Schema, query: unknown): Static<Schema> {
  const filled = Value.Default(schema, Value.Clone(query ?? {}));
  return checkRecord(schema, Value.Convert(schema, filled));
}
