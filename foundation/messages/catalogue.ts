// The registry read into one checked model: every message and enumeration by its catalogue name,
// every field with its wire kind and schema kind. Descriptors, schemas and enumeration tables are
// all made from this model, so the registry is the only place a number is written.
import { MESSAGE_FILES } from './registry/index.ts';
import type {
  EnumDefinition,
  MessageDefinition,
  MessageDirection,
  MessageFileDefinition,
} from './registry/types.ts';

/**
 * These are the type words a field spec may use for a plain value. Anything else, "double"
 * included, is looked up as the name of a catalogue message or enumeration and refused if there is
 * none.
 */
const SCALAR_KINDS = [
  'uint32',
  'int32',
  'sint32',
  'fixed32',
  'sfixed32',
  'uint64',
  'int64',
  'sint64',
  'fixed64',
  'sfixed64',
  'bool',
  'string',
  'bytes',
] as const;
export type ScalarKind = (typeof SCALAR_KINDS)[number];

export type FieldLabel = 'optional' | 'required' | 'repeated';

/** The runtime schema a field value is checked with. */
export type SchemaKind =
  | 'Number'
  | 'Uint'
  | 'SignedUint'
  | 'Boolean'
  | 'String'
  | 'ArrayBuffer'
  | 'BufferOrString'
  | 'KeyOfEnum'
  | 'Enum'
  | 'Message';

export type FieldType =
  | { readonly kind: 'scalar'; readonly scalar: ScalarKind }
  | { readonly kind: 'enum'; readonly name: string }
  | { readonly kind: 'message'; readonly name: string };

export interface CatalogueField {
  readonly name: string;
  readonly number: number;
  readonly label: FieldLabel;
  readonly type: FieldType;
  /**
   * Starts as the default for the wire type. A schema flag in the spec replaces it, and the last
   * such flag wins.
   */
  readonly schema: SchemaKind;
  /** The key must be present in a message object (a repeated or wire-optional field may still demand it). */
  readonly keyRequired: boolean;
  readonly nullable: boolean;
  readonly packed: boolean;
  readonly secret: boolean;
}

export interface CatalogueMessage {
  readonly name: string;
  /**
   * The name inside the parent. A "Capability" nested in "Features" has this local name, the
   * catalogue name "Features_Capability" and a full name ending in ".Features.Capability".
   */
  readonly localName: string;
  readonly file: string;
  readonly parent: string | undefined;
  /** Fully qualified protobuf name, with the leading dot. */
  readonly fullName: string;
  /**
   * Undefined for a structure without a wire type id. Such a message is found by name but is
   * absent from messagesById.
   */
  readonly id: number | undefined;
  readonly to: MessageDirection | undefined;
  readonly fields: readonly CatalogueField[];
  readonly nestedMessages: readonly string[];
  readonly nestedEnums: readonly string[];
}

export interface CatalogueEnum {
  readonly name: string;
  readonly localName: string;
  readonly file: string;
  readonly parent: string | undefined;
  readonly fullName: string;
  readonly values: EnumDefinition;
}

export interface CatalogueFile {
  readonly definition: MessageFileDefinition;
  readonly messages: readonly string[];
  readonly enums: readonly string[];
}

export interface Catalogue {
  readonly files: readonly CatalogueFile[];
  readonly messages: ReadonlyMap<string, CatalogueMessage>;
  readonly enums: ReadonlyMap<string, CatalogueEnum>;
  readonly messagesById: ReadonlyMap<number, CatalogueMessage>;
}

/**
 * Typed as a set of plain strings so that any word of a spec can be tested against it without a
 * cast.
 */
const SCALAR_SET: ReadonlySet<string> = new Set(SCALAR_KINDS);
const SCHEMA_FLAGS: Readonly<Record<string, SchemaKind>> = {
  uint: 'Uint',
  string: 'String',
  number: 'Number',
  arraybuffer: 'ArrayBuffer',
  bufferorstring: 'BufferOrString',
  enum: 'Enum',
};
const OTHER_FLAGS = new Set(['present', 'nullable', 'packed', 'secret']);
const MAX_WIRE_ID = 0xffff;
// Field numbers above this, and the range protobuf reserves for itself, are not valid.
const MAX_FIELD_NUMBER = 536_870_911;
/**
 * Both ends belong to the range.
 */
