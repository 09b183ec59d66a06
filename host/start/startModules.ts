// What the start loads while the window's Chromium starts: the module lists and the guards pull in
// most of the host's code, none of which the Chromium's launch needs.
export { bioAuthModule } from '../bio-auth/bioAuthModule.ts';
export { checkPageCall } from '../ipc/channels.ts';
export { BACKGROUND_MODULES, FOREGROUND_MODULES, initModules } from '../modules/index.ts';
export { installNetworkGuards } from '../network/index.ts';
export { PROXY_UPDATE_MESSAGE } from '../quibex-connect/quibexConnectModule.ts';
export { createHostErrorReporting } from '../reporting/errorReporting.ts';
export { initTorModule } from '../tor/index.ts';
export { serveTable } from '../ipc/serveTable.ts';
export { moduleBesideLists } from './moduleBesideLists.ts';
