export * from './settings.ts';
export * from './parse-settings.ts';
export * from './settings-store.ts';
export * from './enabled-networks.ts';
