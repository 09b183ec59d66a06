// Serialized file descriptors of the catalogue, made from the registry when the module loads.
import protobuf from 'protobufjs';
import 'protobufjs/ext/descriptor.js';
import type {
  IDescriptorProto,
  IEnumDescriptorProto,
  IEnumValueOptions,
  IFieldDescriptorProto,
  IFieldOptions,
  IFileDescriptorProto,
  IFileOptions,
  IMessageOptions,
} from 'protobufjs/ext/descriptor.js';
import descriptorJson from 'protobufjs/google/protobuf/descriptor.json' with { type: 'json' };
import {
  CATALOGUE,
  type Catalogue,
  type CatalogueField,
  type CatalogueMessage,
  type ScalarKind,
} from './catalogue.ts';
import { CUSTOM_OPTIONS, OPTIONS_FILE_NAME, OPTIONS_PACKAGE } from './registry/index.ts';
import type { MessageFileDefinition } from './registry/index.ts';

/**
 * Already a full path with its extension, so `fileName` returns it unchanged. Other names get
 * .proto added: messages becomes messages.proto.
 */
const GOOGLE_DESCRIPTOR_FILE = 'google/protobuf/descriptor.proto';
const MESSAGE_TYPE_FILE = 'messages';
const MESSAGE_TYPE_ENUM = 'MessageType';
const DEBUG_FILE = 'messages-debug';

// FieldDescriptorProto.Type and .Label of descriptor.proto.
const WIRE_TYPE: Readonly<Record<ScalarKind | 'enum' | 'message', number>> = {
  int64: 3,
  uint64: 4,
  int32: 5,
  fixed64: 6,
  fixed32: 7,
  bool: 8,
  string: 9,
  message: 11,
  bytes: 12,
  uint32: 13,
  enum: 14,
  sfixed32: 15,
  sfixed64: 16,
  sint32: 17,
  sint64: 18,
};
const LABEL = { optional: 1, required: 2, repeated: 3 } as const;
const TYPE_BOOL = WIRE_TYPE.bool;

// Our own copy of descriptor.proto's types, taught the custom options so that they are written out.
const descriptorRoot = protobuf.Root.fromJSON(descriptorJson);
const OPTION_TYPES = {
  file: 'google.protobuf.FileOptions',
  message: 'google.protobuf.MessageOptions',
  field: 'google.protobuf.FieldOptions',
  enumValue: 'google.protobuf.EnumValueOptions',
} as const;
// fromObject copies only the properties its type knows, so an option not added here would vanish
// from the output without an error. An ordinary field encodes to the same bytes as an extension
// with the same number and type, so readers see these as the extensions that
// `optionsFileDescriptor` declares.
for (const [target, options] of Object.entries(CUSTOM_OPTIONS) as [
  keyof typeof CUSTOM_OPTIONS,
  Record<string, number>,
][]) {
  const optionType = descriptorRoot.lookupType(OPTION_TYPES[target]);
  for (const [name, number] of Object.entries(options)) {
    // The field keeps the registry's spelling, and option objects below must use exactly that key.
    // The built-in options go by protobufjs's camel-case names instead, such as javaPackage.
    optionType.add(new protobuf.Field(name, number, 'bool'));
  }
}
const FileDescriptorProto = descriptorRoot.lookupType('google.protobuf.FileDescriptorProto');
// FileDescriptorSet.file: field 1, length-delimited.
const FILE_ENTRY_TAG = (1 << 3) | 2;

/**
 * Refers to enumerations and messages by full name only and never expands them, so a message with
 * a field of its own type does not cause endless recursion.
 */
function fieldDescriptor(
  field: CatalogueField,
  catalogue: Catalogue,
  customOptions: boolean,
): IFieldDescriptorProto {
  const descriptor: IFieldDescriptorProto = {
    name: field.name,
    number: field.number,
    label: LABEL[field.label],
  };
  if (field.type.kind === 'scalar') {
    descriptor.type = WIRE_TYPE[field.type.scalar];
  } else {
    descriptor.type = WIRE_TYPE[field.type.kind];
    const target =
      field.type.kind === 'enum'
        ? catalogue.enums.get(field.type.name)
        : catalogue.messages.get(field.type.name);
    if (!target) throw new Error(`Registry: unknown type ${field.type.name}`);
    descriptor.typeName = target.fullName;
  }
  // Only true flags are set, and an empty set is left off altogether. In proto2 an absent packed
  // option means unpacked, so nothing is lost.
  const options: Record<string, boolean> = {};
  if (field.packed) options.packed = true;
  if (customOptions && field.secret) options.secret = true;
  if (Object.keys(options).length > 0) descriptor.options = options as IFieldOptions;
  return descriptor;
}

