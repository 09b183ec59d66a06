/*
 * Keeps the local bridge daemon up and lets the page and the tray control it. The background half
 * starts the daemon at load and checks on it every 30 s until a check finds its process alive. The
 * foreground half answers the page's settings, status and toggle requests. Both halves work on the
 * same daemon objects, settings store and watchdog timer, so a toggle also ends the background's
 * watching. Statuses go to the window and to the host's emitter alike.
 */
import { errorMessage, isRecord, scheduleAction } from '#foundation/utils/index.ts';
import type { HandlerTable } from '../ipc/handlerTable.ts';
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
/** The page channels the bridge's foreground half serves. */
export const BRIDGE_CHANNELS = [
  'bridge/change-settings',
  'bridge/get-settings',
  'bridge/toggle',
  'bridge/get-status',
] as const;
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
  logger: ProcessLogger;
  args?: readonly string[];
  bridge?: BridgeProcess;
  hidBridge?: HidBridgeProcess;
}

type Failure = { success: false; error: string };
const failureOf = (error: unknown): Failure => ({ success: false, error: errorMessage(error) });

/** Runs the work; its throw is the answer's error. */
const answerOf = async (work: () => Promise<void> | void): Promise<{ success: true } | Failure> => {
  try {
    await work();
    return { success: true };
  } catch (error) {
    return failureOf(error);
  }
};

/** The work's value as the answer's payload; its throw as the answer's error. */
const payloadOf = async <T>(work: () => Promise<T> | T): Promise<{ success: true; payload: T } | Failure> => {
  try {
    // Awaited inside the try, so that a rejected promise becomes the error answer instead of
    // passing to the caller.
    return { success: true, payload: await work() };
  } catch (error) {
    return failureOf(error);
  }
};

