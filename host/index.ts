// The host process: its entry, start-up and the pieces its modules are built from.
export { startHost } from './start/startHost.ts';
export type { HostStartOptions } from './start/startHost.ts';
export { runApp } from './start/runApp.ts';
export type { HostRun } from './start/runApp.ts';
export { SETTINGS_FILE_NAME } from './start/startUp.ts';
export type { RunAppSetup, StartOutcome } from './start/startUp.ts';
export { HostApp } from './start/hostApp.ts';
export { processState, isAppUrl, APP_URL_SCHEMES } from './start/processState.ts';
export { restartApp } from './start/restartApp.ts';
export { HostIpc } from './ipc/hostIpc.ts';
export type { HostIpcOptions, IpcCallEvent, IpcListener, IpcRequestHandler } from './ipc/hostIpc.ts';
export {
  checkPageCall,
  EVENT_WHITELIST,
  HOST_EVENT_CHANNELS,
  IPC_ERROR,
  pageChannels,
} from './ipc/channels.ts';
export { createIpcProxyHandler } from './ipc/ipcProxyHandler.ts';
export type { IpcProxyHandlerOptions, IpcProxyInstance, ProxyEmit } from './ipc/ipcProxyHandler.ts';
export { createPageBridge, PAGE_BRIDGE_CONFIG, PAGE_BRIDGE_SCRIPT } from './ipc/pageBridgeScript.ts';
export type { PageBridge, PageBridgeConfig, PageBridgePort } from './ipc/pageBridgeScript.ts';
export * from './quibex-connect/index.ts';
export * from './modules/index.ts';
export { DesktopStore } from './store/desktopStore.ts';
export type * from './store/desktopStore.ts';
export { APP_DISPLAY_NAME, createMainWindow } from './window/createMainWindow.ts';
export type { PageSource } from './window/createMainWindow.ts';
export { MainWindowProxy, isAlive } from './window/mainWindowProxy.ts';
export {
  getUserDataFileNames,
  readUserDataFile,
  renameUserDataFile,
  saveUserDataFile,
} from './user-data/files.ts';
export type { UserDataResult } from './user-data/files.ts';
