export * from './fakeScanService.ts';
export * from './scanAnswers.ts';
