export type * from '@sinclair/typebox';
export { Hint, Kind } from '@sinclair/typebox';
export { ValueErrorType } from '@sinclair/typebox/errors';
export { SchemaType } from './kinds.ts';
export { assertSchema, InvalidParameter, markSecret } from './assert.ts';
