/*
 * Keeps one own and one external Tor process side by side and picks between them from the stored
 * settings on each use. A toggle first stores what is wanted, then starts or stops the picked
 * process, then hands the device library its proxy and reports the status. The stored `running`
 * flag is the shared state: a start that is under way reads it again to learn whether Tor is still
 * wanted. Nothing starts Tor during setup; that takes a "tor/toggle" call.
 */
import path from 'node:path';
import { errorMessage } from '#foundation/utils/index.ts';
import type { HandlerTable } from '../ipc/handlerTable.ts';
import type { TOR_CHANNELS } from './torChannels.ts';
import type { Logger } from '../logger/index.ts';
import type { NetworkModuleEmitter } from '../network/moduleEvents.ts';
import { getFreePorts as findFreePorts, type ProcessStatus } from '../processes/index.ts';
import type { DesktopStore } from '../store/desktopStore.ts';
import type { MainWindowProxy } from '../window/mainWindowProxy.ts';
import { torProxyUri } from './proxyUri.ts';
import { createBootstrapReports, readTorSettingsChange } from './torBootstrap.ts';
import { ExternalTorProcess, TorProcess, type TorProcessParams } from './torProcess.ts';
import { TorStatus, type TorSettings } from './types.ts';

const TOR_SERVICE_NAME = 'tor';
export interface TorModuleContext {
  store: Pick<DesktopStore, 'getTorSettings' | 'setTorSettings'>;
  mainWindowProxy: Pick<MainWindowProxy, 'getAlive'>;
  mainThreadEmitter: NetworkModuleEmitter;
  logger: Pick<Logger, 'info' | 'debug' | 'warn' | 'error'>;
  userDataDir: string;
  resourcesDir: string;
  /** Sets the proxy rules of the window's traffic ("socks5://host:port", or "" for none). */
  setProxyRules: (rules: string) => void;
  /** Hands the device library its proxy, so backend workers reconnect through Tor. */
  updateConnectSettings: (settings: { proxy: { uri: string } }) => unknown;
  /**
   * Receives the full error of a failed toggle, for which the page gets only a fixed code.
   */
  reportError: (error: unknown) => void;
  /** The host was started with the "tor" switch. */
  torSwitch: boolean;
  /**
   * Called once, for two ports; the finder of the processes module serves when this is left out.
   */
  getFreePorts?: (count: number) => Promise<number[]>;
  /** How the own Tor client is run: its program, added options, how long it may take. */
  torOptions?: Pick<TorProcessParams, 'executable' | 'extraOptions' | 'aliveAttempts'>;
}

/**
 * The error codes stand for errors that leave `toggle` or arise in the steps after it. A failing
 * start is caught inside `toggle` and shows through "tor/bootstrap" and "tor/status" instead.
 */
export type TorToggleResult =
  { success: true } | { success: false; error: 'FAILED_TO_ENABLE_TOR' | 'FAILED_TO_DISABLE_TOR' };

const CIRCUIT_RESET_GAP_MS = 30_000;
// A start that fails is tried again this many times before the failure is left standing.
const START_RETRIES = 3;

/**
 * The Tor module: starts and stops the own or the external Tor on the page's toggle, reports its
 * bootstrap and status, routes the window and the device library through it, resets circuits.
 */
