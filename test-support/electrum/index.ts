export * from './certificates.ts';
export * from './electrumChain.ts';
export * from './fakeElectrumServer.ts';