const RESERVED_FIELD_NUMBERS = { from: 19_000, to: 19_999 };

/**
 * Picks the schema used when the spec names none. Bytes count as strings because their usual form
 * is hex text. The 64-bit kinds get schemas of their own, as their values can exceed what a number
 * holds exactly, and the default branch is left with the 32-bit kinds.
 */
function defaultSchema(type: FieldType): SchemaKind {
  if (type.kind === 'enum') return 'KeyOfEnum';
  if (type.kind === 'message') return 'Message';
  switch (type.scalar) {
    case 'bool':
      return 'Boolean';
    case 'string':
    case 'bytes':
      return 'String';
    case 'uint64':
    case 'fixed64':
      return 'Uint';
    case 'int64':
    case 'sint64':
    case 'sfixed64':
      return 'SignedUint';
    default:
      return 'Number';
  }
}

interface RawField {
  readonly owner: string;
  readonly name: string;
  readonly spec: string;
  readonly file: MessageFileDefinition;
}

/**
 * Reads one spec in the fixed order number, optional label, type, flags. "3 repeated uint32
 * packed" gives number 3, label repeated, schema Number, packed true and keyRequired false. The
 * caller supplies resolveType because which type names are allowed depends on the file the message
 * is in.
 */
function parseField(raw: RawField, resolveType: (name: string) => FieldType): CatalogueField {
  const where = `${raw.owner}.${raw.name} ("${raw.spec}")`;
  const tokens = raw.spec.trim().split(/\s+/);
  const numberText = tokens.shift() ?? '';
  const number = Number(numberText);
  // The text is tested as well as the number, because Number() would also accept forms such as
  // "0x10" or "1e3". An empty spec yields an empty first token and fails here too.
  if (!/^[1-9][0-9]*$/.test(numberText) || number > MAX_FIELD_NUMBER) {
    throw new Error(`Registry: ${where}: bad field number`);
  }
  if (number >= RESERVED_FIELD_NUMBERS.from && number <= RESERVED_FIELD_NUMBERS.to) {
    throw new Error(`Registry: ${where}: field number in the reserved range`);
  }
  // Optional is what a missing label means. The word itself is not a label here and would be read
  // as the type name.
  let label: FieldLabel = 'optional';
  if (tokens[0] === 'required' || tokens[0] === 'repeated') label = tokens.shift() as FieldLabel;
  const typeName = tokens.shift();
  if (typeName === undefined) throw new Error(`Registry: ${where}: missing type`);
  const type = resolveType(typeName);
  let schema = defaultSchema(type);
  // A required label demands the key from the start. The "present" flag below can add the demand
  // to a repeated or optional field, and no flag takes it away.
  let keyRequired = label === 'required';
  let nullable = false;
  let packed = false;
  let secret = false;
  for (const flag of tokens) {
    const schemaFlag = SCHEMA_FLAGS[flag];
    if (schemaFlag !== undefined) {
      // "Enum" replaces the default "KeyOfEnum" and makes sense only where there is an enumeration
      // to look values up in.
      if (schemaFlag === 'Enum' && type.kind !== 'enum') {
        throw new Error(`Registry: ${where}: "enum" on a field that is not an enumeration`);
      }
      schema = schemaFlag;
    } else if (OTHER_FLAGS.has(flag)) {
      if (flag === 'present') keyRequired = true;
      if (flag === 'nullable') nullable = true;
      if (flag === 'packed') packed = true;
      if (flag === 'secret') secret = true;
    } else {
      throw new Error(`Registry: ${where}: unknown flag "${flag}"`);
    }
  }
  // Checked after the loop, since it needs the final flags together with label and type.
  // Enumerations pass, as they travel as varints. Strings, bytes and messages carry their own
  // length and cannot share one packed block.
  if (packed && (label !== 'repeated' || type.kind === 'message' || isLengthDelimited(type))) {
    throw new Error(`Registry: ${where}: only repeated numbers can be packed`);
  }
  return { name: raw.name, number, label, type, schema, keyRequired, nullable, packed, secret };
}

