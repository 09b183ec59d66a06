/** Event name to the arguments of its listeners, e.g. `{ connect: [device: Device]; close: [] }`. */
export type EventMap<Events> = { [K in keyof Events]: unknown[] };

export type Listener<Args extends unknown[]> = (...args: Args) => void;

type AnyListener = (...args: never) => void;

/** A once-listener: the wrapper that runs it, and the listener as the caller gave it. */
interface OnceRegistration {
  listener: AnyListener;
  original: unknown;
}

// A plain listener is kept as it is: most are, and a record for each costs an allocation per `on`.
type Registration = AnyListener | OnceRegistration;

const listenerOf = (registration: Registration) =>
  typeof registration === 'function' ? registration : registration.listener;

const originalOf = (registration: Registration) =>
  typeof registration === 'function' ? registration : registration.original;

/** An event emitter with events typed by name; listeners run synchronously, in the order added. */
export class TypedEmitter<Events extends EventMap<Events> = Record<string, unknown[]>> {
  #listeners = new Map<keyof Events, Registration[]>();

  on<K extends keyof Events>(event: K, listener: Listener<Events[K]>): this {
    this.#add(event, listener);
    return this;
  }

  once<K extends keyof Events>(event: K, listener: Listener<Events[K]>): this {
    const registration: OnceRegistration = {
      listener: (...args: Events[K]) => {
        this.#remove(event, (entry) => entry === registration);
        listener(...args);
      },
      original: listener,
    };
    this.#add(event, registration);
    return this;
  }

  off<K extends keyof Events>(event: K, listener: Listener<Events[K]>): this {
    this.#remove(event, (entry) => originalOf(entry) === listener);
    return this;
  }

  removeListener<K extends keyof Events>(event: K, listener: Listener<Events[K]>): this {
    return this.off(event, listener);
  }

  removeAllListeners(event?: keyof Events): this {
    if (event !== undefined) this.#listeners.delete(event);
    // Clearing makes the table anew even when it is empty, as a device's is at the start of each call.
    else if (this.#listeners.size > 0) this.#listeners.clear();
    return this;
  }

  /** Calls every listener of the event with the arguments; answers whether there was any. */
  emit<K extends keyof Events>(event: K, ...args: Events[K]): boolean {
    const registrations = this.#listeners.get(event);
    if (!registrations?.length) return false;
    // A lone listener needs no snapshot: nothing it adds or removes can reach this emit.
    if (registrations.length === 1) {
      (listenerOf(registrations[0]!) as Listener<Events[K]>)(...args);
      return true;
    }
    // A snapshot: listeners added or removed during this emit do not change who hears it.
    for (const registration of [...registrations]) (listenerOf(registration) as Listener<Events[K]>)(...args);
    return true;
  }

  listenerCount(event: keyof Events): number {
    return this.#listeners.get(event)?.length ?? 0;
  }

  #add(event: keyof Events, registration: Registration) {
    const registrations = this.#listeners.get(event);
    if (registrations) registrations.push(registration);
    else this.#listeners.set(event, [registration]);
  }

  /** Removes the latest matching registration, as the platform emitters do. */
  #remove(event: keyof Events, matches: (registration: Registration) => boolean) {
    const registrations = this.#listeners.get(event);
    if (!registrations) return;
    const index = registrations.findLastIndex(matches);
    if (index >= 0) registrations.splice(index, 1);
    if (!registrations.length) this.#listeners.delete(event);
  }
}
