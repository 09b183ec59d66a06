// The HTTP interface of the local bridge daemon, as the bridge transport and the daemon both use it.
// Every device operation is a POST; paths carry only decimal public paths and session ids.
import { BRIDGE_HEADER_SIZE, BRIDGE_MAX_PAYLOAD_LENGTH } from '#foundation/protocol/bridge/index.ts';

export const BRIDGE_DEFAULT_URL = 'http://127.0.0.1:21328';

// The largest message of the bridge framing as hex text, with room for the JSON around it.
export const BRIDGE_MAX_REPLY_BYTES = 2 * (BRIDGE_HEADER_SIZE + BRIDGE_MAX_PAYLOAD_LENGTH) + 4096;

export const BRIDGE_PUBLIC_PATH = /^[1-9][0-9]*$/;
export const BRIDGE_SESSION = /^\d+$/;
export const BRIDGE_PREVIOUS_SESSION = /^\d+$|^null$/;

export const BRIDGE_ROUTE = {
  info: '/',
  enumerate: '/enumerate',
  listen: '/listen',
  acquire: (path: string, previous: string | null) => `/acquire/${path}/${previous ?? 'null'}`,
  release: (session: string) => `/release/${session}`,
  call: (session: string) => `/call/${session}`,
  send: (session: string) => `/send/${session}`,
  receive: (session: string) => `/receive/${session}`,
} as const;

export type BridgeMessageRoute = 'call' | 'send' | 'receive';

export type BridgeOperation = 'enumerate' | 'listen' | 'acquire' | 'release' | BridgeMessageRoute;

export interface BridgeRouteMatch {
  operation: BridgeOperation;
  /** The path's segments after the operation, as they came; the daemon checks them. */
  params: Record<string, string>;
}

// Operation -> names of its path parameters, in the order BRIDGE_ROUTE writes them.
const ROUTE_PARAMS: Readonly<Record<BridgeOperation, readonly string[]>> = {
  enumerate: [],
  listen: [],
  acquire: ['path', 'previous'],
  release: ['session'],
  call: ['session'],
  send: ['session'],
  receive: ['session'],
};

/** The device operation of a daemon path, or undefined for a path that is none. */
export const parseBridgeRoute = (pathname: string): BridgeRouteMatch | undefined => {
  const [empty, operation, ...rest] = pathname.split('/');
  if (empty !== '' || operation === undefined || !Object.hasOwn(ROUTE_PARAMS, operation)) return undefined;
  const names = ROUTE_PARAMS[operation as BridgeOperation];
  if (rest.length !== names.length) return undefined;
  const params: Record<string, string> = {};
  names.forEach((name, index) => (params[name] = rest[index]!));
  return { operation: operation as BridgeOperation, params };
};
