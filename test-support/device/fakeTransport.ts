// A transport without wire: it lists the devices a test plugs in, hands out sessions as session
// arbitration does, and answers the few messages a handshake needs from canned features.
import {
  AbstractTransport,
  TRANSPORT_ERROR,
  transportError,
  transportSuccess,
  type AcquireParams,
  type CallParams,
  type DeviceDescriptor,
  type DeviceMessage,
  type ReleaseParams,
  type TransportResult,
} from '#foundation/transport/index.ts';
import { defaultFeatures, TEST_MNEMONIC } from '#test-support/sim-device/index.ts';

export interface FakeTransportOptions {
  name?: string;
  apiType?: 'usb' | 'udp' | 'bluetooth';
  /** The outcome of each `init`, in order; success once the list is used up. */
  initFailures?: string[];
  /** What `ping` answers. */
  alive?: boolean;
}

/**
 * The descriptor is swapped for a fresh object at each session change, never edited in place, so a
 * list handed out earlier keeps the sessions it had then.
 */
interface FakeDevice {
  descriptor: DeviceDescriptor;
  features: Record<string, unknown>;
}

export class FakeTransport extends AbstractTransport {
  readonly name: string;
  readonly #apiType: 'usb' | 'udp' | 'bluetooth';
  readonly initFailures: string[];
  alive: boolean;
  initCalls = 0;
  readonly #devices = new Map<string, FakeDevice>();
  /**
   * One counter serves every device and both ways of taking a session, so no number comes twice:
   * an acquire giving "1" and then a take elsewhere give "1" and "elsewhere-2".
   */
  #lastSession = 0;
  /**
   * Answers queued by `send` and taken oldest first by `receive`; `call` answers directly and
   * leaves this queue alone.
   */
  #pendingReads: DeviceMessage[] = [];

  constructor({
    name = 'FakeTransport',
    apiType = 'usb',
    initFailures = [],
    alive = false,
  }: FakeTransportOptions = {}) {
    super({ logger: { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} } });
    this.name = name;
    this.#apiType = apiType;
    // Copied because `init` shifts entries off, which would otherwise empty the caller's own
    // array.
    this.initFailures = [...initFailures];
    this.alive = alive;
  }

  override get apiType() {
    return this.#apiType;
  }

  /** Plugs in a device with the simulated device's features, changed by `features`. */
  plug(path: string, features: Record<string, unknown> = {}) {
    // Path "1" gives the id "D-1" unless `features` brings its own `device_id`, which wins because
    // it is spread last.
    const deviceFeatures = defaultFeatures(TEST_MNEMONIC, { device_id: `D-${path}`, ...features });
    // The descriptor names the device by the id its features report, as a serial number would.
    const id = String(deviceFeatures.device_id);
    const descriptor: DeviceDescriptor = { path, apiType: this.#apiType, id, session: null, product: 1 };
    // Plugging in at a path already used replaces the device there, and its session with it.
    this.#devices.set(path, { descriptor, features: deviceFeatures });
    this.#report();
  }

  /** Another client takes the device's session. */
  takeElsewhere(path: string) {
    const device = this.#devices.get(path);
    if (!device) return;
    // The session changes without the host's doing, so an acquire that still names the old one as
    // `previous` is refused.
    device.descriptor = { ...device.descriptor, session: `elsewhere-${++this.#lastSession}` };
    this.#report();
  }

  unplug(path: string) {
    this.#devices.delete(path);
    this.#report();
  }

  /** Makes the transport fail as a lost service does. */
  fail(error: string) {
    this.emit('transport-error', error);
  }

  init() {
    this.initCalls += 1;
    const failure = this.initFailures.shift();
    if (failure) return Promise.resolve(transportError({ code: failure }));
    // Cleared only on success; a failed init leaves the flag as it was.
    this.stopped = false;
    return Promise.resolve(transportSuccess(undefined));
  }

  enumerate() {
    return Promise.resolve(transportSuccess(this.#descriptors()));
  }

  listen() {
    // Reports nothing by itself: devices plugged in earlier show up through `enumerate` or with
    // the next change.
    this.listening = true;
  }

  override ping() {
    return Promise.resolve(this.alive);
  }

  acquire({ input: { path, previous } }: AcquireParams): Promise<TransportResult<string>> {
    const device = this.#devices.get(path);
    if (!device) return Promise.resolve(transportError({ code: TRANSPORT_ERROR.DEVICE_NOT_FOUND }));
    // The caller must name the session it believes current, null for a free device. With "1" held,
    // `previous` null fails and "1" takes over as, say, "2".
    if (device.descriptor.session !== previous) {
      return Promise.resolve(transportError({ code: TRANSPORT_ERROR.SESSION_WRONG_PREVIOUS }));
    }
    const session = String(++this.#lastSession);
    device.descriptor = { ...device.descriptor, session };
    // Reported before the promise is returned, so the list already carries the new session when
    // the caller reads its result.
    this.#report();
    return Promise.resolve(transportSuccess(session));
  }

  release({ session }: ReleaseParams): Promise<TransportResult<undefined>> {
    // Found by session alone, without reading the path, which is why `releaseSync` needs none.
    const device = [...this.#devices.values()].find(({ descriptor }) => descriptor.session === session);
    if (!device) return Promise.resolve(transportError({ code: TRANSPORT_ERROR.SESSION_NOT_FOUND }));
    device.descriptor = { ...device.descriptor, session: null };
    this.#report();
    return Promise.resolve(transportSuccess(undefined));
  }

  releaseSync(session: string) {
    // `release` does its work before it returns its promise, so the session is already free when
    // this line ends, and a session not found passes silently.
    void this.release({ session, path: '' });
  }

  call({ name, session }: CallParams): Promise<TransportResult<DeviceMessage>> {
    const device = [...this.#devices.values()].find(({ descriptor }) => descriptor.session === session);
    if (!device) return Promise.resolve(transportError({ code: TRANSPORT_ERROR.DEVICE_NOT_FOUND }));
    if (name === 'GetFeatures' || name === 'Initialize') {
      // A shallow copy, so that a caller changing top-level fields leaves the stored features
      // alone.
      return Promise.resolve(transportSuccess({ type: 'Features', message: { ...device.features } }));
    }
    return Promise.resolve(transportSuccess({ type: 'Success', message: { message: '' } }));
  }

  send({ name }: CallParams): Promise<TransportResult<undefined>> {
    // Only a cancel leaves something to read; other messages are accepted without a queued answer.
    if (name === 'Cancel') {
      this.#pendingReads.push({
        type: 'Failure',
        message: { code: 'Failure_ActionCancelled', message: 'Action cancelled by user' },
      });
    }
    return Promise.resolve(transportSuccess(undefined));
  }

  receive(): Promise<TransportResult<DeviceMessage>> {
    const next = this.#pendingReads.shift();
    // An empty queue answers with a timeout error at once instead of waiting for a message.
    return Promise.resolve(
      next ? transportSuccess(next) : transportError({ code: TRANSPORT_ERROR.ABORTED_BY_TIMEOUT }),
    );
  }

  #descriptors() {
    return [...this.#devices.values()].map(({ descriptor }) => descriptor);
  }

  #report() {
    // Before `listen`, changes stay in the map unreported; afterwards each report carries the
    // whole list, not the difference.
    if (this.listening) this.handleDescriptorsChange(this.#descriptors());
  }
}
