// The host process: its entry, start-up and the pieces its modules are built from.
export { PAGE_BUNDLE_DIR, RESOURCES_DIR, startMainProcess } from './start/main.ts';
export type { MainProcessOptions } from './start/main.ts';
export { runApp, SETTINGS_FILE_NAME } from './start/runApp.ts';
export type { HostRun, RunAppSetup, StartOutcome } from './start/runApp.ts';
export { HostApp } from './start/hostApp.ts';
export { processState, isAppUrl, APP_URL_SCHEMES } from './start/processState.ts';
export { restartApp } from './start/restartApp.ts';
export { HostIpc } from './ipc/hostIpc.ts';
export type { IpcCallEvent, IpcListener, IpcRequestHandler } from './ipc/hostIpc.ts';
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
