/*
 * Keeps at most one transport active out of an ordered list in which earlier entries are
 * preferred. Starts, restarts, upgrades and disposal all run as jobs of one override lock, so a
 * newer job aborts the older one and waits for it to end before it touches the active transport. A
 * selection walks the list, swaps the active transport if the choice changed and announces it with
 * its devices. A failure, in a selection or reported by the running transport, emits an error and
 * queues another selection after a delay. While a less preferred transport runs, a timer pings the
 * better ones.
 */
import type { DeviceDescriptor } from '#foundation/transport/index.ts';
import { resolveAfter, TypedEmitter, errorMessage } from '#foundation/utils/index.ts';
import type { DeviceTransport } from '../device/index.ts';
import type { DeviceLibraryLogger } from '../log/index.ts';
import { createOverrideLock } from './overrideLock.ts';

const RESTART_DELAY_MS = 1000;
const UPGRADE_CHECK_MS = 1000;
const TRANSPORT_DISABLED = 'Transport disabled';

export interface TransportManagerEvents {
  'transport-start': [transport: DeviceTransport, descriptors: DeviceDescriptor[]];
  'transport-error': [error: string];
}

/** Keeps the most preferred working transport of one interface type running. */
export class TransportManager extends TypedEmitter<TransportManagerEvents> {
  transports: DeviceTransport[] = [];
  activeTransport: DeviceTransport | undefined;
  upgradeTimeout: ReturnType<typeof setTimeout> | undefined;
  readonly lock = createOverrideLock();
  readonly #logger: DeviceLibraryLogger;

  /**
   * A field rather than a method, so `on` and `off` get the same function and the listener can be
   * removed again.
   */
  readonly #onTransportError = (error: string) => {
    this.emit('transport-error', error);
    this.#clearUpgrade();
    // The stop belongs to the job, so a selection still in progress has ended before the active
    // transport is cleared. `#select` then finds none active and has to init one afresh.
    this.#start('Transport error', async (signal) => {
      this.#stopActive();
      await resolveAfter(RESTART_DELAY_MS, signal);
      await this.#select(signal);
    });
  };

  constructor({ logger }: { logger: DeviceLibraryLogger }) {
    super();
    this.#logger = logger;
  }

  get() {
    return this.activeTransport;
  }

  /** Resolves once the first selection from `transports` has run; a newer start rejects it. */
  init({ transports }: { transports: DeviceTransport[] }) {
    // Copied, so later changes to the caller's array do not alter the order of preference.
    this.transports = [...transports];
    return this.lock.override('New init', (signal) => this.#select(signal));
  }

  dispose() {
    // Listeners go first, so whatever the aborted job or the stop still emits reaches no
    // subscriber.
    this.removeAllListeners();
    this.#clearUpgrade();
    return this.lock
      .override('Disposing', async () => this.#stopActive())
      .catch((error: unknown) => this.#logger.debug('dispose superseded', errorMessage(error)));
  }

  /** A start of its own that a newer start may replace; its rejection then means nothing. */
  #start(reason: string, job: (signal: AbortSignal) => Promise<void>) {
    this.lock
      .override(reason, job)
      .catch((error: unknown) => this.#logger.debug(reason, 'superseded', errorMessage(error)));
  }

  async #select(signal: AbortSignal) {
    try {
      const selected = this.transports.length ? await this.#selectTransport(signal) : undefined;
      // An active transport that is picked again keeps running, without a second
      // `transport-start`.
      if (selected !== this.activeTransport) {
        this.#stopActive();
        if (selected) await this.#activate(selected, signal);
        else this.emit('transport-error', TRANSPORT_DISABLED);
      }
      // The first entry has nothing better to move to, so the timer is armed only for a later one.
      if (this.activeTransport && this.activeTransport !== this.transports[0]) this.#scheduleUpgrade();
    } catch (error) {
      // A newer start took over: this one ends with its reason, and that start reports for itself.
      if (signal.aborted) throw signal.reason;
      this.emit('transport-error', errorMessage(error));
      // Queued and not awaited: the lock runs the new job only after this one has ended, so
      // awaiting it here would block both.
      this.#start('Reconnecting', async (restartSignal) => {
        await resolveAfter(RESTART_DELAY_MS, restartSignal);
        await this.#select(restartSignal);
      });
    }
  }

  /** The first transport of the list that runs or starts; the last failure's code when none does. */
  async #selectTransport(signal: AbortSignal): Promise<DeviceTransport> {
    let lastError = '';
    for (const transport of this.transports) {
      if (signal.aborted) throw signal.reason;
      // With B active in [A, B, C], A is tried first; if A fails, B is returned without a second
      // init and C is not reached.
      if (transport === this.activeTransport) return transport;
      const started = await transport.init({ signal });
      if (started.success) return transport;
      lastError = started.error.code;
    }
    throw new Error(lastError);
  }

  async #activate(transport: DeviceTransport, signal: AbortSignal) {
    const listed = await transport.enumerate({ signal });
    if (!listed.success) {
      // `activeTransport` is not set yet, so `#stopActive` would miss this transport; it has to be
      // stopped here.
      transport.stop();
      throw new Error(listed.error.message || listed.error.code);
    }
    transport.on('transport-error', this.#onTransportError);
    this.activeTransport = transport;
    this.emit('transport-start', transport, listed.payload);
  }

  #stopActive() {
    this.#clearUpgrade();
    const active = this.activeTransport;
    this.activeTransport = undefined;
    if (!active) return;
    // The listener is removed before the stop, so an error emitted while stopping cannot trigger a
    // restart.
    active.off('transport-error', this.#onTransportError);
    active.stop();
  }

  /** A more preferred transport that answers its ping takes over. */
  #scheduleUpgrade() {
    this.#clearUpgrade();
    this.upgradeTimeout = setTimeout(() => void this.#checkUpgrade(), UPGRADE_CHECK_MS);
  }

  /**
   * Pings the transports ahead of the active one in order. With C active in [A, B, C], A and then
   * B are asked; the first to answer triggers a selection, which walks the list from its start
   * again.
   */
  async #checkUpgrade() {
    this.upgradeTimeout = undefined;
    const active = this.activeTransport;
    if (!active || active === this.transports[0]) return;
    for (const transport of this.transports) {
      if (transport === active) break;
      if (await transport.ping()) {
        this.#start('Upgrading', (signal) => this.#select(signal));
        return;
      }
    }
    // The pings run outside the lock, so the active transport may have changed or been disposed of
    // meanwhile; then this check does not arm another timer.
    if (this.activeTransport === active) this.#scheduleUpgrade();
  }

  #clearUpgrade() {
    clearTimeout(this.upgradeTimeout);
    this.upgradeTimeout = undefined;
  }
}
