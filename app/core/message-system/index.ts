// The message system: the signed remote configuration, its conditions, the slice and its scheduler.
export * from './messageSystemTypes.ts';
export * from './messageSystemSlice.ts';
export * from './messageSystemThunks.ts';
export * from './validation.ts';
export * from './experiments.ts';
export * from './ExperimentSwitch.tsx';
export * from './content.ts';
export * from './selectors.ts';
export * from './constants.ts';
export * from './debug/index.ts';
