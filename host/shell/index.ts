export { APP_ORIGIN } from './appOrigin.ts';
export { decodePageBridgeValue, encodePageBridgeValue } from './pageBridgeCodec.ts';
export { createLinuxShell } from './linuxShell.ts';
export type { LinuxShellOptions } from './linuxShell.ts';
export type {
  ProxyCredentials,
  ProxyDecision,
  ProxyFilter,
  ProxyRequest,
  ProxySession,
} from './windowProxy.ts';
export { isLocalNetworkHost, isLocalNetworkUrl } from './localNetwork.ts';
export { netErrorCode } from './netErrors.ts';
export type {
  PageCall,
  PageCallHandler,
  CloseEvent,
  ConsoleMessage,
  ContextMenuEntry,
  ContextMenuRequest,
  HostShell,
  Dialogs,
  LoadFailure,
  LoginItems,
  MessageBoxOptions,
  PowerEvent,
  SafeStorage,
  Rectangle,
  RequestDetails,
  RequestHook,
  ShellWindow,
  ShellWindowEvents,
  TrayIcon,
  TrayMenuEntry,
  WindowOptions,
} from './types.ts';
