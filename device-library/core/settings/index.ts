export * from './settings.ts';
export * from './parseSettings.ts';
export * from './settingsStore.ts';
export * from './enabledNetworks.ts';
