// What an outside call and a remembered application are made of, shared by the slice, the pipeline and the modals.

export const CONNECT_PERMISSION_NAMES = [
  'read_address',
  'read_xpub',
  'read_account_info',
  'read_features',
  'sign',
  'sign_message',
  'verify_message',
  'management',
  'push_tx',
  'custom-message',
  'internal',
] as const;

export type ConnectPermissionName = (typeof CONNECT_PERMISSION_NAMES)[number];

/** One permission; `coin` is absent for a device-wide one. */
export interface ConnectPermission {
  permission: string;
  coin?: string;
}

/** The calling program as the host identified it. */
export interface ConnectProcess {
  name: string;
  fullPath: string;
  /** An image data URL. */
  icon?: string;
  /** Set when the program's origin could not be vouched for. */
  warning: boolean;
}

export interface ConnectManifest {
  appName: string;
  appIcon?: string;
}

export type ConnectSourceType = 'desktop-ws' | 'mcp' | 'walletconnect' | 'web';

/** Who asks for a call. */
export interface ConnectCallSource {
  type: ConnectSourceType;
  origin: string;
  manifest: ConnectManifest;
  process?: ConnectProcess;
  /** What a websocket caller asked for up front, as it sent it. */
  requestedPermissions?: unknown;
}

/** One remembered application, keyed by its origin. */
export interface AppPermissions {
  origin: string;
  manifest?: ConnectManifest;
  process?: ConnectProcess;
  allowedPermissions: ConnectPermission[];
  silentMode: boolean;
}

/** What the device library tells of a method without running it. */
export interface ConnectMethodInfo {
  info: string;
  requiredPermissions: ConnectPermission[];
  useUi: boolean;
  precomposed?: unknown;
}

/** What the call record keeps of the method info. */
export interface ConnectCallMethodInfo {
  methodTitle: string;
  permissionTypes: ConnectPermission[];
  useUi: boolean;
}

/** A device-library error as the store and the caller keep it. */
export interface ConnectCallError {
  message: string;
  code?: string | undefined;
}
