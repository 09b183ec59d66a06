export * from './coins.ts';
export * from './testbed.ts';
