// The HTTP interface of the local bridge daemon, as the bridge transport and the daemon both use it.
// Every device operation is a POST; paths carry only decimal public paths and session ids.

export const BRIDGE_DEFAULT_URL = 'http://127.0.0.1:21328';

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
