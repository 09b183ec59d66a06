// A stand-in for the local Bluetooth service: a websocket on 127.0.0.1 (a free port) that takes
// only the bearer token it was given, keeps a small table of devices, and relays the 244-byte
// chunks written to a device to a simulated device over UDP; each datagram the simulated device
// answers with (its own 64-byte chunks) comes back as one "device_read" event of the message channel.
import { createSocket, type Socket } from 'node:dgram';
import type { IncomingMessage } from 'node:http';

import type WebSocket from 'ws';

import {
  startJsonWebsocketServer,
  type JsonFrame,
  type JsonWebsocketServer,
} from '#test-support/websocket/jsonWebsocketServer.ts';
import { createInbox } from '#test-support/waiting/index.ts';

const FAKE_SERVICE_CHUNK_SIZE = 244;
const LOOPBACK = '127.0.0.1';
const MESSAGE_CHANNEL = 'read';

export interface FakeBluetoothDeviceSpec {
  id: string;
  macAddress?: string;
  /** Model number in advertisement byte 2. */
  model?: number;
  /** Advertisement byte 0; connectable (1) unless false. */
  connectable?: boolean;
  paired?: boolean;
  connected?: boolean;
  /** UDP port on 127.0.0.1 of the simulated device behind this device. */
  simPort?: number;
  /** The device advertises and can be connected (true unless false). */
  inRange?: boolean;
  /** The advertised name. */
  name?: string;
  /** The code a device that is not paired yet shows while pairing; it pairs once confirmed on it. */
  pairingCode?: string;
}

/** What tells the service that the device behind an entry lost power or got it back. */
export interface PowerSource {
  on(event: 'power', listener: (on: boolean) => void): unknown;
}

export interface FakeBluetoothDevice {
  id: string;
  macAddress: string;
  name: string;
  connected: boolean;
  paired: boolean;
  data: number[];
}

export interface FakeServiceRequest {
  id: unknown;
  method: string;
  params: Record<string, unknown> | undefined;
}

export interface FakeBluetoothServiceOptions {
  /** The bearer token the service takes; every other handshake is refused with status 401. */
  token: string;
  devices?: FakeBluetoothDeviceSpec[];
  /** The port on 127.0.0.1; a free one unless given. */
  port?: number;
}

interface DeviceEntry {
  record: FakeBluetoothDevice;
  simPort: number | undefined;
  channels: Set<string>;
  socket: Socket | undefined;
  inRange: boolean;
  /** The wait after which a device that went silent counts as gone. */
  supervision: ReturnType<typeof setTimeout> | undefined;
  /** Connects that wait for the device to come in range. */
  waiting: Set<{ connect(): void; cancel(): void }>;
  pairingCode: string | undefined;
  /** Ends the pairing under way once the user confirmed its code on the device. */
  confirmPairing: (() => void) | undefined;
}

type Reply = { payload?: unknown } | { error: string };

// How long a device may stay silent before its link counts as lost (a radio's supervision time-out).
const LINK_SUPERVISION_MS = 2000;
// A connect to a device out of range waits this long unless the request names its own time-out.
const CONNECT_TIMEOUT_MS = 30_000;

const isByteList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255);

const channelOf = (params: Record<string, unknown> | undefined) => {
  const characteristic = params?.characteristic;
  return typeof characteristic === 'string' ? characteristic : MESSAGE_CHANNEL;
};

export class FakeBluetoothService {
  readonly token: string;
  /** Every JSON request received, oldest first. */
  readonly requests: FakeServiceRequest[] = [];
  /** Every chunk relayed to a simulated device, with the `withResponse` flag it came with. */
  readonly writes: { id: string; bytes: Uint8Array; withResponse: unknown }[] = [];
  refusedHandshakes = 0;
  scanning = false;
  #server!: JsonWebsocketServer;
  readonly #devices = new Map<string, DeviceEntry>();
  readonly #held = new Set<string>();
  readonly #failures = new Map<string, string>();
  readonly #requestInbox = createInbox<FakeServiceRequest>();