function enumDescriptor(name: string, catalogue: Catalogue): IEnumDescriptorProto {
  const enumeration = catalogue.enums.get(name);
  if (!enumeration) throw new Error(`Registry: unknown enumeration ${name}`);
  // The local name is enough, as the enclosing message or package supplies the rest of the scope.
  return {
    name: enumeration.localName,
    value: Object.entries(enumeration.values).map(([valueName, number]) => ({ name: valueName, number })),
  };
}

/**
 * Nested messages are built by recursion and placed inside their parent. They see the same
 * `customOptions` as the parent, since the imports belong to the file as a whole.
 */
function messageDescriptor(
  message: CatalogueMessage,
  catalogue: Catalogue,
  customOptions: boolean,
): IDescriptorProto {
  const descriptor: IDescriptorProto = {
    name: message.localName,
    field: message.fields.map((field) => fieldDescriptor(field, catalogue, customOptions)),
    nestedType: message.nestedMessages.map((name) => {
      const nested = catalogue.messages.get(name);
      if (!nested) throw new Error(`Registry: unknown message ${name}`);
      return messageDescriptor(nested, catalogue, customOptions);
    }),
    enumType: message.nestedEnums.map((name) => enumDescriptor(name, catalogue)),
  };
  // A message with no direction gets no options. The cast is needed because protobufjs's option
  // type does not declare these two names.
  if (customOptions && message.to) {
    descriptor.options = (message.to === 'to-device'
      ? { to_device: true }
      : { to_host: true }) as unknown as IMessageOptions;
  }
  return descriptor;
}

function fileName(name: string): string {
  return name === GOOGLE_DESCRIPTOR_FILE ? name : `${name}.proto`;
}

/**
 * `messages` and `enums` should name only the file's outermost types: nested ones arrive through
 * `messageDescriptor`, and listing one here as well would define it twice.
 */
function messageFileDescriptor(
  definition: MessageFileDefinition,
  messages: readonly string[],
  enums: readonly string[],
  catalogue: Catalogue,
): IFileDescriptorProto {
  // A file can use a custom option only if it imports the file declaring it. Without that import,
  // direction and secret marks are left out quietly, whereas `model_specific` throws below,
  // because it was asked for explicitly in the definition.
  const customOptions = definition.imports.includes(OPTIONS_FILE_NAME);
  const descriptor: IFileDescriptorProto = {
    name: fileName(definition.name),
    package: definition.package,
    dependency: definition.imports.map(fileName),
    syntax: 'proto2',
    messageType: messages.map((name) => {
      const message = catalogue.messages.get(name);
      if (!message) throw new Error(`Registry: unknown message ${name}`);
      return messageDescriptor(message, catalogue, customOptions);
    }),
    enumType: enums.map((name) => enumDescriptor(name, catalogue)),
  };
  // The registry spells these options as .proto source does; the Java ones are renamed below to
  // the keys protobufjs expects, while the custom one keeps its name.
  const { java_package, java_outer_classname, model_specific } = definition.options ?? {};
  const options: Record<string, string | boolean> = {};
  if (java_package !== undefined) options.javaPackage = java_package;
  if (java_outer_classname !== undefined) options.javaOuterClassname = java_outer_classname;
  if (model_specific !== undefined) {
    if (!customOptions)
      throw new Error(`Registry: ${definition.name} sets a custom option without importing options`);
    options.model_specific = model_specific;
  }
  if (Object.keys(options).length > 0) descriptor.options = options as IFileOptions;
  return descriptor;
}

/**
 * Declares as extensions the same CUSTOM_OPTIONS entries that were added to the option types
 * above, so declared numbers and encoded numbers cannot drift apart. The leading dot in `extendee`
 * marks a fully qualified name, which is not searched for relative to this package.
 */
function optionsFileDescriptor(): IFileDescriptorProto {
  const extension: IFieldDescriptorProto[] = [];
  for (const [target, options] of Object.entries(CUSTOM_OPTIONS) as [
    keyof typeof CUSTOM_OPTIONS,
    Record<string, number>,
  ][]) {
    for (const [name, number] of Object.entries(options)) {
      extension.push({
        name,
        number,
        label: LABEL.optional,
        type: TYPE_BOOL,
        extendee: `.${OPTION_TYPES[target]}`,
      });
    }
  }
  return {
    name: fileName(OPTIONS_FILE_NAME),
    package: OPTIONS_PACKAGE,
    dependency: [GOOGLE_DESCRIPTOR_FILE],
    syntax: 'proto2',
    extension,
  };
}

