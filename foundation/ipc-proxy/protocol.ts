// The named IPC proxies through which the page uses an object that lives in the host.

/** The only proxy names the bridge and the host serve. */
export const IPC_PROXY_NAMES = ['Bluetooth', 'CoinjoinBackend', 'CoinjoinClient', 'QuibexConnect'] as const;

/** A proxy's answer on its response channel. */
export type IpcProxyReply = { success: true; payload: unknown } | { success: false; error: unknown };

/** The channels of one proxy instance, whose prefix is "<name>/<id>". */
export const ipcProxyChannels = (prefix: string) => ({
  request: `${prefix}/request`,
  addListener: `${prefix}/add-listener`,
  removeListener: `${prefix}/remove-listener`,
  response: (counter: number) => `${prefix}/response/${counter}`,
  event: (event: string) => `${prefix}/event-listener/${event}`,
});

export const ipcProxyCreateChannel = (name: string) => `${name}/create`;

/** What the bridge script gives the page as `ipcProxy`. */
export interface PageBridgeIpcProxy {
  create(name: string, id: string, args: unknown[]): Promise<unknown>;
  request(name: string, id: string, method: string, params: unknown[]): Promise<unknown>;
  setHandler(name: string, id: string, event: string, handler: (args: unknown[]) => void): void;
  clearHandler(name: string, id: string, event: string): void;
}
