export type { DeviceLibrarySettings, SignedAuthenticityConfig } from './settings.ts';
export { parseConnectSettings } from './parseSettings.ts';
export { settingsStore } from './settingsStore.ts';
export {
  getEnabledNetworks,
  setEnabledNetworks,
  mergeEnabledNetworks,
  isNetworkEnabled,
} from './enabledNetworks.ts';
