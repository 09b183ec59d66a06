import type { BluetoothAdapterStatus, KnownBluetoothDevice } from './bluetoothTypes.ts';
import type { BluetoothProxy } from './bluetoothProxy.ts';

const SCAN_DURATION_MS = 2000;
export const SCAN_PERIOD_MS = 6000;

export interface BluetoothLogger {
  error(message: string, ...details: unknown[]): void;
}

export interface BackgroundScan {
  start(): void;
  stop(): void;
  restartIfNeeded(): void;
  /** The running loop, settled once it ended; for waiting in tests and at teardown. */
  readonly running: Promise<void> | undefined;
}

export interface BackgroundScanInput {
  proxy: Pick<BluetoothProxy, 'startScan' | 'stopScan'>;
  getAdapterStatus: () => BluetoothAdapterStatus;
  getKnownDevices: () => readonly KnownBluetoothDevice[];
  isPageVisible: () => boolean;
  onScanning: (running: boolean) => void;
  logger: BluetoothLogger;
}

// Connected, or on its way there: such a device is not away and needs no scan.
const PRESENT_STATUSES = new Set(['connected', 'connecting', 'pairing', 'paired']);

export const isKnownDeviceAway = (device: KnownBluetoothDevice) =>
  !PRESENT_STATUSES.has(device.connectionStatus.type);

const ABORTED = Symbol('aborted');

/** Resolves after `ms`, or at once when the signal aborts (with the abort marker). */
const abortableWait = (ms: number, signal: AbortSignal) =>
  new Promise<typeof ABORTED | undefined>((resolve) => {
    if (signal.aborted) return resolve(ABORTED);
    const onAbort = () => {
      clearTimeout(timer);
      resolve(ABORTED);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve(undefined);
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });

/**
 * Scans for 2 seconds in every 6 while a known device is away, so that it is found when it comes back;
 * a hidden window keeps the rhythm without scanning. At most one loop runs: a new one waits for the
 * one still settling.
 */
export function startBluetoothBackgroundScan(input: BackgroundScanInput): BackgroundScan {
  const { proxy, getAdapterStatus, getKnownDevices, isPageVisible, onScanning, logger } = input;
  let controller: AbortController | undefined;
  let loop: Promise<void> | undefined;

  const isScanWanted = () => {
    const status = getAdapterStatus();
    return (status === 'unknown' || status === 'enabled') && getKnownDevices().some(isKnownDeviceAway);
  };

  const scanOnce = async (signal: AbortSignal) => {
    onScanning(true);
    try {
      const started = await proxy.startScan('background');
      if (!started.success) logger.error('start_scan failed', started.error);
      await abortableWait(SCAN_DURATION_MS, signal);
    } catch (error) {
      logger.error('scanning failed', error);
    } finally {
      try {
        const stopped = await proxy.stopScan('background');
        if (!stopped.success) logger.error('stop_scan failed', stopped.error);
      } catch (error) {
        logger.error('stop_scan failed', error);
      }
      onScanning(false);
    }
  };

  const run = async (signal: AbortSignal) => {
    while (!signal.aborted && isScanWanted()) {
      const startedAt = Date.now();
      if (isPageVisible()) await scanOnce(signal);
      if (signal.aborted) return;
      await abortableWait(Math.max(0, SCAN_PERIOD_MS - (Date.now() - startedAt)), signal);
    }
  };

  const start = () => {
    if (loop && controller && !controller.signal.aborted) return;
    const own = new AbortController();
    const previous = loop;
    controller = own;
    const current: Promise<void> = (previous ?? Promise.resolve())
      .then(() => run(own.signal))
      .catch((error: unknown) => {
        if (!own.signal.aborted) logger.error('scanning failed', error);
      })
      .finally(() => {
        if (controller === own) controller = undefined;
        if (loop === current) loop = undefined;
      });
    loop = current;
  };

  const stop = () => controller?.abort();

  return {
    start,
    stop,
    restartIfNeeded: () => (isScanWanted() ? start() : stop()),
    get running() {
      return loop;
    },
  };
}
