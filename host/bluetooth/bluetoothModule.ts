import { execFile } from 'node:child_process';
import { BluetoothDeviceManager } from '#foundation/transport/bluetooth/bluetoothDeviceManager.ts';
import { BLUETOOTH_SERVICE_MISSING_CODE } from '#foundation/transport/bluetooth/serviceCodes.ts';
import { createLazyInit, errorMessage } from '#foundation/utils/index.ts';
import { getFreePorts, type ProcessLogger } from '../processes/index.ts';
import {
  BluetoothProcess,
  BluetoothProgramMissingError,
  type BluetoothProcessParams,
} from './bluetoothProcess.ts';

export const SERVICE_NAME = 'bluetooth';
const CLIENT_TOPIC = '@quibex/transport-bluetooth';

const BLUETOOTH_METHODS = [
  'init',
  'getInfo',
  'startScan',
  'stopScan',
  'connectDevice',
  'disconnectDevice',
  'forgetDevice',
  'enumerateDevices',
  'dispose',
] as const;

export const BLUETOOTH_EVENTS = [
  'adapter-event',
  'device-list-update',
  'device-update',
  'open-bluetooth-settings',
] as const;

type BluetoothMethod = (typeof BLUETOOTH_METHODS)[number];
export type BluetoothEvent = (typeof BLUETOOTH_EVENTS)[number];

export interface BluetoothModuleContext extends Omit<BluetoothProcessParams, 'port' | 'logger'> {
  logger: ProcessLogger;
  platform?: NodeJS.Platform;
  /** Runs a system command and waits for its end, whatever its outcome. */
  runCommand?: (file: string, args: string[]) => Promise<void>;
  /** Told after the service has started or stopped, so its transport can be taken up or let go. */
  onTransportChange?: () => void;
}

const runCommandDefault = (file: string, args: string[]) =>
  new Promise<void>((resolve) => execFile(file, args, () => resolve()));

/**
 * The Bluetooth service for the page and the device library: started on the page's "init", its
 * client answers the page's requests, and its transport is offered while it runs.
 */
export const createBluetoothModule = (context: BluetoothModuleContext) => {
  const {
    logger,
    platform = process.platform,
    runCommand = runCommandDefault,
    onTransportChange,
    ...processParams
  } = context;
  const write =
    (level: 'info' | 'debug' | 'warn' | 'error') =>
    (...values: unknown[]) =>
      logger[level](
        CLIENT_TOPIC,
        values.map((value) => (typeof value === 'string' ? value : JSON.stringify(value))).join(' '),
      );
  const clientLogger = {
    info: write('info'),
    debug: write('debug'),
    log: write('debug'),
    warn: write('warn'),
    error: write('error'),
  };

  const resource = createLazyInit(
    async () => {
      const [port] = await getFreePorts();
      const service = new BluetoothProcess({ ...processParams, logger, port: port! });
      await service.start();
      const client = new BluetoothDeviceManager({
        url: service.getUrl(),
        logger: clientLogger,
        headers: service.authorization(),
      });
      // the transport's code (with the message codec) loads only once a service runs for it
      const { BluetoothTransport } = await import('#foundation/transport/bluetooth/bluetoothTransport.ts');
      return { service, client, BluetoothTransport };
    },
    ({ service }) => service.stop(),
    (error) => logger.error(SERVICE_NAME, `Failed to stop process: ${errorMessage(error)}`),
  );

  const pairingWorkaround = async (client: BluetoothDeviceManager, id: unknown) => {
    try {
      const device = (await client.enumerateDevices()).find((known) => known.id === id);
      if (device && !device.paired) await runCommand('pkill', ['searchpartyuseragent']);
    } catch (error) {
      logger.warn(SERVICE_NAME, `macos pairing workaround failed: ${errorMessage(error)}`);
    }
  };

  type Running = NonNullable<ReturnType<typeof resource.get>>;
  // One transport per run of the service: a transport list built again keeps the one whose
  // devices are open, instead of a new object that would take their place.
  let transport: { running: Running; transport: InstanceType<Running['BluetoothTransport']> } | undefined;
  let announced: Running | undefined;
  const announceChange = () => {
    const running = resource.get();
    if (running === announced) return;
    announced = running;
    onTransportChange?.();
  };

  const request = async (method: string, params: unknown[] = []): Promise<unknown> => {
    logger.debug(SERVICE_NAME, `call ${method}`);
    try {
      if (!(BLUETOOTH_METHODS as readonly string[]).includes(method))
        throw new Error(`Unknown method: ${method}`);
      if (method === 'init') {
        await resource.getOrInit();
        announceChange();
      }
      const client = resource.get()?.client;
      if (!client) throw new Error('BluetoothIpc api not initialized');
      if (method === 'dispose') {
        void resource.dispose();
        announceChange();
      }
      if (method === 'connectDevice' && platform === 'darwin') await pairingWorkaround(client, params[0]);
      const call = client[method as BluetoothMethod] as (...args: unknown[]) => Promise<unknown>;
      return await call.apply(client, params);
    } catch (error) {
      // a build without the service program is a computer without Bluetooth, not a failure
      if (error instanceof BluetoothProgramMissingError) {
        logger.info(SERVICE_NAME, errorMessage(error));
        return {
          success: false,
          error: { message: errorMessage(error), code: BLUETOOTH_SERVICE_MISSING_CODE },
        };
      }
      logger.error(SERVICE_NAME, `onRequestError: ${method}: ${errorMessage(error)}`);
      return { success: false, error: { message: errorMessage(error), code: 'unknown' } };
    }
  };

  let offerTransport = false;
  return {
    SERVICE_NAME,
    request,
    addListener: (event: BluetoothEvent, listener: (payload: unknown) => void) => {
      resource.get()?.client.on(event, listener as never);
    },
    removeListener: (event: BluetoothEvent) => {
      resource.get()?.client.removeAllListeners(event);
    },
    /** The device library's Bluetooth transport while the service runs. */
    getTransport: () => {
      const running = resource.get();
      if (!offerTransport || !running) return undefined;
      if (transport?.running !== running) {
        transport = {
          running,
          transport: new running.BluetoothTransport({
            id: 'BluetoothTransport',
            url: running.service.getUrl(),
            logger: clientLogger,
            headers: running.service.authorization(),
          }),
        };
      }
      return transport.transport;
    },
    onLoad: () => {
      offerTransport = true;
    },
    onQuit: async () => {
      logger.info(SERVICE_NAME, 'Stopping (app quit)');
      await resource.dispose();
      offerTransport = false;
      transport = undefined;
    },
  };
};
