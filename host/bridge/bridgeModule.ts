import { errorMessage, isRecord, scheduleAction } from '#foundation/utils/index.ts';
import type { ProcessLogger, ProcessStatus } from '../processes/index.ts';
import { getProcessByPort, hasFlag, yesNo } from '../utils/index.ts';
import {
  BridgeProcess,
  DEFAULT_BRIDGE_SETTINGS,
  HidBridgeProcess,
  type BridgeSettings,
  type BridgeSettingsStore,
} from './bridgeProcess.ts';

export const SERVICE_NAME = 'bridge';
export const WATCHDOG_INTERVAL_MS = 30_000;
const LOAD_START_LIMIT_MS = 3000;

export interface BridgeWindow {
  isDestroyed(): boolean;
  send(channel: string, payload: unknown): void;
}

export interface BridgeEmitter {
  on(event: string, listener: () => void): unknown;
  emit(event: string, payload?: unknown): unknown;
}

/** What the bridge module takes from the host. */
export interface BridgeModuleContext {
  store: BridgeSettingsStore;
  mainThreadEmitter: BridgeEmitter;
  /** The main window when there is one. */
  mainWindow: () => BridgeWindow | undefined;
  /** Registers the answer to a page request on a channel. */
  handle: (channel: string, handler: (payload: unknown) => unknown) => void;
  logger: ProcessLogger;
  args?: readonly string[];
  bridge?: BridgeProcess;
  hidBridge?: HidBridgeProcess;
}

type Answer<T = undefined> = { success: true; payload?: T } | { success: false; error: string };

const answerOf = async <T>(work: () => Promise<T> | T): Promise<Answer<T>> => {
  try {
    const payload = await work();
    return payload === undefined ? { success: true } : { success: true, payload };
  } catch (error) {
    return { success: false, error: errorMessage(error) };
  }
};

/** The local bridge daemon's module: its start and watchdog (background), its page channels (foreground). */
export const createBridgeModule = (context: BridgeModuleContext) => {
  const { store, mainThreadEmitter, mainWindow, handle, logger, args = process.argv } = context;
  const bridge = context.bridge ?? new BridgeProcess({ store, args });
  const hidBridge = context.hidBridge ?? new HidBridgeProcess();
  const bridgeTest = hasFlag('bridge-test', args);
  let watchdog: ReturnType<typeof setInterval> | undefined;
  let watchdogStarting = false;
  let loaded = false;
  let portTakenWarned = false;

  const settings = (): BridgeSettings => ({ ...DEFAULT_BRIDGE_SETTINGS, ...store.getBridgeSettings() });
  const sendToWindow = (channel: string, payload: unknown) => {
    const window = mainWindow();
    if (window && !window.isDestroyed()) window.send(channel, payload);
  };
  const stopWatchdog = () => {
    clearInterval(watchdog);
    watchdog = undefined;
  };

  // Once per run of failures: the watchdog retries every 30 s.
  const warnPortTaken = async () => {
    if (portTakenWarned) return;
    portTakenWarned = true;
    const holder = await getProcessByPort(bridge.port).catch(() => undefined);
    const who = holder ? ` (${holder.name}, process ${holder.pid})` : '';
    logger.warn(
      SERVICE_NAME,
      `Port ${bridge.port} is taken by another program${who}: this application's bridge daemon cannot serve it, and no device traffic goes to that program`,
    );
  };

  const startBridgeOnStartup = async () => {
    if (settings().doNotStartOnStartup) return;
    logger.info(SERVICE_NAME, `Starting (Test: ${yesNo(bridgeTest)})`);
    try {
      await (bridgeTest ? bridge.startTest() : bridge.start());
      portTakenWarned = false;
    } catch (error) {
      void bridge.stop().catch(() => undefined);
      logger.error(SERVICE_NAME, `Start failed: ${errorMessage(error)}`);
      if (errorMessage(error).includes('EADDRINUSE')) await warnPortTaken();
    }
  };

  const broadcastBridgeStatus = async (): Promise<ProcessStatus> => {
    logger.info(SERVICE_NAME, 'Getting status');
    const status = await bridge.status();
    logger.info(SERVICE_NAME, `Toggling bridge. Status: ${JSON.stringify(status)}`);
    sendToWindow('bridge/status', status);
    mainThreadEmitter.emit('module/bridge/status', status);
    return status;
  };

  const watch = async () => {
    const status = await bridge.status();
    if (status.process) {
      stopWatchdog();
      return;
    }
    if (status.service || watchdogStarting) return;
    logger.info(SERVICE_NAME, 'Detected that no bridge is running, starting it');
    watchdogStarting = true;
    try {
      await startBridgeOnStartup();
      await broadcastBridgeStatus();
    } finally {
      watchdogStarting = false;
    }
  };

  const initBackground = () => {
    mainThreadEmitter.on('module/bridge/start-hid', () => {
      logger.info(SERVICE_NAME, 'Starting the HID bridge');
      hidBridge.start().catch((error: unknown) => {
        logger.error(SERVICE_NAME, `HID bridge start failed: ${errorMessage(error)}`);
      });
    });
    return {
      onLoad: async () => {
        if (loaded) return;
        loaded = true;
        watchdog = setInterval(() => void watch().catch(() => undefined), WATCHDOG_INTERVAL_MS);
        if ((await bridge.status()).service) return;
        try {
          await scheduleAction(() => startBridgeOnStartup(), { timeout: LOAD_START_LIMIT_MS });
        } catch (error) {
          logger.error(SERVICE_NAME, `Failed to load: ${errorMessage(error)}`);
        }
      },
      onQuit: async () => {
        stopWatchdog();
        await Promise.allSettled([bridge.stop(), hidBridge.stop()]);
      },
    };
  };

  const init = () => {
    handle('bridge/change-settings', async (changes) => {
      const answer = await answerOf(() => {
        if (!isRecord(changes)) throw new Error('Invalid bridge settings');
        store.setBridgeSettings({ ...settings(), ...(changes as Partial<BridgeSettings>) });
      });
      sendToWindow('bridge/settings', settings());
      return answer;
    });
    handle('bridge/get-settings', () => answerOf(settings));
    const toggle = async () => {
      stopWatchdog();
      const answer = await answerOf(async () => {
        const { service } = await broadcastBridgeStatus();
        if (service) await bridge.stop();
        else await (bridgeTest ? bridge.startTest() : bridge.start());
      });
      await broadcastBridgeStatus();
      return answer;
    };
    handle('bridge/toggle', toggle);
    // the tray's bridge entry
    mainThreadEmitter.on('module/bridge/toggle', () => {
      void toggle().then((answer) => {
        if (!answer.success) logger.error(SERVICE_NAME, `Toggle failed: ${answer.error}`);
      });
    });
    handle('bridge/get-status', () => answerOf(() => bridge.status()));
    return {};
  };

  return { SERVICE_NAME, initBackground, init, bridge, hidBridge };
};
