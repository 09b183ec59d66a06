import {
  asMethodCall,
  DEVICE_LIBRARY_METHODS,
  isDeviceLibraryMethodName,
  type MethodShortcuts,
} from '../methodTable/index.ts';
import { ConnectHost, type ConnectHostOptions } from './connectHost.ts';

/** The host's API object: the `ConnectHost` with one shortcut per public method name. */
export type QuibexConnectApi = ConnectHost & MethodShortcuts;

export const createConnectApi = (options: ConnectHostOptions): QuibexConnectApi => {
  const host = new ConnectHost(options);
  // Each method's answer is the record its `run` is typed to give.
  const shortcuts = Object.fromEntries(
    DEVICE_LIBRARY_METHODS.map((name) => [name, (params?: unknown) => host.call(asMethodCall(params, name))]),
  ) as MethodShortcuts;
  return Object.assign(host, shortcuts);
};

type Operation = (host: ConnectHost, args: unknown[]) => unknown;

// The operations that a request from the page may name; a Map, so only these names are found.
const OPERATIONS = new Map<string, Operation>([
  ['init', (host, [settings]) => host.init(settings)],
  ['call', (host, [params]) => host.call(params)],
  ['updateConnectSettings', (host, [settings]) => host.updateConnectSettings(settings)],
  ['uiResponse', (host, [message]) => host.uiResponse(message)],
  ['cancel', (host, [reason]) => host.cancel(reason)],
  ['dispose', (host) => host.dispose()],
]);

/**
 * Serves one request of the page's client: an operation of the table, or else a method shortcut.
 * A method name is only ever resolved by the method registry, never looked up on the host object.
 */
export const dispatchConnectRequest = (host: ConnectHost, request: string, args: unknown[]): unknown => {
  const operation = OPERATIONS.get(request);
  return operation ? operation(host, args) : host.call(asMethodCall(args[0], request));
};

/** Whether a request of the page names an operation of the table or a method of the library. */
export const isConnectRequestName = (name: string): boolean =>
  OPERATIONS.has(name) || isDeviceLibraryMethodName(name);
