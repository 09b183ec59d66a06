export * from './types.ts';
export * from './phishingChains.ts';
export * from './dustThreshold.ts';
export * from './selectors.ts';
export * from './phishingReducer.ts';