// The message type enumeration: one value per message that travels alone on the wire.
function messageTypeFileDescriptor(catalogue: Catalogue): IFileDescriptorProto {
  // Sorted by id, so the output does not depend on the catalogue's map order; spreading into a new
  // array leaves the map itself alone. Initialize, for example, becomes MessageType_Initialize.
  // Messages from the debug file also carry the debug_only option, which is why this file depends
  // on the options file.
  const values = [...catalogue.messagesById.values()]
    .sort((a, b) => (a.id ?? 0) - (b.id ?? 0))
    .map((message) => ({
      name: `${MESSAGE_TYPE_ENUM}_${message.name}`,
      number: message.id ?? 0,
      ...(message.file === DEBUG_FILE ? { options: { debug_only: true } as IEnumValueOptions } : {}),
    }));
  return {
    name: fileName(MESSAGE_TYPE_FILE),
    package: OPTIONS_PACKAGE,
    dependency: [fileName(OPTIONS_FILE_NAME)],
    syntax: 'proto2',
    enumType: [{ name: MESSAGE_TYPE_ENUM, value: values }],
  };
}

// protobufjs writes a oneof index of 0 on every field when it turns its own types back into
// descriptors; descriptor.proto declares no oneof, so the index is dropped.
function withoutStrayOneofIndex(message: IDescriptorProto): IDescriptorProto {
  // Where a message does declare oneofs, its fields keep their indexes. The check is made per
  // message, so nested types are judged by their own declarations and not by their parent's.
  const hasOneofs = (message.oneofDecl?.length ?? 0) > 0;
  return {
    ...message,
    field: (message.field ?? []).map(({ oneofIndex, ...field }) =>
      hasOneofs && oneofIndex != null ? { ...field, oneofIndex } : field,
    ),
    nestedType: (message.nestedType ?? []).map(withoutStrayOneofIndex),
  };
}

/**
 * Loads a second, untouched root: `descriptorRoot` has the custom options mixed in as plain
 * fields, and exporting that one would publish them as part of Google's own types. The name is set
 * by hand because it must equal the dependency string in `optionsFileDescriptor`.
 */
function googleDescriptorFile(): IFileDescriptorProto {
  const [file] = protobuf.Root.fromJSON(descriptorJson).toDescriptor('proto2').file ?? [];
  if (!file) throw new Error('descriptor.proto is missing from protobufjs');
  return {
    ...file,
    name: GOOGLE_DESCRIPTOR_FILE,
    messageType: (file.messageType ?? []).map(withoutStrayOneofIndex),
  };
}

export interface SerializedFileDescriptor {
  /** File name with the .proto extension. */
  readonly name: string;
  /** The encoded FileDescriptorProto. */
  readonly bytes: Uint8Array;
}

/**
 * Order matters, as a reader loading the files one by one needs each import before its user.
 * Google's file comes first, and the message type file follows the options file it imports. The
 * rest keep the order of `catalogue.files`, which therefore has to list imports first.
 */
function buildFileDescriptors(catalogue: Catalogue): SerializedFileDescriptor[] {
  const files: IFileDescriptorProto[] = [googleDescriptorFile()];
  for (const file of catalogue.files) {
    // The options file is built from CUSTOM_OPTIONS, not from its registry definition.
    if (file.definition.name === OPTIONS_FILE_NAME) {
      files.push(optionsFileDescriptor(), messageTypeFileDescriptor(catalogue));
    } else {
      files.push(messageFileDescriptor(file.definition, file.messages, file.enums, catalogue));
    }
  }
  // fromObject turns the plain objects, nested ones included, into protobufjs messages before they
  // are encoded.
  return files.map((file) => ({
    name: file.name ?? '',
    bytes: FileDescriptorProto.encode(FileDescriptorProto.fromObject(file)).finish(),
  }));
}

/** Every file of the catalogue as a serialized FileDescriptorProto, each after the files it imports. */
export const FILE_DESCRIPTORS: readonly SerializedFileDescriptor[] = buildFileDescriptors(CATALOGUE);

/** The same files as one encoded FileDescriptorSet (field 1, one entry per file). */
export function encodeDescriptorSet(
  files: readonly SerializedFileDescriptor[] = FILE_DESCRIPTORS,
): Uint8Array {
  const writer = protobuf.Writer.create();
  // `bytes` writes the length ahead of the content. The tag is 10, so a file of 300 bytes is
  // stored as 0A, then AC 02 for the length, then the 300 bytes. An empty list gives an empty
  // array, which is a valid empty set.
  for (const file of files) writer.uint32(FILE_ENTRY_TAG).bytes(file.bytes);
  return writer.finish();
}
