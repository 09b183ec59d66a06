import { TypedEmitter, errorMessage } from '#foundation/utils/index.ts';
import { HostIpc, IPC_ERROR, type HostIpcOptions } from '../ipc/hostIpc.ts';
import type { MainThreadEmitter, MainThreadEvents } from '../modules/index.ts';
import type { MainWindowProxy } from '../window/mainWindowProxy.ts';
import { HostApp } from './hostApp.ts';
import { quitModulesOnce } from './quitFlow.ts';
import { START_UP_STEPS, type RunAppSetup, type StartInput, type StartOutcome } from './startUp.ts';

export interface HostRun {
  app: HostApp;
  ipc: HostIpc;
  mainThreadEmitter: MainThreadEmitter;
  mainWindowProxy: MainWindowProxy;
  /** Settles when start-up is over: the window is open, or the host is on its way out. */
  started: Promise<StartOutcome>;
}

/** Starts the host: the instance lock, the settings, the modules, the handshake and the window. */
export function runApp(setup: RunAppSetup): HostRun {
  const { shell, logger, mainWindowProxy } = setup;
  // The checks load with the rest of the host: no page can call before its window is handed out.
  let checkPageCall: NonNullable<HostIpcOptions['check']> = () => IPC_ERROR.notAvailable;
  const ipc = new HostIpc({
    check: (channel, payload) => checkPageCall(channel, payload),
    onRefused: (channel, code) =>
      logger.warn('ipc', `Refused a page call on ${JSON.stringify(channel.slice(0, 80))}: ${code}`),
  });
  const mainThreadEmitter: MainThreadEmitter = new TypedEmitter<MainThreadEvents>();
  // The quit steps of every module list started so far; an exit without the quit flow runs them too.
  const moduleQuits: (() => Promise<unknown>)[] = [];
  const quitModules = quitModulesOnce(() => moduleQuits.map((quit) => quit()));
  const app = new HostApp(async () => {
    await quitModules();
    await shell.shutdown().catch(() => undefined);
    setup.exit?.();
  });
  // Every new main window serves the page channels before anything loads into it.
  mainWindowProxy.on('init', (window) => ipc.attach(window));
  const setCheck = (check: typeof checkPageCall) => (checkPageCall = check);
  const started = start({ ...setup, ipc, setCheck, mainThreadEmitter, app, moduleQuits, quitModules }).catch(
    async (error: unknown) => {
      logger.error('main', `Start-up failed: ${errorMessage(error)}`);
      await logger.exit();
      await app.exit();
      return 'failed' as const;
    },
  );
  return { app, ipc, mainThreadEmitter, mainWindowProxy, started };
}

async function start(input: StartInput): Promise<StartOutcome> {
  const { logger } = input;
  logger.info('main', 'Application starting');
  const onStep =
    input.onStartStep ??
    ((name: string, ms: number) => logger.debug('start-up', `${name}: ${Math.round(ms)} ms`));
  const ran = await START_UP_STEPS.run(input, onStep);
  return 'stopped' in ran ? ran.stopped : 'running';
}
