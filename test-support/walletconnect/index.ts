export * from './fakeDapp.ts';
export * from './fakeRelay.ts';
export * from './memoryStorage.ts';
