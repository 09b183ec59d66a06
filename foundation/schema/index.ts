export type * from '@sinclair/typebox';
export { Hint, Kind, OptionalKind } from '@sinclair/typebox';
export { ValueErrorType } from '@sinclair/typebox/errors';
export { SchemaType } from './kinds.ts';
export type { EnumObject, TArrayBuffer, TBuffer, TKeyOfEnum, TUint, UintOptions } from './kinds.ts';
export { assertSchema, InvalidParameter, markSecret } from './assert.ts';
