import type { IpcProxyInstance } from '#host/index.ts';
import { crossBoundary } from './boundary.ts';

type Listener = (...args: unknown[]) => void;

/** The host's handlers of one proxy instance, as the host's proxy handler takes them. */
export type ProxyInstanceHandlers = IpcProxyInstance;

export interface WireMessage {
  channel: string;
  payload: unknown;
}

export interface LoopbackIpc {
  /** The page's side: creates the named host object and answers its forwarding object. */
  createIpcProxy<Proxy>(name: string, ...args: unknown[]): Promise<Proxy>;
  /** Every message that crossed, in order. */
  wire: WireMessage[];
}

type Reply =
  { success: true; payload: unknown } | { success: false; error: { message: string; code?: unknown } };

// What the bridge carries of a thrown error: its text and its code.
const errorRecord = (error: unknown) =>
  error instanceof Error
    ? { message: error.message, ...('code' in error && { code: error.code }) }
    : { message: String(error) };

const toError = ({ message, code }: { message: string; code?: unknown }) =>
  Object.assign(new Error(message), code === undefined ? {} : { code });

// Both sides see each message on a later turn, in the order it was sent, as over a real pipe.
const later = (work: () => unknown) => {
  void Promise.resolve().then(work);
};

/**
 * A loopback stand-in for the page's IPC proxies and the host's proxy handler: the two sides share
 * nothing, and every message is serialised on its way, so what cannot cross a process boundary fails.
 */
export const createLoopbackIpc = (
  onCreateInstance: (...args: unknown[]) => ProxyInstanceHandlers | Promise<ProxyInstanceHandlers>,
): LoopbackIpc => {
  const wire: WireMessage[] = [];
  let requestCounter = 0;
  let instanceCounter = 0;

  const send = (channel: string, payload: unknown) => {
    const arrived = crossBoundary(payload, channel);
    wire.push({ channel, payload: arrived });
    return arrived;
  };

  const createIpcProxy = async <Proxy>(name: string, ...args: unknown[]): Promise<Proxy> => {
    const prefix = `${name}/${(instanceCounter += 1)}`;
    const created = send(`${name}/create`, [prefix, args]) as [string, unknown[]];
    const handlers = await onCreateInstance(...created[1]);
    const listeners = new Map<string, Listener[]>();
    const subscribed = new Set<string>();

    const request = (method: string, callArgs: unknown[]) =>
      new Promise<unknown>((resolve, reject) => {
        const responseChannel = `${prefix}/response/${(requestCounter += 1)}`;
        const [, sentMethod, sentArgs] = send(`${prefix}/request`, [responseChannel, method, callArgs]) as [
          string,
          string,
          unknown[],
        ];
        later(async () => {
          let reply: Reply;
          try {
            reply = { success: true, payload: await handlers.onRequest(sentMethod, sentArgs) };
          } catch (error) {
            const value = handlers.onRequestError?.(sentMethod, error);
            reply =
              value === undefined
                ? { success: false, error: errorRecord(error) }
                : { success: true, payload: value };
          }
          try {
            const arrived = send(responseChannel, reply) as Reply;
            later(() => (arrived.success ? resolve(arrived.payload) : reject(toError(arrived.error))));
          } catch (error) {
            reject(error);
          }
        });
      });

    // One host subscription per event, held while the page has at least one listener for it.
    const syncSubscription = (event: string) => {
      const eventChannel = `${prefix}/event-listener/${event}`;
      const wanted = (listeners.get(event)?.length ?? 0) > 0;
      if (wanted && !subscribed.has(event)) {
        subscribed.add(event);
        const [sentEvent] = send(`${prefix}/add-listener`, [event, eventChannel]) as [string];
        handlers.onAddListener?.(sentEvent, (...values) => {
          const arrived = send(eventChannel, values) as unknown[];
          later(() => [...(listeners.get(event) ?? [])].forEach((listener) => listener(...arrived)));
        });
      } else if (!wanted && subscribed.has(event)) {
        subscribed.delete(event);
        const [sentEvent] = send(`${prefix}/remove-listener`, [event, eventChannel]) as [string];
        handlers.onRemoveListener?.(sentEvent);
      }
    };

    const target: Record<string, unknown> = { _ipcProxy: prefix };
    const forwarding = new Proxy(target, {
      get(record, property) {
        if (typeof property !== 'string') return undefined;
        if (Object.hasOwn(record, property)) return record[property];
        // Not a promise: awaiting the forwarding object must not send a request.
        if (property === 'then' || property === 'catch' || property === 'finally') return undefined;
        if (property === 'on') {
          return (event: string, listener: Listener) => {
            listeners.set(event, [...(listeners.get(event) ?? []), listener]);
            syncSubscription(event);
          };
        }
        if (property === 'off' || property === 'removeAllListeners') {
          return (event: string, listener?: Listener) => {
            const kept = listener ? [...(listeners.get(event) ?? [])] : [];
            // As with an emitter: one call takes away the latest registration of that listener.
            const index = listener ? kept.lastIndexOf(listener) : -1;
            if (index >= 0) kept.splice(index, 1);
            listeners.set(event, kept);
            syncSubscription(event);
          };
        }
        return (...callArgs: unknown[]) => request(property, callArgs);
      },
    });
    return forwarding as Proxy;
  };

  return { createIpcProxy, wire };
};
