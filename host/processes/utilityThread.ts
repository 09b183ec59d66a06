/*
 * Serves one object over a message port: each request is run against the object that a factory
 * built, and the outcome goes back under the request's id. The object and the set of forwarded
 * event names belong to one serve call, so init has to finish before calls and subscriptions can
 * succeed. Errors while handling become error replies, while forwarded events travel without an
 * id.
 */
import { errorMessage } from '#foundation/utils/index.ts';
import { isUtilityRequest, type UtilityProcessMessage, type UtilityRequest } from './utilityMessage.ts';

/** The message port of a background process: its parent's channel. */
export interface UtilityPort {
  on(event: 'message', listener: (message: unknown) => void): unknown;
  send(message: UtilityProcessMessage): unknown;
}

interface EventSource {
  on(event: string, listener: (payload: unknown) => void): unknown;
  removeAllListeners(event: string): unknown;
  listenerCount(event: string): number;
}

/**
 * Goes by the three methods and not by class, so an emitter from any library qualifies.
 */
const isEventSource = (value: object): value is EventSource =>
  ['on', 'removeAllListeners', 'listenerCount'].every(
    (name) => typeof (value as Record<string, unknown>)[name] === 'function',
  );

const eventOf = (payload: unknown) => String((payload as { event?: unknown } | null)?.event);

const parentPort = (): UtilityPort => {
  // Node defines `process.send` only when the process was started with an IPC channel.
  if (!process.send) throw new Error('Not started as a background process');
  // Without its host the process has nobody to serve.
  process.once('disconnect', () => process.exit(0));
  return {
    on: (event, listener) => process.on(event, listener),
    // A reply racing the host's exit fails with EPIPE; the process exits on 'disconnect' right after.
    send: (message) => process.send?.(message, undefined, undefined, () => {}),
  };
};

/**
 * The loop of a background process: "init" builds the served object, "call" runs one of its
 * members, "subscribe" forwards one of its events to the host.
 */
export const serveUtilityThread = <T extends object>(
  factory: (payload: unknown) => T | Promise<T>,
  port: UtilityPort = parentPort(),
) => {
  // Stays undefined until the factory's promise settles; a call that arrives earlier is answered
  // as a missing member.
  let served: T | undefined;
  const forwarded = new Set<string>();

  const handle = async ({
    type,
    payload,
  }: UtilityRequest): Promise<{ reply: boolean; payload?: unknown }> => {
    switch (type) {
      case 'init':
        served = await factory(payload);
        return { reply: true };
      case 'call': {
        const { method, params } = (payload ?? {}) as { method?: unknown; params?: unknown };
        const member = served && (served as Record<string, unknown>)[String(method)];
        if (typeof member !== 'function') throw new Error(`'${String(method)}' missing in object`);
        // Params that are not an array count as no arguments.
        const args = Array.isArray(params) ? params : [];
        // `apply` keeps `this` on the served object. Awaiting here sends the settled value, and
        // turns a rejected promise into an error reply.
        return { reply: true, payload: await (member as (...a: unknown[]) => unknown).apply(served, args) };
      }
      case 'subscribe':
      case 'unsubscribe': {
        if (!served || !isEventSource(served)) throw new Error('Object is not an event emitter');
        const event = eventOf(payload);
        if (type === 'unsubscribe') {
          served.removeAllListeners(event);
          forwarded.delete(event);
        } else if (!forwarded.has(event)) {
          // Two subscribes to 'ping' attach one listener, so one emission sends one message.
          // Unsubscribing deletes the name, which lets a later subscribe attach again.
          forwarded.add(event);
          served.on(event, (emitted) => port.send({ event, payload: emitted }));
        }
        return { reply: true };
      }
      default:
        return { reply: false };
    }
  };

  port.on('message', (message) => {
    if (!isUtilityRequest(message)) return;
    // Requests are not queued: a 1 ms call sent after a 200 ms one is answered first, and the
    // sender pairs them by id.
    handle(message).then(
      (outcome) => {
        if (!outcome.reply) return;
        port.send(
          outcome.payload === undefined
            ? { id: message.id, success: true }
            : { id: message.id, success: true, payload: outcome.payload },
        );
      },
      (error: unknown) => port.send({ id: message.id, success: false, error: errorMessage(error) }),
    );
  });
};
