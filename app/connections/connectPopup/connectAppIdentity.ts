// Who an outside application is: whether the wallet may remember it, whether two records name the same one,
// and what of a stored record is read back.
import { isRecord } from '#foundation/utils/index.ts';
import {
  CONNECT_PERMISSION_NAMES,
  type AppPermissions,
  type ConnectManifest,
  type ConnectPermission,
  type ConnectProcess,
} from './connectCallTypes.ts';
import { isHttpsUrl } from './httpsUrl.ts';

/** The program of a websocket call whose program the host could not tell. */
export const DEFAULT_CONNECT_POPUP_PROCESS: ConnectProcess = Object.freeze({
  name: 'Unknown application',
  fullPath: '',
  warning: true,
});

const KNOWN_PERMISSIONS = new Set<string>(CONNECT_PERMISSION_NAMES);

export const isSamePermission = (a: ConnectPermission, b: ConnectPermission) =>
  a.permission === b.permission && a.coin === b.coin;

/** Whether the host named a program, with its path: the placeholder names none. */
export const isIdentifiedProcess = (process: ConnectProcess | undefined): process is ConnectProcess =>
  process !== undefined &&
  process.name !== '' &&
  process.fullPath !== '' &&
  !(
    process.name === DEFAULT_CONNECT_POPUP_PROCESS.name &&
    process.fullPath === DEFAULT_CONNECT_POPUP_PROCESS.fullPath
  );

/** Only an application with an origin and a program the host identified may be remembered. */
export const isIdentifiedApp = ({
  origin,
  process,
}: {
  origin?: unknown;
  process?: ConnectProcess | undefined;
}) => typeof origin === 'string' && origin !== '' && isIdentifiedProcess(process);

/**
 * Two records of one origin name one application unless either names a program and the other names
 * another (or none): a local program that sends a page's Origin header is not that page.
 */
export const isSameApp = (
  a: { origin: string; process?: ConnectProcess | undefined },
  b: { origin: string; process?: ConnectProcess | undefined },
) =>
  a.origin === b.origin &&
  (a.process === undefined && b.process === undefined
    ? true
    : a.process?.fullPath !== undefined && a.process.fullPath === b.process?.fullPath);

/** The remembered applications' permissions cover every one of `required`. */
export const holdsPermissions = (app: AppPermissions, required: readonly ConnectPermission[]) =>
  required.every((permission) => app.allowedPermissions.some((held) => isSamePermission(held, permission)));

/** A manifest as shown: a name, and an icon only where it is fetched over https. */
export function readManifest(value: unknown): ConnectManifest | undefined {
  if (!isRecord(value) || typeof value.appName !== 'string') return undefined;
  return { appName: value.appName, ...(isHttpsUrl(value.appIcon) && { appIcon: value.appIcon }) };
}

/** A program record as the host sent it or as it was stored. */
export function readProcess(value: unknown): ConnectProcess | undefined {
  if (!isRecord(value) || typeof value.name !== 'string' || typeof value.fullPath !== 'string')
    return undefined;
  return {
    name: value.name,
    fullPath: value.fullPath,
    ...(typeof value.icon === 'string' && value.icon.startsWith('data:image/') && { icon: value.icon }),
    warning: value.warning === true,
  };
}

const readPermission = (value: unknown): ConnectPermission | undefined => {
  if (!isRecord(value) || typeof value.permission !== 'string' || !KNOWN_PERMISSIONS.has(value.permission)) {
    return undefined;
  }
  return typeof value.coin === 'string' && value.coin !== ''
    ? { permission: value.permission, coin: value.coin }
    : { permission: value.permission };
};

/** A stored record read back: known permission names only, `silentMode` a boolean, an https icon only. */
export function normaliseStoredApp(entry: Record<string, unknown> & { origin: string }): AppPermissions {
  const manifest = readManifest(entry.manifest);
  const process = readProcess(entry.process);
  const allowed = Array.isArray(entry.allowedPermissions) ? entry.allowedPermissions : [];
  return {
    origin: entry.origin,
    ...(manifest && { manifest }),
    ...(process && { process }),
    allowedPermissions: allowed.map(readPermission).filter((permission) => permission !== undefined),
    silentMode: entry.silentMode === true,
  };
}

/**
 * The permissions a caller asked for up front: names of the vocabulary, alone or with a coin; a
 * restricted caller may not push transactions, so it is never shown nor remembered as asking to.
 */
export function convertRequestedPermissions(requested: unknown, restricted: boolean): ConnectPermission[] {
  if (!Array.isArray(requested)) return [];
  return requested
    .map((item: unknown) => readPermission(typeof item === 'string' ? { permission: item } : item))
    .filter((permission) => permission !== undefined)
    .filter((permission) => !(restricted && permission.permission === 'push_tx'));
}
