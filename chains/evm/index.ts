export * from './checksumAddress.ts';
