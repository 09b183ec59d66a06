export * from './fakeFiatClock.ts';
export * from './fakePriceProxy.ts';
export * from './fakePublicIndexer.ts';
export * from './recordingHttpServer.ts';
