export * from './device-modals/index.ts';
