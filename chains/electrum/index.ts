export * from './serverAddress.ts';
