/*
 * Extends TypeBox's builder with byte buffers, integers given as a number or as decimal text, and
 * unions over the values or the keys of an enum object. A builder method only tags a schema with
 * its kind; the checks for the three new kinds sit in TypeBox's global registry, filled when this
 * module loads. The enum schemas need no check of their own, being unions of literals.
 */
import {
  CreateType,
  Hint,
  JavaScriptTypeBuilder,
  Kind,
  Literal,
  TypeRegistry,
  type SchemaOptions,
  type TEnum,
  type TLiteral,
  type TSchema,
} from '@sinclair/typebox';

export type EnumObject = Record<string, string | number>;

export interface TArrayBuffer extends TSchema {
  [Kind]: 'ArrayBuffer';
  static: ArrayBuffer;
}

export interface TBuffer extends TSchema {
  [Kind]: 'Buffer';
  static: Uint8Array;
}

export interface UintOptions extends SchemaOptions {
  allowNegative?: boolean;
}

export interface TUint extends TSchema {
  [Kind]: 'Uint';
  static: string | number;
  allowNegative?: boolean;
}

export interface TKeyOfEnum<T extends EnumObject = EnumObject> extends TSchema {
  /**
   * Being of kind `Union`, it is checked by TypeBox itself; only the hint tells it from other
   * unions.
   */
  [Kind]: 'Union';
  [Hint]: 'KeyOfEnum';
  static: keyof T & string;
  anyOf: TLiteral<keyof T & string>[];
}

/**
 * A leading zero is refused: "0" and "12" match, "012" does not.
 */
const UNSIGNED_TEXT = /^(0|[1-9][0-9]*)$/;
const SIGNED_TEXT = /^-?(0|[1-9][0-9]*)$/;

function isUint(schema: TUint, value: unknown): boolean {
  const allowNegative = schema.allowNegative === true;
  if (typeof value === 'number') {
    // Above 2 ** 53 - 1 a number may already have lost digits, so larger amounts have to come as
    // text, whose length is not limited.
    return Number.isSafeInteger(value) && (allowNegative || value >= 0);
  }
  if (typeof value === 'string') {
    return (allowNegative ? SIGNED_TEXT : UNSIGNED_TEXT).test(value);
  }
  return false;
}

TypeRegistry.Set<TArrayBuffer>('ArrayBuffer', (_schema, value) => value instanceof ArrayBuffer);
// Node's Buffer is a Uint8Array, and the page has no Buffer at all.
TypeRegistry.Set<TBuffer>('Buffer', (_schema, value) => value instanceof Uint8Array);
TypeRegistry.Set<TUint>('Uint', isUint);

class DeviceSchemaBuilder extends JavaScriptTypeBuilder {
  ArrayBuffer(options?: SchemaOptions): TArrayBuffer {
    return CreateType({ [Kind]: 'ArrayBuffer' }, options) as TArrayBuffer;
  }

  Buffer(options?: SchemaOptions): TBuffer {
    return CreateType({ [Kind]: 'Buffer' }, options) as TBuffer;
  }

  Uint(options?: UintOptions): TUint {
    return CreateType({ [Kind]: 'Uint' }, options) as TUint;
  }

  KeyOfEnum<T extends EnumObject>(enumeration: T, options?: SchemaOptions): TKeyOfEnum<T> {
    const anyOf = Object.keys(enumeration).map((key) => Literal(key));
    return CreateType({ [Kind]: 'Union', [Hint]: 'KeyOfEnum', anyOf }, options) as TKeyOfEnum<T>;
  }

  // Every member carries its key as `$id`, so a value can be named back from the schema.
  override Enum<V extends string | number, T extends Record<string, V>>(
    enumeration: T,
    options?: SchemaOptions,
  ): TEnum<T> {
    // The literal holds the value and `$id` the key: `{ Only: 7 }` gives one member with `const` 7
    // and `$id` "Only".
    const anyOf = Object.entries(enumeration).map(([key, value]) => Literal(value, { $id: key }));
    return CreateType({ [Kind]: 'Union', [Hint]: 'Enum', anyOf }, options) as TEnum<T>;
  }
}

export const SchemaType = new DeviceSchemaBuilder();
