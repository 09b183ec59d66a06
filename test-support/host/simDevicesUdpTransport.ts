// One UDP transport over several simulated devices, each listening on a port of its own, as a USB
// transport serves every device plugged in: the library keeps one transport of a kind, so two UDP
// transports side by side would leave the second device unseen.
import {
  AbstractApi,
  AbstractApiTransport,
  TRANSPORT_ERROR,
  TRANSPORT_NAME,
  transportError,
  transportSuccess,
  UdpApi,
  type AccessLock,
  type AsyncTransportResult,
  type TransportLogger,
} from '#foundation/transport/index.ts';
import type { InterfaceDescriptor } from '#foundation/transport/sessions/index.ts';

type Descriptors = InterfaceDescriptor[];
type Method<K extends keyof AbstractApi> = AbstractApi[K] extends (...args: infer A) => unknown ? A : never;

const notFound = () => Promise.resolve(transportError({ code: TRANSPORT_ERROR.DEVICE_NOT_FOUND }));

/** Each device keeps its own socket, poll and turn; this one lists them together. */
class SimDevicesUdpApi extends AbstractApi {
  readonly type = 'udp';
  readonly chunkSize: number;
  readonly #apis: Map<string, AbstractApi & { readonly path: string }>;
  readonly #listed = new Map<string, Descriptors>();

  constructor(logger: TransportLogger, ports: readonly number[]) {
    super({ logger });
    const apis = ports.map((port) => new UdpApi({ logger, port }));
    const [first] = apis;
    if (!first) throw new RangeError('A UDP transport of simulated devices needs at least one port');
    this.#apis = new Map(apis.map((api) => [api.path, api]));
    this.chunkSize = first.chunkSize;
    for (const api of apis) {
      api.on('transport-interface-change', (descriptors) => {
        this.#listed.set(api.path, descriptors);
        if (this.listening) this.emit('transport-interface-change', this.#all());
      });
    }
  }

  #all(): Descriptors {
    return [...this.#apis.keys()].flatMap((path) => this.#listed.get(path) ?? []);
  }

  listen() {
    if (this.listening) return;
    this.listening = true;
    for (const api of this.#apis.values()) api.listen();
  }

  // What each device's own look found is kept: its poll tells only of changes, and a change of one
  // device must not drop the other from the list.
  async enumerate(signal?: AbortSignal) {
    const looks = await Promise.all(
      [...this.#apis.values()].map(async (api) => ({ path: api.path, result: await api.enumerate(signal) })),
    );
    for (const { path, result } of looks) {
      if (!result.success) return result;
      this.#listed.set(path, result.payload);
    }
    return transportSuccess(this.#all());
  }

  read(...[path, options]: Method<'read'>) {
    return this.#apis.get(path)?.read(path, options) ?? notFound();
  }

  write(...[path, bytes, options]: Method<'write'>) {
    return this.#apis.get(path)?.write(path, bytes, options) ?? notFound();
  }

  override readMessage(...[path, options]: Method<'readMessage'>) {
    return this.#apis.get(path)?.readMessage(path, options) ?? notFound();
  }

  override writeChunks(...[path, chunks, options]: Method<'writeChunks'>) {
    return this.#apis.get(path)?.writeChunks(path, chunks, options) ?? notFound();
  }

  openDevice(...[path, options]: Method<'openDevice'>) {
    return this.#apis.get(path)?.openDevice(path, options) ?? notFound();
  }

  closeDevice(...[path, options]: Method<'closeDevice'>) {
    return this.#apis.get(path)?.closeDevice(path, options) ?? notFound();
  }

  // One device's exchange never waits for another's, as with devices on their own cables.
  override requestAccess(...[access]: Method<'requestAccess'>) {
    return this.#apis.get(access.path)?.requestAccess(access) ?? super.requestAccess(access);
  }

  override runInIsolation<T>(
    access: { lock: AccessLock; path: string; signal?: AbortSignal | undefined },
    fn: () => AsyncTransportResult<T>,
  ): AsyncTransportResult<T> {
    const api = this.#apis.get(access.path);
    return api ? api.runInIsolation(access, fn) : super.runInIsolation(access, fn);
  }

  dispose() {
    this.listening = false;
    for (const api of this.#apis.values()) api.dispose();
    this.#listed.clear();
    this.removeAllListeners();
  }
}

/** The UDP transport the host builds, reaching the simulated devices on `ports`, listed in their order. */
export class SimDevicesUdpTransport extends AbstractApiTransport {
  readonly name = TRANSPORT_NAME.UDP;

  constructor({ logger, ports }: { logger: TransportLogger; ports: readonly number[] }) {
    super({ logger, api: new SimDevicesUdpApi(logger, ports) });
  }
}