function isLengthDelimited(type: FieldType): boolean {
  return type.kind === 'scalar' && (type.scalar === 'string' || type.scalar === 'bytes');
}

/**
 * Works in two passes. The first registers the names of every file and sets the field specs aside;
 * the second parses those specs. A field can therefore refer to a type declared later in its own
 * file, or to its own message. The first broken rule throws, so no partial catalogue is returned.
 */
function buildCatalogue(files: readonly MessageFileDefinition[]): Catalogue {
  const messages = new Map<string, CatalogueMessage>();
  const enums = new Map<string, CatalogueEnum>();
  const messagesById = new Map<number, CatalogueMessage>();
  // Messages and enumerations share this one set of names, so an enumeration cannot take the name
  // of a message. The value is the declaring file, which the import check needs.
  const typeFile = new Map<string, string>();
  const pendingFields: { message: string; fields: RawField[] }[] = [];
  const catalogueFiles: CatalogueFile[] = [];
  const seenFiles = new Set<string>();

  const claimName = (name: string, file: string) => {
    if (typeFile.has(name)) throw new Error(`Registry: duplicate name "${name}" (in ${file})`);
    typeFile.set(name, file);
  };

  const addEnum = (
    file: MessageFileDefinition,
    localName: string,
    values: EnumDefinition,
    parent: CatalogueMessage | undefined,
  ): string => {
    const name = parent ? `${parent.name}_${localName}` : localName;
    claimName(name, file.name);
    const fullName = parent ? `${parent.fullName}.${localName}` : `.${file.package}.${localName}`;
    const numbers = new Set<number>();
    for (const [valueName, value] of Object.entries(values)) {
      // The limits are those of a signed 32-bit integer, -2147483648 to 2147483647.
      if (!Number.isInteger(value) || value < -0x80000000 || value > 0x7fffffff) {
        throw new Error(`Registry: ${name}.${valueName}: value is not a 32-bit integer`);
      }
      // Each number may have one name only, so that turning a number back into a name has a single
      // answer.
      if (numbers.has(value)) throw new Error(`Registry: ${name}: value ${value} used twice`);
      numbers.add(value);
    }
    enums.set(name, { name, localName, file: file.name, parent: parent?.name, fullName, values });
    return name;
  };

  const addMessage = (
    file: MessageFileDefinition,
    localName: string,
    definition: MessageDefinition,
    parent: CatalogueMessage | undefined,
  ): string => {
    const name = parent ? `${parent.name}_${localName}` : localName;
    claimName(name, file.name);
    const fullName = parent ? `${parent.fullName}.${localName}` : `.${file.package}.${localName}`;
    const fields: CatalogueField[] = [];
    const nestedMessages: string[] = [];
    const nestedEnums: string[] = [];
    // The field and nested lists are still empty here and are filled through the same array
    // objects later. The message must exist first because its nested types take their names from
    // it.
    const message: CatalogueMessage = {
      name,
      localName,
      file: file.name,
      parent: parent?.name,
      fullName,
      id: definition.id,
      to: definition.to,
      fields,
      nestedMessages,
      nestedEnums,
    };
    // Compared with undefined rather than tested for truth, because 0 is a valid id.
    if (definition.id !== undefined) {
      if (!Number.isInteger(definition.id) || definition.id < 0 || definition.id > MAX_WIRE_ID) {
        throw new Error(`Registry: ${name}: wire type id ${definition.id} is not a 16-bit number`);
      }
      const other = messagesById.get(definition.id);
      if (other)
        throw new Error(`Registry: wire type id ${definition.id} of ${name} is taken by ${other.name}`);
      messagesById.set(definition.id, message);
    }
    messages.set(name, message);
    for (const [enumName, values] of Object.entries(definition.enums ?? {})) {
      nestedEnums.push(addEnum(file, enumName, values, message));
    }
    for (const [nestedName, nested] of Object.entries(definition.nested ?? {})) {
      nestedMessages.push(addMessage(file, nestedName, nested, message));
    }
    // Types cannot be resolved yet, as later declarations have not been registered. The owner name
    // is kept for the second pass and for error texts.
    pendingFields.push({
      message: name,
      fields: Object.entries(definition.fields ?? {}).map(([fieldName, spec]) => ({
        owner: name,
        name: fieldName,
        spec,
        file,
      })),
    });
    return name;
  };

  // A file is marked as seen only after its imports are checked. This forces imported files to
  // come first and rules out import cycles, including a file that imports itself.
  for (const file of files) {
    if (seenFiles.has(file.name)) throw new Error(`Registry: file ${file.name} listed twice`);
    for (const imported of file.imports) {
      if (!seenFiles.has(imported)) {
        throw new Error(`Registry: ${file.name} imports ${imported}, which is not registered before it`);
      }
    }
    seenFiles.add(file.name);
    const fileEnums = Object.entries(file.enums ?? {}).map(([name, values]) =>
      addEnum(file, name, values, undefined),
    );
    const fileMessages = Object.entries(file.messages ?? {}).map(([name, definition]) =>
      addMessage(file, name, definition, undefined),
    );
    catalogueFiles.push({ definition: file, messages: fileMessages, enums: fileEnums });
  }

  const filesByName = new Map(files.map((file) => [file.name, file]));
  for (const { message: messageName, fields } of pendingFields) {
    const message = messages.get(messageName);
    if (!message) continue;
    const ownFile = filesByName.get(message.file);
    // Only the file itself and its direct imports count; what an imported file imports in turn is
    // not visible.
    const visible = new Set([message.file, ...(ownFile?.imports ?? [])]);
    // Scalar names are tried first. Nested types must be written with their joined catalogue name,
    // such as "Features_Capability", even inside their parent.
    const resolveType = (typeName: string): FieldType => {
      if (SCALAR_SET.has(typeName)) return { kind: 'scalar', scalar: typeName as ScalarKind };
      const home = typeFile.get(typeName);
      if (home === undefined) throw new Error(`Registry: ${messageName}: unknown type "${typeName}"`);
      if (!visible.has(home)) {
        throw new Error(
          `Registry: ${messageName} uses ${typeName} of ${home}, which ${message.file} does not import`,
        );
      }
      return enums.has(typeName) ? { kind: 'enum', name: typeName } : { kind: 'message', name: typeName };
    };
    const numbers = new Set<number>();
    // The cast lifts the readonly view for this pass only. Pushing here fills the array the
    // catalogue already holds, in the messages map and messagesById alike.
    const target = message.fields as CatalogueField[];
    for (const raw of fields) {
      const field = parseField(raw, resolveType);
      if (numbers.has(field.number)) {
        throw new Error(`Registry: ${messageName}: field number ${field.number} used twice`);
      }
      numbers.add(field.number);
      target.push(field);
    }
  }

  return { files: catalogueFiles, messages, enums, messagesById };
}

/**
 * Built while the module loads, so a registry mistake throws on import and not at the first
 * message.
 */
export const CATALOGUE: Catalogue = buildCatalogue(MESSAGE_FILES);

export { buildCatalogue };

/**
 * Whether the value at `path` (field names and list indices joined by "/", from a message of the
 * catalogue) may be a secret: it lies in or below a secret field, or in a field the catalogue does not
 * know for its message.
 */
export function isSecretPath(messageName: string, path: string): boolean {
  let message = CATALOGUE.messages.get(messageName);
  // List indices are dropped because they do not change the field: "groups/0/member_threshold" is
  // walked as "groups", then "member_threshold".
  for (const step of path.split('/').filter((part) => part !== '' && !/^\d+$/.test(part))) {
    const field = message?.fields.find((entry) => entry.name === step);
    if (!message || !field || field.secret) return true;
    // Below a scalar or enumeration field there is no message left, so one more named step counts
    // as unknown and makes the path secret.
    message = field.type.kind === 'message' ? CATALOGUE.messages.get(field.type.name) : undefined;
  }
  return false;
}
