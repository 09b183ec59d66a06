export * from './connectProxy.ts';
export * from './loopbackIpc.ts';
export * from './testMethods.ts';
export * from './fakeImageProxy.ts';
