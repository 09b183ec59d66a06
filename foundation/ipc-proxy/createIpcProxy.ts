import type { PageBridgeIpcProxy } from './protocol.ts';

type Listener = (...args: never[]) => void;

export interface CreateIpcProxyOptions {
  /** The global that holds the bridge object; "ipcProxy" by default. */
  proxyName?: string;
  /** Members answered locally, without a request. */
  target?: Record<string, unknown>;
}

/**
 * The page's stand-in for the named host object: its members are remote methods, apart from the
 * local `target` members and the listener operations `on`, `off` and `removeAllListeners`. It uses
 * nothing outside its own body, so a page without a bundler can take it as source text.
 */
export async function createIpcProxy<Proxied extends object>(
  name: string,
  { proxyName = 'ipcProxy', target = {} }: CreateIpcProxyOptions = {},
  ...args: unknown[]
): Promise<Proxied> {
  const bridge = (globalThis as Record<string, unknown>)[proxyName] as PageBridgeIpcProxy | undefined;
  if (!bridge) throw new Error(`${proxyName} not found`);
  // The current time in milliseconds plus a random fraction, in base 36.
  const id = (Date.now() + Math.random()).toString(36);
  await bridge.create(name, id, args);

  const listeners = new Map<string, Listener[]>();
  // One handler per event calls every listener of that event; no listener left clears it.
  const sync = (event: string) => {
    const current = listeners.get(event) ?? [];
    if (!current.length) {
      listeners.delete(event);
      bridge.clearHandler(name, id, event);
      return;
    }
    bridge.setHandler(name, id, event, (values) => {
      for (const listener of [...(listeners.get(event) ?? [])])
        (listener as (...a: unknown[]) => void)(...values);
    });
  };
  const on = (event: string, listener: Listener) => {
    listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    sync(event);
  };
  const off = (event: string, listener?: Listener) => {
    if (!listeners.has(event)) return;
    const kept = listener ? [...(listeners.get(event) ?? [])] : [];
    const index = listener ? kept.lastIndexOf(listener) : -1;
    if (index >= 0) kept.splice(index, 1);
    listeners.set(event, kept);
    sync(event);
  };

  const record: Record<string, unknown> = { _ipcProxy: `${name}/${id}`, ...target };
  const proxy = new Proxy(record, {
    get(own, property) {
      if (typeof property !== 'string') return undefined;
      if (Object.hasOwn(own, property)) return own[property];
      // Not a promise: awaiting the object must not send a request.
      if (property === 'then' || property === 'catch' || property === 'finally') return undefined;
      if (property === 'on') return on;
      if (property === 'off' || property === 'removeAllListeners') return off;
      return (...params: unknown[]) => bridge.request(name, id, property, params);
    },
  });
  return proxy as unknown as Proxied;
}
