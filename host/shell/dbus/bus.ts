import type dbus from 'dbus-next';
import { err, errorMessage, ok, type Result } from '#foundation/utils/index.ts';

export type MessageBus = dbus.MessageBus;
export type BusKind = 'session' | 'system';

const CONNECT_LIMIT_MS = 5000;

/**
 * Connects to the session or the system bus (their addresses from DBUS_SESSION_BUS_ADDRESS and
 * DBUS_SYSTEM_BUS_ADDRESS, as the D-Bus rules say), once it answers.
 */
export async function connectBus(kind: BusKind): Promise<Result<MessageBus, string>> {
  if (kind === 'session' && !process.env.DBUS_SESSION_BUS_ADDRESS)
    return err('No session bus: DBUS_SESSION_BUS_ADDRESS is not set');
  // the library, with its XML parsers, loads on the first use of a bus, not with the shell
  const { default: library } = await import('dbus-next');
  let bus: MessageBus;
  try {
    bus = kind === 'session' ? library.sessionBus() : library.systemBus();
  } catch (error) {
    return err(`No ${kind} bus: ${errorMessage(error)}`);
  }
  return new Promise((resolve) => {
    const timer = setTimeout(() => fail(new Error('it did not answer')), CONNECT_LIMIT_MS);
    const fail = (error: unknown) => {
      clearTimeout(timer);
      bus.disconnect();
      resolve(err(`No ${kind} bus: ${errorMessage(error)}`));
    };
    bus.once('error', fail);
    bus.once('connect', () => {
      clearTimeout(timer);
      bus.off('error', fail);
      // A connection lost later must not end the host; its callers find out on their next call.
      bus.on('error', () => undefined);
      resolve(ok(bus));
    });
  });
}

/** One connection per bus for the whole shell, made on first use. */
export class BusConnections {
  readonly #connections = new Map<BusKind, Promise<Result<MessageBus, string>>>();

  get(kind: BusKind): Promise<Result<MessageBus, string>> {
    let connection = this.#connections.get(kind);
    if (!connection) {
      connection = connectBus(kind);
      this.#connections.set(kind, connection);
      // A bus that was not there may come later: the next use tries again.
      void connection.then((result) => {
        if (!result.success) this.#connections.delete(kind);
      });
    }
    return connection;
  }

  async closeAll() {
    const connections = [...this.#connections.values()];
    this.#connections.clear();
    for (const result of await Promise.all(connections)) if (result.success) result.payload.disconnect();
  }
}

export type RemoteInterface = dbus.ClientInterface;
export type VariantValue = dbus.Variant;

/** Calls a method of a remote interface; its answer is typed by the caller, who knows the method. */
export function callMethod<Answer>(
  remote: RemoteInterface,
  method: string,
  ...args: unknown[]
): Promise<Answer> {
  const member = remote[method];
  if (typeof member !== 'function')
    return Promise.reject(new Error(`The remote object has no method ${method}`));
  return member.apply(remote, args) as Promise<Answer>;
}

/** The bus daemon's own interface, which tells who owns which name. */
export async function busDaemon(bus: MessageBus): Promise<RemoteInterface> {
  const object = await bus.getProxyObject('org.freedesktop.DBus', '/org/freedesktop/DBus');
  return object.getInterface('org.freedesktop.DBus');
}

/** Whether a program owns the name on the bus now. */
export async function hasOwner(bus: MessageBus, name: string): Promise<boolean> {
  return callMethod<boolean>(await busDaemon(bus), 'NameHasOwner', name);
}
