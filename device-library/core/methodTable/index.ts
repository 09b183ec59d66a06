export * from './methodList.ts';
export * from './methodRegistry.ts';
export type * from './types.ts';
export type * from './callResult.ts';
export type * from './methodTypes.ts';
export type * from './accountInfo.ts';
export type * from './methodParams.ts';
export type * from './answerSchemas.ts';
