// A simulated device on a free loopback port, the real UDP transport that reaches it, and the
// library's Device for it: what the device tests run against.
import { Device, type DeviceServices } from '#device-library/core/device/index.ts';
import {
  UDP_PING_TIMEOUT_MS,
  UDP_POLL_INTERVAL_MS,
  UdpTransport,
  type TransportLogger,
} from '#foundation/transport/index.ts';
import { ok, type Result } from '#foundation/utils/index.ts';
import {
  startSimDevice,
  type SimDevice,
  type SimDeviceOptions,
  type SimLogEntry,
} from '#test-support/sim-device/index.ts';
import { captureLogs, type CapturedLogs } from './logs.ts';
import { quietLogger } from '#test-support/waiting/index.ts';

/** How long the UDP transport takes at most to notice that the emulator went away. */
export const UNPLUG_NOTICE_MS = UDP_POLL_INTERVAL_MS + UDP_PING_TIMEOUT_MS;

/** A UDP transport that runs as the device list runs it: started, its devices reported, listening. */
const startUdpTransport = async (sim: SimDevice, logger: TransportLogger = quietLogger()) => {
  const transport = new UdpTransport({ port: sim.port, logger });
  const started = await transport.init();
  if (!started.success) throw new Error(`UDP transport: ${started.error.code}`);
  const listed = await transport.enumerate();
  if (!listed.success) throw new Error(`UDP transport: ${listed.error.code}`);
  transport.handleDescriptorsChange(listed.payload);
  transport.listen();
  return transport;
};

export interface DeviceHarnessOptions extends SimDeviceOptions {
  services?: DeviceServices;
}

export interface DeviceHarness {
  sim: SimDevice;
  transport: UdpTransport;
  device: Device;
  logs: CapturedLogs;
  close(): Promise<void>;
}

export const startDeviceHarness = async ({
  services,
  ...simOptions
}: DeviceHarnessOptions = {}): Promise<DeviceHarness> => {
  const sim = await startSimDevice({ port: 0, ...simOptions });
  const logs = captureLogs();
  const transport = await startUdpTransport(sim, logs.createLogger('UdpTransport'));
  const [descriptor] = transport.descriptors;
  if (!descriptor) throw new Error('The UDP transport lists no device');
  const device = new Device({
    transport,
    descriptor,
    uniquePath: '0000abcd',
    createLogger: logs.createLogger,
    ...(services && { services }),
  });
  return {
    sim,
    transport,
    device,
    logs,
    close: async () => {
      transport.stop();
      await sim.close();
    },
  };
};

/**
 * Answers the device's prompts as a user would, one answer per prompt in order; a PIN given as text
 * is typed by its positions on the matrix the simulated device shows.
 */
export const answerPrompts = (
  { device, sim }: { device: Device; sim: SimDevice },
  answers: { pin?: unknown[]; passphrase?: unknown[]; word?: unknown[] },
) => {
  const asked: string[] = [];
  const take = (event: 'pin' | 'passphrase' | 'word'): Result<unknown, Error> => {
    asked.push(event);
    const next = answers[event]?.shift();
    if (next instanceof Error) return { success: false, error: next };
    return ok(event === 'pin' && typeof next === 'string' ? sim.pinPositions(next) : next);
  };
  device.on('pin', ({ callback }) => callback(take('pin')));
  device.on('passphrase', ({ callback }) => callback(take('passphrase')));
  device.on('word', ({ callback }) => callback(take('word')));
  return asked;
};

/** Resolves once the simulated device has logged an entry that passes the test. */
export const simLogged = (sim: SimDevice, test: (entry: SimLogEntry) => boolean) =>
  new Promise<void>((resolve) => {
    if (sim.log.some(test)) return resolve();
    const onLog = (entry: SimLogEntry) => {
      if (!test(entry)) return;
      sim.off('log', onLog);
      resolve();
    };
    sim.on('log', onLog);
  });

export const received = (type: string) => (entry: SimLogEntry) =>
  entry.direction === 'in' && 'type' in entry && entry.type === type;

/** The types the simulated device received, in order. */
export const receivedTypes = (sim: SimDevice) => sim.received().map(({ type }) => type);
