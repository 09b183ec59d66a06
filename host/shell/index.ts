export { APP_ORIGIN, readBundleFile } from './appOrigin.ts';
export type { BundleResponse } from './appOrigin.ts';
export { BRIDGE_CODEC_SOURCE, decodeBridgeValue, encodeBridgeValue } from './bridgeCodec.ts';
export { findChromium } from './chromium.ts';
export { createLinuxShell } from './linuxShell.ts';
export type { LinuxShellOptions } from './linuxShell.ts';
export { XdgAutostart } from './loginItems.ts';
export { appPaths, xdgConfigHome } from './paths.ts';
export { WindowProxy } from './windowProxy.ts';
export type {
  HostLookup,
  ProxyCredentials,
  ProxyDecision,
  ProxyFilter,
  ProxyRequest,
} from './windowProxy.ts';
export type {
  AppPaths,
  BridgeCall,
  BridgeCallHandler,
  CloseEvent,
  ConsoleMessage,
  HostShell,
  DialogEvents,
  Dialogs,
  LoadFailure,
  LoginItems,
  MessageBoxOptions,
  Rectangle,
  RequestDecision,
  RequestDetails,
  RequestHook,
  ResponseHeadersHook,
  ScriptedAnswer,
  ShellWindow,
  ShellWindowEvents,
  SingleInstance,
  WindowOptions,
} from './types.ts';
