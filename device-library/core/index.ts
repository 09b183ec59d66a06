export * from './errors/index.ts';
export * from './events/index.ts';
export * from './host/index.ts';
export * from './log/index.ts';
export * from './methods/index.ts';
export * from './settings/index.ts';
