export { autoUpdaterModule, createAutoUpdaterModule, SERVICE_NAME } from './autoUpdaterModule.ts';
export type { AutoUpdaterOptions } from './autoUpdaterModule.ts';
export { PRODUCT_UPDATER_BUILD } from './buildSettings.ts';
export type { UpdaterBuild } from './buildSettings.ts';
