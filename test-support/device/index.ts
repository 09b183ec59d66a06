export * from './harness.ts';
export * from './logs.ts';
export * from './fakeTransport.ts';
export * from './connect.ts';
export * from './methods.ts';
export * from './confirmingHarness.ts';
