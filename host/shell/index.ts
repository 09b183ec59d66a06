export { APP_ORIGIN, readBundleFile } from './appOrigin.ts';
export type { BundleResponse } from './appOrigin.ts';
export { PAGE_BRIDGE_CODEC_SOURCE, decodePageBridgeValue, encodePageBridgeValue } from './pageBridgeCodec.ts';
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
  ProxySession,
  SessionFilter,
} from './windowProxy.ts';
export {
  isLocalNetworkAddress,
  isLocalNetworkHost,
  isLocalNetworkUrl,
  parseIpv6Groups,
} from './localNetwork.ts';
export { netErrorCode } from './netErrors.ts';
export type {
  AppPaths,
  PageCall,
  PageCallHandler,
  CloseEvent,
  ConsoleMessage,
  ContextMenuEntry,
  ContextMenuRequest,
  EditRole,
  HostShell,
  DialogEvents,
  EmbeddedBrowserOptions,
  Dialogs,
  LoadFailure,
  LoginItems,
  MessageBoxOptions,
  NavigationEvent,
  NavigationGuard,
  PowerEvent,
  SafeStorage,
  Rectangle,
  RequestDecision,
  RequestDetails,
  RequestHook,
  ResponseHeadersHook,
  ScriptedAnswer,
  ShellWindow,
  ShellWindowEvents,
  SingleInstance,
  TrayIcon,
  TrayMenuEntry,
  TrayOptions,
  WindowOptions,
} from './types.ts';
