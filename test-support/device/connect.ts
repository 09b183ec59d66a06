// The library's front door over the real UDP transport, with a simulated device behind it.
import {
  createConnectApi,
  createMethodRegistry,
  DEVICE_EVENT,
  TRANSPORT_EVENT,
  UI_EVENT,
  UI_REQUEST,
  type MethodFactory,
  type QuibexConnectApi,
} from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { UdpTransport } from '#foundation/transport/index.ts';
import { startSimDevice, type SimDevice, type SimDeviceOptions } from '#test-support/sim-device/index.ts';
import { settleWithFakeTime, quietLogger } from '#test-support/waiting/index.ts';
import { captureLogs } from './logs.ts';
import { ScriptedDeviceMethod } from './methods.ts';

export const TEST_MANIFEST = { appName: 'Norva device tests', appUrl: 'https://norva.test' };

export interface CoreEvent {
  event: string;
  type: string;
  payload: unknown;
  requestId?: string;
}

export interface ConnectHarness {
  sim: SimDevice;
  transport: UdpTransport;
  host: QuibexConnectApi;
  /** Every event the host emitted, by family, in order. */
  events: CoreEvent[];
  logs: ReturnType<typeof captureLogs>;
  /** Resolves with the payload of the next event of `type` (moving fake time on). */
  next(type: string): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

export interface ConnectHarnessOptions {
  /** The methods the host serves besides the scripted "pingDevice"; the library's own by default. */
  methods?: Readonly<Record<string, MethodFactory>>;
  /** Settings the host is initialised with besides the manifest, transports and logger. */
  settings?: Readonly<Record<string, unknown>>;
}

/**
 * Starts the simulated device, inits the host with a UDP transport for it and waits until the device
 * is listed. Needs fake timers (`useFakeTimers`), which it moves on while it waits.
 */
export const startConnectHarness = async (
  options: SimDeviceOptions = {},
  { methods = DEVICE_METHODS, settings = {} }: ConnectHarnessOptions = {},
): Promise<ConnectHarness> => {
  const sim = await startSimDevice({ port: 0, ...options });
  const transport = new UdpTransport({ port: sim.port, logger: quietLogger() });
  const logs = captureLogs();
  const host = createConnectApi({
    methods: createMethodRegistry({
      ...methods,
      pingDevice: (message) => new ScriptedDeviceMethod(message),
    }),
  });
  const events: CoreEvent[] = [];
  for (const family of [DEVICE_EVENT, UI_EVENT, UI_REQUEST, TRANSPORT_EVENT]) {
    host.on(family, (message) => events.push(message as CoreEvent));
  }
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
  const connected = next('device-connect');
  await settleWithFakeTime(
    host.init({
      ...settings,
      manifest: TEST_MANIFEST,
      transports: [transport],
      createLogger: logs.createLogger,
    }),
  );
  await connected;
  return {
    sim,
    transport,
    host,
    events,
    logs,
    next,
    close: async () => {
      host.dispose();
      transport.stop();
      await sim.close();
    },
  };
};
