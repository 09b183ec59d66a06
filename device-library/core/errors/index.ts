export * from './errorTable.ts';
export * from './deviceLibraryError.ts';
export * from './serialize.ts';
