export { createComposer } from './createComposer.ts';
export type * from './types.ts';
