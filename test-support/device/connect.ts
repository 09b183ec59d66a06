// The library's front door over the real UDP transport, with a simulated device behind it.
import {
  createConnectApi,
  createMethodRegistry,
  DEVICE_EVENT,
  TRANSPORT_EVENT,
  UI_EVENT,
  UI_REQUEST,
  type MethodFactory,
  type DeviceLibraryLogger,
  type MethodMessage,
  type QuibexConnectApi,
} from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { UdpTransport, type Transport } from '#foundation/transport/index.ts';
import { startSimDevice, type SimDevice, type SimDeviceOptions } from '#test-support/sim-device/index.ts';
import { settleWithFakeTime, quietLogger } from '#test-support/waiting/index.ts';
import { captureLogs } from './logs.ts';
import { ScriptedDeviceMethod } from './methods.ts';

export const TEST_MANIFEST = { appName: 'Norva device tests', appUrl: 'https://norva.test' };

export interface CoreEvent {
  event: string;
  type: string;
  payload: Record<string, unknown>;
  requestId?: string;
}

/** The library's front door on one transport, with every event it emits collected. */
export interface HostOnTransport {
  host: QuibexConnectApi;
  /** Every event the host emitted, by family, in order. */
  events: CoreEvent[];
  /** The payload of the first collected event of `type` from `since` on (moving fake time on while it waits). */
  eventOf(type: string, since?: number): Promise<Record<string, unknown>>;
  /** Resolves with the payload of the next event of `type` (moving fake time on). */
  next(type: string): Promise<Record<string, unknown>>;
}

export interface HostOnTransportOptions {
  /** The methods the host serves besides the scripted "pingDevice"; the library's own by default. */
  methods?: Readonly<Record<string, MethodFactory>>;
  /** Settings the host is initialised with besides the manifest, transports and logger. */
  settings?: Readonly<Record<string, unknown>>;
  createLogger?: (name: string) => DeviceLibraryLogger;
  /** "pingDevice" is the method of `methods`, not the scripted one. */
  ownPing?: boolean;
}

/**
 * Inits the host with `transport`, collecting its device, UI, UI request and transport events.
 * Needs fake timers (`useFakeTimers`), which it moves on while it waits.
 */
export const startHostOnTransport = async (
  transport: Transport,
  {
    methods = DEVICE_METHODS,
    settings = {},
    createLogger = () => quietLogger(),
    ownPing = false,
  }: HostOnTransportOptions = {},
): Promise<HostOnTransport> => {
  const host = createConnectApi({
    methods: createMethodRegistry({
      ...methods,
      ...(!ownPing && { pingDevice: (message: MethodMessage) => new ScriptedDeviceMethod(message) }),
    }),
  });
  const events: CoreEvent[] = [];
  for (const family of [DEVICE_EVENT, UI_EVENT, UI_REQUEST, TRANSPORT_EVENT]) {
    host.on(family, (message) => events.push(message as CoreEvent));
  }
  const eventOf = (type: string, since = 0) =>
    settleWithFakeTime(
      new Promise<Record<string, unknown>>((resolve) => {
        const check = () => {
          const found = events.slice(since).find((event) => event.type === type);
          if (found) resolve(found.payload);
          else setImmediate(check);
        };
        check();
      }),
    );
  const next = (type: string) =>
    settleWithFakeTime(
      new Promise<Record<string, unknown>>((resolve) => {
        const listener = (payload: unknown) => {
          host.off(type, listener);
          resolve(payload as Record<string, unknown>);
        };
        host.on(type, listener);
      }),
    );
  await settleWithFakeTime(
    host.init({ ...settings, manifest: TEST_MANIFEST, transports: [transport], createLogger }),
  );
  return { host, events, eventOf, next };
};

export interface ConnectHarness extends HostOnTransport {
  sim: SimDevice;
  transport: UdpTransport;
  logs: ReturnType<typeof captureLogs>;
  close(): Promise<void>;
}

/**
 * Starts the simulated device, inits the host with a UDP transport for it and waits until the device
 * is listed. Needs fake timers (`useFakeTimers`), which it moves on while it waits.
 */
export const startConnectHarness = async (
  options: SimDeviceOptions = {},
  hostOptions: Omit<HostOnTransportOptions, 'createLogger'> = {},
): Promise<ConnectHarness> => {
  const sim = await startSimDevice({ port: 0, ...options });
  const transport = new UdpTransport({ port: sim.port, logger: quietLogger() });
  const logs = captureLogs();
  const started = await startHostOnTransport(transport, { ...hostOptions, createLogger: logs.createLogger });
  await started.eventOf('device-connect');
  return {
    ...started,
    sim,
    transport,
    logs,
    close: async () => {
      started.host.dispose();
      transport.stop();
      await sim.close();
    },
  };
};
