// The shape of the committed wire registry: one data file per message file of the catalogue.
//
// A field is written as a short spec: "<number> [required|repeated] <type> [flags...]".
//   type   a protobuf scalar (uint32, int64, bool, string, bytes, ...) or the catalogue name
//          of a message or enumeration (nested ones joined to their parent with "_").
//   flags  enum          the schema takes numbers as well as value names
//          uint | string | number | arraybuffer | bufferorstring
//                        the schema kind, where it differs from the kind's usual schema
//          nullable      the schema admits null for a required key
//          packed        repeated numbers are written packed
//          secret        the value is a secret (PIN, passphrase, seed material)
// An optional field is the default. Numbers, once committed, never change.

export type FieldSpec = string;

/** Value name -> number. */
export type EnumDefinition = Readonly<Record<string, number>>;

export type MessageDirection = 'to-device' | 'to-host';

export interface MessageDefinition {
  /** Wire type id; absent for a message that only serves as the type of a field. */
  readonly id?: number;
  readonly to?: MessageDirection;
  readonly fields?: Readonly<Record<string, FieldSpec>>;
  readonly nested?: Readonly<Record<string, MessageDefinition>>;
  readonly enums?: Readonly<Record<string, EnumDefinition>>;
}

export interface FileOptionsDefinition {
  readonly java_package?: string;
  readonly java_outer_classname?: string;
  /** Custom file option 60000. */
  readonly model_specific?: boolean;
}

export interface MessageFileDefinition {
  /** File name without the .proto extension. */
  readonly name: string;
  readonly package: string;
  /** Names of the message files whose types this file uses ("options" for the custom options). */
  readonly imports: readonly string[];
  readonly options?: FileOptionsDefinition;
  readonly enums?: Readonly<Record<string, EnumDefinition>>;
  readonly messages?: Readonly<Record<string, MessageDefinition>>;
}
