// Runtime schemas of every message, made from the registry with the device schema builder.
// This module does not load the protobuf codec, so the page can use it.
import { markSecret, SchemaType, type TSchema } from '#foundation/schema/index.ts';
import { CATALOGUE, type CatalogueField } from './catalogue.ts';
import { ENUMERATIONS, enumValues } from './enums.ts';

function enumSchema(name: string, acceptNumbers: boolean): TSchema {
  if (acceptNumbers) {
    const table = (ENUMERATIONS as unknown as Record<string, Record<string, string | number>>)[name] ?? {};
    return SchemaType.Enum(table, { $id: name });
  }
  return SchemaType.KeyOfEnum(enumValues(name), { $id: name });
}

// Structures that contain themselves (directly or through others) are checked to this many
// levels; deeper levels only need to be objects. Schema references are not used because a
// referenced schema cannot be asserted on its own, which the union handling of assertSchema does.
const RECURSION_LEVELS = 6;

function reachesItself(name: string): boolean {
  const seen = new Set<string>();
  const pending = [name];
  while (pending.length > 0) {
    const current = CATALOGUE.messages.get(pending.pop() ?? '');
    for (const field of current?.fields ?? []) {
      if (field.type.kind !== 'message') continue;
      if (field.type.name === name) return true;
      if (!seen.has(field.type.name)) {
        seen.add(field.type.name);
        pending.push(field.type.name);
      }
    }
  }
  return false;
}

const recursive = new Map<string, boolean>();
const isRecursive = (name: string) => {
  let found = recursive.get(name);
  if (found === undefined) recursive.set(name, (found = reachesItself(name)));
  return found;
};
const built = new Map<string, TSchema>();

function baseSchema(field: CatalogueField, levels: number): TSchema {
  switch (field.schema) {
    case 'Number':
      return SchemaType.Number();
    case 'Uint':
      return SchemaType.Uint();
    case 'SignedUint':
      return SchemaType.Uint({ allowNegative: true });
    case 'Boolean':
      return SchemaType.Boolean();
    case 'String':
      return SchemaType.String();
    case 'ArrayBuffer':
      return SchemaType.ArrayBuffer();
    case 'BufferOrString':
      return SchemaType.Union([SchemaType.Buffer(), SchemaType.String()]);
    case 'KeyOfEnum':
    case 'Enum':
      if (field.type.kind !== 'enum') throw new Error(`Registry: ${field.name} is not an enumeration`);
      return enumSchema(field.type.name, field.schema === 'Enum');
    case 'Message':
      if (field.type.kind !== 'message') throw new Error(`Registry: ${field.name} is not a message`);
      return messageSchema(field.type.name, isRecursive(field.type.name) ? levels - 1 : levels);
  }
}

function fieldSchema(field: CatalogueField, levels: number): TSchema {
  let schema = baseSchema(field, levels);
  if (field.label === 'repeated') schema = SchemaType.Array(schema);
  if (field.nullable) schema = SchemaType.Union([schema, SchemaType.Null()]);
  if (field.secret) schema = markSecret(schema);
  return field.keyRequired ? schema : SchemaType.Optional(schema);
}

function messageSchema(name: string, levels = RECURSION_LEVELS): TSchema {
  if (levels <= 0) return SchemaType.Object({}, { $id: name });
  const key = `${name}@${levels}`;
  const cached = built.get(key);
  if (cached) return cached;
  const message = CATALOGUE.messages.get(name);
  if (!message) throw new Error(`Unknown message "${name}"`);
  const properties: Record<string, TSchema> = {};
  for (const field of message.fields) properties[field.name] = fieldSchema(field, levels);
  const schema = SchemaType.Object(properties, { $id: name });
  built.set(key, schema);
  return schema;
}

// Each schema is built the first time it is read: a start reads a handful of the catalogue's hundreds.
function lazySchemas(): Readonly<Record<string, TSchema>> {
  const schemas: Record<string, TSchema> = {};
  const define = (name: string, build: () => TSchema) => {
    let schema: TSchema | undefined;
    Object.defineProperty(schemas, name, {
      get: () => (schema ??= build()),
      enumerable: true,
      configurable: true,
    });
  };
  for (const name of CATALOGUE.enums.keys()) define(name, () => enumSchema(name, true));
  // a message of an enumeration's name takes its place, as in a spread of the two
  for (const name of CATALOGUE.messages.keys()) define(name, () => messageSchema(name));
  return Object.freeze(schemas);
}

/** The schema of every message and every enumeration of the catalogue, by name; `$id` is the name. */
export const MESSAGE_SCHEMAS: Readonly<Record<string, TSchema>> = lazySchemas();

/** The schema of one message; throws for a name the catalogue does not hold. */
export function getMessageSchema(name: string): TSchema {
  const schema = MESSAGE_SCHEMAS[name];
  if (!schema || !CATALOGUE.messages.has(name)) throw new Error(`Unknown message "${name}"`);
  return schema;
}
