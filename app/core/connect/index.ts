export * from './deviceLibraryEvents.ts';
