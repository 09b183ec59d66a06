/*
 * Serves objects that live in the host to pages. A create call makes an instance through
 * onCreateInstance, and messages on that instance's own channels then become calls of its methods.
 * Replies and emitted events go back to the window that sent the message, on channel names the
 * page supplied. The instance's channels are registered only once onCreateInstance has settled, so
 * the page's requests belong after the answer to its create call. One set of channels and a set of
 * subscribed events per instance record what must be undone when the page goes away.
 */
import { ipcProxyChannels, ipcProxyCreateChannel, type IpcProxyReply } from '#foundation/ipc-proxy/index.ts';
import type { Logger } from '../logger/index.ts';
import type { HostIpc, IpcCallEvent } from './hostIpc.ts';

export type ProxyEmit = (...values: unknown[]) => void;

/** The host's handlers of one page instance of a proxy. */
export interface IpcProxyInstance {
  /**
   * May return a plain value or a promise: the result is awaited, so a throw and a rejection both
   * lead to onRequestError.
   */
  onRequest(method: string, params: unknown[]): unknown;
  /** A value other than undefined is sent as a successful reply in place of the failure. */
  onRequestError?(method: string, error: unknown): unknown;
  onAddListener?(event: string, emit: ProxyEmit): void;
  onRemoveListener?(event: string): void;
}

export interface IpcProxyHandlerOptions {
  onCreateInstance(...args: unknown[]): IpcProxyInstance | Promise<IpcProxyInstance>;
  /** Logs the protocol's steps at debug level, under "ipc-proxy". */
  debug?: Logger;
}

const TOPIC = 'ipc-proxy';

/** Serves "<name>/create" and the channels of every instance made by it; returns the dispose function. */
export function createIpcProxyHandler(
  ipc: HostIpc,
  name: string,
  { onCreateInstance, debug }: IpcProxyHandlerOptions,
): () => void {
  // Holds the channels of all live instances, so the dispose function can remove them without
  // knowing the instances; release takes its own three out.
  const instanceChannels = new Set<string>();
  const listen = (channel: string, listener: (payload: unknown, event: IpcCallEvent) => void) => {
    instanceChannels.add(channel);
    ipc.on(channel, listener);
  };
  debug?.debug(TOPIC, `Init ipc interface ${name}`);

  ipc.handle(ipcProxyCreateChannel(name), async (payload, { window: creator }) => {
    const [prefix, args] = payload as [string, unknown[]];
    debug?.debug(TOPIC, `Create ipc chanel ${prefix}`);
    const instance = await onCreateInstance(...args);
    const channels = ipcProxyChannels(prefix);
    const subscribed = new Set<string>();
    // The page that made the instance is gone once its window navigates or closes: so are its listeners.
    const release = () => {
      // Whichever of the two events comes first drops the other, so a window that navigates and
      // later closes releases the instance once.
      creator.off('did-navigate', release);
      creator.off('closed', release);
      for (const channel of [channels.addListener, channels.removeListener, channels.request]) {
        ipc.removeAllListeners(channel);
        instanceChannels.delete(channel);
      }
      // Events the page removed itself have already left the set, so the instance is not told of
      // them a second time.
      for (const event of subscribed) instance.onRemoveListener?.(event);
      subscribed.clear();
    };
    creator.once('did-navigate', release);
    creator.once('closed', release);
    if (instance.onAddListener) {
      const onAddListener = instance.onAddListener.bind(instance);
      listen(channels.addListener, (message, { window }) => {
        const [event, eventChannel] = message as [string, string];
        debug?.debug(TOPIC, `Adding listener ${event}`);
        subscribed.add(event);
        onAddListener(event, (...values) => {
          debug?.debug(TOPIC, `Emit ${event} as ${eventChannel}`);
          // An emit can come long after the subscription, when the window is gone; a failed send
          // is dropped because no call waits for it.
          if (!window.isDestroyed()) void window.send(eventChannel, values).catch(() => undefined);
        });
      });
    }
    if (instance.onRemoveListener) {
      const onRemoveListener = instance.onRemoveListener.bind(instance);
      listen(channels.removeListener, (message) => {
        const [event] = message as [string];
        debug?.debug(TOPIC, `Removing listeners ${event}`);
        subscribed.delete(event);
        onRemoveListener(event);
      });
    }
    listen(channels.request, (message, { window }) => {
      const [responseChannel, method, params] = message as [string, string, unknown[]];
      void answer(instance, method, params).then(async (reply) => {
        if (window.isDestroyed()) return;
        // A reply the bridge cannot carry still settles the page's call.
        await window.send(responseChannel, reply).catch(() =>
          window.send(responseChannel, {
            success: false,
            error: new Error(`The reply of ${method} cannot cross the bridge`),
          }),
        );
      });
    });
  });

  return () => {
    for (const channel of instanceChannels) ipc.removeAllListeners(channel);
    instanceChannels.clear();
    ipc.removeHandler(ipcProxyCreateChannel(name));
  };
}

async function answer(instance: IpcProxyInstance, method: string, params: unknown[]): Promise<IpcProxyReply> {
  try {
    return { success: true, payload: await instance.onRequest(method, params) };
  } catch (error) {
    // Only undefined keeps the failure: a handler that returns null gives { success: true,
    // payload: null }.
    const value = instance.onRequestError?.(method, error);
    return value === undefined ? { success: false, error } : { success: true, payload: value };
  }
}
