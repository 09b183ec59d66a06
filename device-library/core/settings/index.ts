export type { DeviceLibrarySettings } from './settings.ts';
export { parseConnectSettings } from './parseSettings.ts';
export { settingsStore } from './settingsStore.ts';
export { setEnabledNetworks, mergeEnabledNetworks, isNetworkEnabled } from './enabledNetworks.ts';
