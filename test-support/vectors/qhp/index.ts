export * from './aesGcm.ts';
export * from './crc32.ts';
export * from './rfc5869.ts';
export * from './rfc7748.ts';
export * from './rfc9380.ts';
