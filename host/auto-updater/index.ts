export { autoUpdaterModule, createAutoUpdaterModule } from './autoUpdaterModule.ts';
export type { AutoUpdaterOptions } from './autoUpdaterModule.ts';
