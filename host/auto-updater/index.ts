export { autoUpdaterModule, createAutoUpdaterModule } from './autoUpdaterModule.ts';
export type { AutoUpdaterOptions } from './autoUpdaterModule.ts';
export { PRODUCT_UPDATER_BUILD } from './buildSettings.ts';
export type { UpdaterBuild } from './buildSettings.ts';