  private constructor(token: string) {
    this.token = token;
  }

  static async start({
    token,
    devices = [],
    port,
  }: FakeBluetoothServiceOptions): Promise<FakeBluetoothService> {
    const service = new FakeBluetoothService(token);
    service.#server = await startJsonWebsocketServer({
      ...(port === undefined ? {} : { port }),
      // The service's status: an authorised GET of "/" answers 200.
      onHttpRequest: (request, response) => {
        const authorised = request.headers.authorization === `Bearer ${service.token}`;
        response.writeHead(request.method === 'GET' && request.url === '/' && authorised ? 200 : 401).end();
      },
      authorize: (request) => service.#authorize(request),
      respond: (frame, connection) => {
        service.#onRequest(frame, connection);
        return undefined;
      },
    });
    for (const spec of devices) service.addDevice(spec);
    return service;
  }

  /** The service's HTTP address, as the host hands it to the client. */
  get url() {
    return `http://${LOOPBACK}:${this.#server.port}`;
  }

  get port() {
    return this.#server.port;
  }

  /** Text frames that were not JSON ("PING" keep-alives). */
  get rawFrames() {
    return this.#server.frames.filter((frame) => !frame.startsWith('{'));
  }

  get connectionCount() {
    return this.#server.connections.size;
  }

  devices(): FakeBluetoothDevice[] {
    return [...this.#devices.values()].map(({ record }) => ({ ...record, data: [...record.data] }));
  }

  /** Opened channels of a device. */
  channels(id: string): string[] {
    return [...(this.#devices.get(id)?.channels ?? [])];
  }

  /** A device comes in range; it is announced while a scan runs. */
  addDevice(spec: FakeBluetoothDeviceSpec) {
    const record: FakeBluetoothDevice = {
      id: spec.id,
      macAddress: spec.macAddress ?? spec.id.toUpperCase(),
      name: spec.name ?? 'Quibex',
      connected: spec.connected ?? false,
      paired: spec.paired ?? false,
      data: [spec.connectable === false ? 0 : 1, 0, spec.model ?? 0],
    };
    this.#devices.set(spec.id, {
      record,
      simPort: spec.simPort,
      channels: new Set(),
      socket: undefined,
      inRange: spec.inRange ?? true,
      supervision: undefined,
      waiting: new Set(),
      pairingCode: spec.pairingCode,
      confirmPairing: undefined,
    });
    if (this.scanning) this.emitEvent('device_discovered', { devices: this.devices() });
  }

  /**
   * The device leaves range (its link drops, as when it reboots) or comes back (a connect that waits
   * for it goes through).
   */
  setInRange(id: string, inRange: boolean) {
    const entry = this.#devices.get(id);
    if (!entry || entry.inRange === inRange) return;
    entry.inRange = inRange;
    if (inRange) {
      for (const waiting of [...entry.waiting]) waiting.connect();
      return;
    }
    // A radio tells a link lost only once it has stayed silent for a while; a device that restarted
    // has lost it whenever it comes back.
    if (!entry.record.connected || entry.supervision) return;
    entry.supervision = setTimeout(() => {
      entry.supervision = undefined;
      if (entry.record.connected) this.loseDevice(id);
    }, LINK_SUPERVISION_MS);
  }

  /** The user confirms the pairing code on the device; answers whether a pairing waited for it. */
  confirmPairing(id: string) {
    const confirm = this.#devices.get(id)?.confirmPairing;
    confirm?.();
    return confirm !== undefined;
  }

  /** The device is in range while the simulated device behind it has power. */
  followPower(id: string, source: PowerSource) {
    source.on('power', (on) => this.setInRange(id, on));
  }

  /** The next request of that method (of any method when none is named). */
  async nextRequest(method?: string): Promise<FakeServiceRequest> {
    for (;;) {
      const request = await this.#requestInbox.take();
      if (method === undefined || request.method === method) return request;
    }
  }

  /** Requests of that method are taken in and never answered, until released. */
  hold(method: string) {
    this.#held.add(method);
  }

  release(method: string) {
    this.#held.delete(method);
  }

  /** The next request of that method is answered with this error text. */
  failNext(method: string, error: string) {
    this.#failures.set(method, error);
  }

  emitEvent(event: string, payload: unknown) {
    this.#server.send({ event, payload });
  }

  sendRaw(text: string) {
    this.#server.send(text);
  }

  setAdapterState(state: string) {
    this.emitEvent('adapter_state_changed', { state });
  }

  /** Sends battery level bytes when the host opened the device's battery channel; answers whether it did. */
  pushBatteryLevel(id: string, level: number) {
    return this.#notify(id, 'battery-level', [level]);
  }

  /** Sends push-notification bytes when the host opened that channel; answers whether it did. */
  pushNotification(id: string, bytes: number[]) {
    return this.#notify(id, 'quibex-push-notification', bytes);
  }

  /** The device drops the link on its own (out of range, switched off). */
  loseDevice(id: string) {
    const entry = this.#devices.get(id);
    if (!entry) return;
    this.#disconnect(entry);
    this.emitEvent('device_disconnected', { id, devices: this.devices() });
  }

  /** Cuts every client connection without a closing handshake. */
  dropConnections() {
    this.#server.dropConnections();
  }

  async close() {
    for (const entry of this.#devices.values()) {
      clearTimeout(entry.supervision);
      for (const waiting of [...entry.waiting]) waiting.cancel();
      this.#closeSocket(entry);
    }
    await this.#server.close();
  }

  #authorize(request: IncomingMessage) {
    const accepted = request.headers.authorization === `Bearer ${this.token}`;
    if (!accepted) this.refusedHandshakes += 1;
    return accepted;
  }

  #notify(id: string, characteristic: string, bytes: number[]) {
    const entry = this.#devices.get(id);
    if (!entry?.record.connected || !entry.channels.has(characteristic)) return false;
    this.emitEvent('device_read', { id, data: bytes, characteristic });
    return true;
  }

  #onRequest(frame: JsonFrame, connection: WebSocket) {
    const params =
      typeof frame.params === 'object' && frame.params !== null
        ? (frame.params as Record<string, unknown>)
        : undefined;
    const request: FakeServiceRequest = { id: frame.id, method: String(frame.method), params };
    this.requests.push(request);
    this.#requestInbox.put(request);
    if (this.#held.has(request.method)) return;
    const failure = this.#failures.get(request.method);
    this.#failures.delete(request.method);
    void Promise.resolve(failure === undefined ? this.#handle(request) : { error: failure }).then((reply) => {
      if (connection.readyState === connection.OPEN)
        connection.send(JSON.stringify({ id: frame.id, ...reply }));
    });
  }

  #handle({ method, params }: FakeServiceRequest): Reply | Promise<Reply> {
    const id = typeof params?.id === 'string' ? params.id : undefined;
    const entry = id === undefined ? undefined : this.#devices.get(id);
    switch (method) {
      case 'enumerate':
        return { payload: { devices: this.devices() } };
      case 'start_scan':
        this.scanning = true;
        return { payload: { devices: this.devices() } };
      case 'stop_scan':
        this.scanning = false;
        return {};
      case 'get_info':
        return { payload: { name: 'fake bluetooth service', adapter: 'enabled', state: 'enabled' } };
      case 'set_state':
        return {};
      case 'connect_device':
        if (!entry) return { error: 'device not found' };
        return entry.inRange ? this.#connect(entry) : this.#connectWhenInRange(entry, params?.timeout);
      case 'disconnect_device':
        if (!entry) return { error: 'device not found' };
        this.#disconnect(entry);
        this.emitEvent('device_disconnected', { id, devices: this.devices() });
        return {};
      case 'forget_device':
        if (!entry) return { error: 'device not found' };
        this.#disconnect(entry);
        entry.record.paired = false;
        this.emitEvent('device_disconnected', { id, devices: this.devices() });
        return {};
      case 'open_device':
        if (!entry?.record.connected) return { error: 'device not connected' };
        entry.channels.add(channelOf(params));
        if (channelOf(params) === MESSAGE_CHANNEL) this.#openSocket(entry);
        return {};
      case 'close_device':
        if (!entry) return { error: 'device not found' };
        entry.channels.delete(channelOf(params));
        if (channelOf(params) === MESSAGE_CHANNEL) this.#closeSocket(entry);
        return {};
      case 'write':
        return entry ? this.#write(entry, params) : { error: 'device not found' };
      default:
        return { error: `unknown method ${method}` };
    }
  }

  #status(id: string, status: string, detail: Record<string, string> = {}) {
    this.emitEvent('device_connection_status', {
      device: { id, status, connectionStatus: { type: status, ...detail } },
    });
  }

  async #connect(entry: DeviceEntry): Promise<Reply> {
    const { id } = entry.record;
    if (!entry.record.paired && entry.pairingCode !== undefined) {
      const confirmed = new Promise<void>((resolve) => (entry.confirmPairing = resolve));
      this.#status(id, 'pairing', { pin: entry.pairingCode });
      await confirmed;
      entry.confirmPairing = undefined;
      this.#status(id, 'paired');
    }
    this.#status(id, 'connecting');
    entry.record.connected = true;
    entry.record.paired = true;
    this.#status(id, 'connected');
    this.emitEvent('device_connected', { devices: this.devices() });
    return {};
  }

  #connectWhenInRange(entry: DeviceEntry, timeout: unknown): Promise<Reply> {
    const waitMs = typeof timeout === 'number' && timeout > 0 ? timeout : CONNECT_TIMEOUT_MS;
    return new Promise((resolve) => {
      const end = (reply: () => Reply | Promise<Reply>) => {
        clearTimeout(timer);
        entry.waiting.delete(waiting);
        resolve(reply());
      };
      const waiting = {
        connect: () => end(() => this.#connect(entry)),
        cancel: () => end(() => ({ error: 'connection timed out' })),
      };
      const timer = setTimeout(waiting.cancel, waitMs);
      entry.waiting.add(waiting);
    });
  }

  #disconnect(entry: DeviceEntry) {
    entry.record.connected = false;
    entry.channels.clear();
    this.#closeSocket(entry);
  }

  #write(entry: DeviceEntry, params: Record<string, unknown> | undefined): Reply {
    if (!entry.record.connected || !entry.socket) return { error: 'device not opened' };
    const data = params?.data;
    if (!isByteList(data) || data.length !== FAKE_SERVICE_CHUNK_SIZE) {
      return { error: `write takes ${FAKE_SERVICE_CHUNK_SIZE} byte values` };
    }
    const bytes = Uint8Array.from(data);
    this.writes.push({ id: entry.record.id, bytes, withResponse: params?.withResponse });
    if (entry.simPort !== undefined) entry.socket.send(bytes, entry.simPort, LOOPBACK);
    return {};
  }

  #openSocket(entry: DeviceEntry) {
    if (entry.socket) return;
    const socket = createSocket('udp4');
    socket.on('error', () => undefined);
    socket.on('message', (data, sender) => {
      // Only the simulated device behind this device may answer on its behalf.
      if (sender.address !== LOOPBACK || sender.port !== entry.simPort) return;
      this.emitEvent('device_read', {
        id: entry.record.id,
        data: [...data],
        characteristic: MESSAGE_CHANNEL,
      });
    });
    socket.bind({ address: LOOPBACK, port: 0 });
    entry.socket = socket;
  }

  #closeSocket(entry: DeviceEntry) {
    entry.socket?.close();
    entry.socket = undefined;
  }
}

export const startFakeBluetoothService = (options: FakeBluetoothServiceOptions) =>
  FakeBluetoothService.start(options);
