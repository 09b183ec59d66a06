export * from './method-list.ts';
export * from './method-registry.ts';
export type * from './types.ts';
