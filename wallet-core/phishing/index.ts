export * from './types.ts';
export * from './phishingResult.ts';
export * from './phishingDetector.ts';
export * from './phishingChains.ts';
export * from './fiatAmounts.ts';
export * from './selectors.ts';
export * from './detectors.ts';
export * from './phishingReducer.ts';