export async function initTorModule(context: TorModuleContext) {
  const { store, mainWindowProxy, mainThreadEmitter, logger } = context;
  const log = {
    info: (text: string) => logger.info(TOR_SERVICE_NAME, text),
    debug: (text: string) => logger.debug(TOR_SERVICE_NAME, text),
    error: (text: string) => logger.error(TOR_SERVICE_NAME, text),
  };
  // With no live window the message is dropped, not queued.
  const send = (channel: string, payload: unknown) => void mainWindowProxy.getAlive()?.send(channel, payload);

  // A finder that gives fewer than two ports leaves 0 for the rest.
  const [port = 0, controlPort = 0] = await (context.getFreePorts ?? findFreePorts)(2);
  const torDataDir = path.join(context.userDataDir, 'tor');
  // Ports and data folder are set anew at each setup, over the stored ones. The spread keeps the
  // other settings, here and in the later writes.
  store.setTorSettings({ ...store.getTorSettings(), port, controlPort, torDataDir });
  if (context.torSwitch) {
    log.info('Tor enabled by command line option.');
    // Only marks Tor as wanted: `load` then tells the page to wait for it.
    store.setTorSettings({ ...store.getTorSettings(), running: true });
  }
  const settings = store.getTorSettings();
  const ownProcess = new TorProcess({
    host: settings.host,
    port,
    controlPort,
    torDataDir,
    logger,
    resourcesDir: context.resourcesDir,
    ...context.torOptions,
  });
  const externalProcess = new ExternalTorProcess({
    host: settings.host,
    port: settings.externalPort,
    ...(context.torOptions?.aliveAttempts && { aliveAttempts: context.torOptions.aliveAttempts }),
  });
  // Evaluated at each call, so a changed `useExternalTor` counts from the next call on.
  const getCurrentProcess = () => (store.getTorSettings().useExternalTor ? externalProcess : ownProcess);

  const setProxyRules = (rules: string) => {
    log.info(`Setting proxy rules to "${rules}"`);
    context.setProxyRules(rules);
  };

  const reportStatus = ({ service }: ProcessStatus, wanted: boolean) => {
    // What is wanted outranks what was probed: unwanted gives Disabled even if the port still
    // answers. Wanted with `service` false gives Enabling, with `service` true Enabled.
    const type = !wanted ? TorStatus.Disabled : service ? TorStatus.Enabled : TorStatus.Enabling;
    mainThreadEmitter.emit('module/tor-status-update', type);
    send('tor/status', { type });
  };

  const bootstrap = createBootstrapReports({
    send,
    hasWindow: () => Boolean(mainWindowProxy.getAlive()),
    info: log.info,
  });

  // Brings the picked process to the wanted state. `attempt` counts from 0, so failing starts run
  // as 0, 1 and 2, and the third failure (2 + 1 is not below 3) gives up.
  const toggle = async (wanted: boolean, attempt = 0): Promise<void> => {
    // Held for the whole run, so a failed start stops the same process it started, even if the
    // settings change meanwhile. A retry picks afresh.
    const current = getCurrentProcess();
    const { useExternalTor, externalPort, host } = store.getTorSettings();
    let status: ProcessStatus = { service: false, process: false };
    try {
      status = await current.status();
    } catch (error) {
      log.error(`Failed to get Tor status: ${errorMessage(error)}`);
    }
    log.info(`Current Tor status: ${status.process ? 'Running' : 'Stopped'}`);
    // The own process needs nothing when it is already in the wanted state. An external Tor may be
    // running before it is switched on here, so its proxy rules must still be set or cleared.
    if (wanted === status.process && !useExternalTor) return;

    if (!wanted) {
      send('tor/status', { type: TorStatus.Disabling });
      setProxyRules('');
      current.torController.stop();
      await current.stop();
      return;
    }
    // The external port may have been changed in the settings since the process object was built;
    // the own process keeps the port found at setup.
    if (useExternalTor) current.updatePort(externalPort);
    // The stored `port` is the one in use: after a run with the external Tor, this puts the own
    // port back. `onToggle` builds the device library's proxy from these settings afterwards.
    store.setTorSettings({ ...store.getTorSettings(), port: current.getPort() });
    // Set before the start, so the window's traffic is already pointed at the Tor port while Tor
    // comes up. A failed start leaves the rules in place.
    setProxyRules(`socks5://${host}:${current.getPort()}`);
    // Attached before the start so that early progress is not missed.
    current.torController.on('bootstrap/event', bootstrap.forward);
    try {
      await current.start();
      // switched off while it started: no made-up progress for a Tor that is not wanted
      if (useExternalTor && store.getTorSettings().running) await bootstrap.fakeProgress();
    } catch (error) {
      // Sent for each failed attempt, so the page can get three of these before the one final
      // Error status.
      send('tor/bootstrap', { type: 'error', message: errorMessage(error) });
      current.torController.stop();
      await current.stop();
      // switched off meanwhile: the failed start is not tried again
      if (!store.getTorSettings().running) return;
      if (attempt + 1 < START_RETRIES) {
        // Not awaited: the first call returns, and `onToggle` reports Enabling while the retries
        // go on.
        void toggle(wanted, attempt + 1);
      } else {
        log.error(`Giving up after ${START_RETRIES} failed starts: ${errorMessage(error)}`);
        mainThreadEmitter.emit('module/tor-status-update', TorStatus.Error);
        send('tor/status', { type: TorStatus.Error });
      }
    } finally {
      // The retry called above pauses at its own status check, so this removal comes before it
      // attaches the same listener again.
      current.torController.off('bootstrap/event', bootstrap.forward);
    }
  };

  const onToggle = async (payload: unknown): Promise<TorToggleResult> => {
    // Only the boolean true switches on; 1, "true" or a missing payload switches off.
    const wanted = payload === true;
    log.info(wanted ? 'Toggling ON' : 'Toggling OFF');
    try {
      // Must precede `toggle`: a start still waiting from an earlier call reads this flag to see
      // that it was switched off.
      store.setTorSettings({ ...store.getTorSettings(), running: wanted });
      await toggle(wanted);
      // a stop during a start ends first: the start reports what is wanted now, not what it was asked
      const { running } = store.getTorSettings();
      const uri = torProxyUri(store.getTorSettings());
      await context.updateConnectSettings({ proxy: { uri } });
      log.info(`${running ? 'Enabled' : 'Disabled'} proxy ${uri}`);
      reportStatus(await getCurrentProcess().status(), running);
      return { success: true };
    } catch (error) {
      log.error(`${wanted ? 'Failed to start' : 'Failed to stop'}: ${errorMessage(error)}`);
      context.reportError(error);
      return { success: false, error: wanted ? 'FAILED_TO_ENABLE_TOR' : 'FAILED_TO_DISABLE_TOR' };
    }
  };

  // The page is sent the stored settings after a refused change too, so it can fall back to what
  // really holds.
  const onChangeSettings = (payload: unknown) => {
    try {
      store.setTorSettings({ ...store.getTorSettings(), ...readTorSettingsChange(payload) });
      return { success: true as const };
    } catch (error) {
      return { success: false as const, error: errorMessage(error) };
    } finally {
      send('tor/settings', store.getTorSettings());
    }
  };

  // The answer travels as a status message, not as the handler's result. A failing probe counts as
  // no service, which reads as Enabling while Tor is wanted.
  const onGetStatus = async () => {
    const { running } = store.getTorSettings();
    log.info(`Getting status (${running ? 'ON' : 'OFF'})`);
    let status: ProcessStatus = { service: false, process: false };
    try {
      status = await getCurrentProcess().status();
    } catch (error) {
      log.error(`Failed to get Tor status: ${errorMessage(error)}`);
    }
    reportStatus(status, running);
  };

  // Undefined until the first reset, which therefore passes at once. The gap is shared by all
  // identities.
  let lastReset: number | undefined;
  const onResetCircuits = async ({ identity }: { identity: string }) => {
    if (store.getTorSettings().useExternalTor) {
      log.debug('Ignore circuit reset. Running External Tor without Control Port.');
      return;
    }
    const now = Date.now();
    // Exactly 30000 ms after the last reset is still ignored, 30001 ms passes. Ignored requests do
    // not move the time.
    if (lastReset !== undefined && now - lastReset <= CIRCUIT_RESET_GAP_MS) {
      log.debug(
        `Ignore circuit reset. Triggered by identity ${identity} Last reset: ${now - lastReset}ms. ago`,
      );
      return;
    }
    log.debug(`Close active circuits. Triggered by identity ${identity}`);
    // Set before the wait, so a second event arriving during the closing is held off, and a failed
    // closing uses up the gap as well.
    lastReset = now;
    await ownProcess.torController.closeActiveCircuits();
  };

  const handlers: HandlerTable<(typeof TOR_CHANNELS)[number]> = {
    'tor/toggle': onToggle,
    'tor/get-settings': () => {
      try {
        return { success: true as const, payload: store.getTorSettings() satisfies TorSettings };
      } catch (error) {
        return { success: false as const, error: errorMessage(error) };
      }
    },
    'tor/change-settings': onChangeSettings,
    'tor/get-status': () => void onGetStatus(),
  };
  // A failed reset is dropped here; without the catch it would be an unhandled rejection.
  mainThreadEmitter.on('module/reset-tor-circuits', (event) => void onResetCircuits(event).catch(() => {}));

  let loaded = false;
  return {
    handlers,
    getCurrentProcess,
    /** The answer of "handshake/load-tor-module": whether the page must wait for Tor (once). */
    load: () => {
      if (loaded) return { shouldRunTor: false };
      loaded = true;
      return { shouldRunTor: store.getTorSettings().running };
    },
    // Leaves `running` as stored: quitting is not the same as switching Tor off.
    quit: async () => {
      log.info('Stopping (app quit)');
      const current = getCurrentProcess();
      current.torController.stop();
      await current.stop();
    },
  };
}
