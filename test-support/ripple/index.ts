export * from './fakeRippleLedger.ts';
export * from './fixture.ts';