/** The local bridge daemon's module: its start and watchdog (background), its page channels (foreground). */
export const createBridgeModule = (context: BridgeModuleContext) => {
  const { store, mainThreadEmitter, mainWindow, logger, args = process.argv } = context;
  const bridge = context.bridge ?? new BridgeProcess({ store, args });
  const hidBridge = context.hidBridge ?? new HidBridgeProcess();
  const bridgeTest = hasFlag('bridge-test', args);
  let watchdog: ReturnType<typeof setInterval> | undefined;
  // Set while a watchdog start is under way. A start can outlast the 30 s interval, and the next
  // check must not begin a second one.
  let watchdogStarting = false;
  let loaded = false;
  let portTakenWarned = false;

  // Read anew at each use, so a change counts from the next start or request. Keys missing from
  // the store take their defaults.
  const settings = (): BridgeSettings => ({ ...DEFAULT_BRIDGE_SETTINGS, ...store.getBridgeSettings() });
  const sendToWindow = (channel: string, payload: unknown) => {
    const window = mainWindow();
    // Without a live window the message is dropped; a page opened later can ask through the get
    // channels.
    if (window && !window.isDestroyed()) window.send(channel, payload);
  };
  const stopWatchdog = () => {
    // Clearing an undefined timer does nothing, so this may run before the load or twice in a row.
    clearInterval(watchdog);
    watchdog = undefined;
  };

  // Once per run of failures: the watchdog retries every 30 s.
  const warnPortTaken = async () => {
    if (portTakenWarned) return;
    // Set before the lookup below, so that another failure during the wait does not warn as well.
    portTakenWarned = true;
    // A failed lookup costs only the holder's name; the warning still goes out.
    const holder = await getProcessByPort(bridge.port).catch(() => undefined);
    const who = holder ? ` (${holder.name}, process ${holder.pid})` : '';
    logger.warn(
      SERVICE_NAME,
      `Port ${bridge.port} is taken by another program${who}: this application's bridge daemon cannot serve it, and no device traffic goes to that program`,
    );
  };

  const startBridgeOnStartup = async () => {
    // Holds for the load and the watchdog only. A toggle starts the daemon whatever this setting
    // says.
    if (settings().doNotStartOnStartup) return;
    logger.info(SERVICE_NAME, `Starting (Test: ${yesNo(bridgeTest)})`);
    try {
      await (bridgeTest ? bridge.startTest() : bridge.start());
      // A start that worked ends the run of failures, so a port taken later is warned about again.
      portTakenWarned = false;
    } catch (error) {
      // Clears away a daemon that came up only halfway. It is not awaited and its own failure is
      // dropped, so the error logged is the start's.
      void bridge.stop().catch(() => undefined);
      logger.error(SERVICE_NAME, `Start failed: ${errorMessage(error)}`);
      if (errorMessage(error).includes('EADDRINUSE')) await warnPortTaken();
    }
  };

  // Returns the status it has just announced, so that a toggle decides on the same answer the page
  // was shown.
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
    // A living process is enough, even if its service does not answer yet. The watching then ends
    // for the rest of the run, because only the load creates the interval.
    if (status.process) {
      stopWatchdog();
      return;
    }
    // A service that answers without a process of this bridge is left alone, but the checks go on
    // in case it disappears.
    if (status.service || watchdogStarting) return;
    logger.info(SERVICE_NAME, 'Detected that no bridge is running, starting it');
    watchdogStarting = true;
    try {
      await startBridgeOnStartup();
      // Reached after a failed start too, since startBridgeOnStartup logs its errors instead of
      // throwing them.
      await broadcastBridgeStatus();
    } finally {
      watchdogStarting = false;
    }
  };

  const initBackground = () => {
    mainThreadEmitter.on('module/bridge/start-hid', () => {
      logger.info(SERVICE_NAME, 'Starting the HID bridge');
      // An event has no caller to answer, so a failure can only be logged.
      hidBridge.start().catch((error: unknown) => {
        logger.error(SERVICE_NAME, `HID bridge start failed: ${errorMessage(error)}`);
      });
    });
    return {
      onLoad: async () => {
        // A second load would create a second interval and lose the handle of the first, which
        // could then not be stopped.
        if (loaded) return;
        loaded = true;
        // Created before the first start, so that a start which fails or runs over its limit is
        // followed by a check. A check that throws is dropped and the next one tries again.
        watchdog = setInterval(() => void watch().catch(() => undefined), WATCHDOG_INTERVAL_MS);
        if ((await bridge.status()).service) return;
        try {
          // The limit bounds how long the load waits, not the start itself, which gets no abort
          // signal and may still finish after the 3 s.
          await scheduleAction(() => startBridgeOnStartup(), { timeout: LOAD_START_LIMIT_MS });
        } catch (error) {
          logger.error(SERVICE_NAME, `Failed to load: ${errorMessage(error)}`);
        }
      },
      onQuit: async () => {
        stopWatchdog();
        // Waits for both stops and never rejects, so one daemon that fails to stop does not keep
        // the quit from waiting for the other.
        await Promise.allSettled([bridge.stop(), hidBridge.stop()]);
      },
    };
  };

  const init = () => {
    const toggle = async () => {
      // Otherwise a daemon just switched off would be started again by the next check, within 30
      // s.
      stopWatchdog();
      const answer = await answerOf(async () => {
        const { service } = await broadcastBridgeStatus();
        // The service decides, not the process: a daemon that runs without answering takes the
        // start branch.
        if (service) await bridge.stop();
        else await (bridgeTest ? bridge.startTest() : bridge.start());
      });
      // Sent after a failure as well, so that the page shows the state actually reached.
      await broadcastBridgeStatus();
      return answer;
    };
    // the tray's bridge entry
    mainThreadEmitter.on('module/bridge/toggle', () => {
      void toggle().then((answer) => {
        if (!answer.success) logger.error(SERVICE_NAME, `Toggle failed: ${answer.error}`);
      });
    });
    const handlers: HandlerTable<(typeof BRIDGE_CHANNELS)[number]> = {
      'bridge/change-settings': async (changes) => {
        const answer = await answerOf(() => {
          if (!isRecord(changes)) throw new Error('Invalid bridge settings');
          // A shallow merge: a change of usbImplementation to "nusb" over a stored
          // doNotStartOnStartup of false stores both.
          store.setBridgeSettings({ ...settings(), ...(changes as Partial<BridgeSettings>) });
        });
        // Goes out after a failed write too, so that the page returns to the settings that are
        // really stored.
        sendToWindow('bridge/settings', settings());
        return answer;
      },
      'bridge/get-settings': () => payloadOf(settings),
      'bridge/toggle': toggle,
      'bridge/get-status': () => payloadOf(() => bridge.status()),
    };
    return { handlers };
  };

  return { SERVICE_NAME, initBackground, init, bridge, hidBridge };
};
