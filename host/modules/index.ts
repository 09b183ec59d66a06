import { autoUpdaterModule } from '../auto-updater/index.ts';
import { bluetoothModule } from '../bluetooth/bluetoothDesktopModule.ts';
import { bridgeModule } from '../bridge/bridgeDesktopModule.ts';
import { httpReceiverModule } from '../http-receiver/index.ts';
import { inAppBrowserModule } from '../in-app-browser/index.ts';
import { mcpModule } from '../mcp/mcpModule.ts';
import { quibexConnectModule } from '../quibex-connect/quibexConnectModule.ts';
import { autoStartModule } from './autoStart.ts';
import { coinjoinModule } from './coinjoin.ts';
import { customProtocolsModule } from './customProtocols.ts';
import { debugToolsModule } from './debugTools.ts';
import { eventLoggingModule } from './eventLogging.ts';
import { firmwareStoreModule } from './firmwareStore.ts';
import { externalLinksModule } from './externalLinks.ts';
import { menuModule } from './menu.ts';
import { metadataModule } from './metadata.ts';
import { powerMonitorModule } from './powerMonitor.ts';
import { responseHeadersModule } from './responseHeaders.ts';
import { safeStorageModule } from './safeStorage.ts';
import { storeModule } from './store.ts';
import { shortcutsModule } from './shortcuts.ts';
import { systemSettingsModule } from './systemSettings.ts';
import { themeModule } from './theme.ts';
import { trayModule } from './tray.ts';
import type { DesktopModule } from './types.ts';
import { userDataModule } from './userData.ts';
import { windowControlsModule } from './windowControls.ts';

export { initModules } from './loader.ts';
export type { LoadedModules } from './loader.ts';
export type { PowerSaveBlocker } from './powerSaveBlocker.ts';
export type {
  DesktopModule,
  LoadModulesResult,
  MainThreadEmitter,
  MainThreadEvents,
  ModuleContext,
  ModuleSteps,
} from './types.ts';

/** Loaded at start-up, before any window. */
export const BACKGROUND_MODULES: readonly DesktopModule[] = [bridgeModule, httpReceiverModule, mcpModule];

/** Loaded on the page's "handshake/load-modules"; they attach to every main window. */
export const FOREGROUND_MODULES: readonly DesktopModule[] = [
  storeModule,
  responseHeadersModule,
  userDataModule,
  windowControlsModule,
  autoStartModule,
  quibexConnectModule,
  debugToolsModule,
  bridgeModule,
  bluetoothModule,
  coinjoinModule,
  eventLoggingModule,
  externalLinksModule,
  customProtocolsModule,
  safeStorageModule,
  metadataModule,
  powerMonitorModule,
  firmwareStoreModule,
  systemSettingsModule,
  themeModule,
  shortcutsModule,
  menuModule,
  trayModule,
  autoUpdaterModule,
  inAppBrowserModule,
];
