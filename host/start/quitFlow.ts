import type { HostIpc } from '../ipc/hostIpc.ts';
import type { Logger } from '../logger/index.ts';
import type { LoginItems } from '../shell/index.ts';
import type { DesktopStore } from '../store/desktopStore.ts';
import type { MainWindowProxy } from '../window/mainWindowProxy.ts';
import { askRunInBackground } from './autoStartQuestion.ts';
import type { HostApp } from './hostApp.ts';
import type { ModuleBesideLists } from './moduleBesideLists.ts';

export const MODULES_QUIT_LIMIT_MS = 5000;
export const EXIT_DELAY_MS = 1000;

/** The two flags of the quit flow. */
export interface QuitState {
  /** Set just before the final quit: a quit request then goes through untouched. */
  quitting: boolean;
  /** Set by "app/fully-quit": a quit is then never turned into daemon mode. */
  fullyQuitRequested: boolean;
}

export interface QuitFlowSetup {
  app: HostApp;
  ipc: HostIpc;
  logger: Logger;
  mainWindowProxy: MainWindowProxy;
  store: DesktopStore;
  loginItems: LoginItems;
  state: QuitState;
  /** Quits the modules (see `quitModulesOnce`). */
  quitModules: () => Promise<void>;
  /**
   * The biometric module: quit at the start of every quit request, so that no unlock outlives it,
   * and loaded again when the application stays, for the window that may come back.
   */
  bioAuth: Pick<ModuleBesideLists, 'load' | 'quit'>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs the modules' quit steps on the first call only, whether the quit flow or a plain exit asks,
 * and settles when they all have, or 5 s after the call.
 */
export function quitModulesOnce(steps: () => Promise<unknown>[]): () => Promise<void> {
  let quitting: Promise<void> | undefined;
  const quit = async () => {
    let limit: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      Promise.allSettled(steps()),
      new Promise<void>((resolve) => (limit = setTimeout(resolve, MODULES_QUIT_LIMIT_MS))),
    ]);
    clearTimeout(limit);
  };
  return () => (quitting ??= quit());
}

/**
 * Takes over every quit request: asks the page about running in the background (never for a signal,
 * which nobody is there to answer), turns the quit into daemon mode when the application starts at
 * login, or quits the modules (waiting at most 5 s for them), closes the logger and exits a second later.
 */
export function installQuitFlow(setup: QuitFlowSetup) {
  const { app, ipc, logger, mainWindowProxy, store, loginItems, state } = setup;
  let running = false;
  // a signal also ends a question that a quit before it left open
  const signalled = new AbortController();

  const flow = async () => {
    await setup.bioAuth
      .quit()
      .catch((error: unknown) => logger.error('main', `The biometric module did not quit: ${String(error)}`));
    const staying = () => setup.bioAuth.load();
    const window = mainWindowProxy.getAlive();
    logger.info('main', `Before quit, window exists: ${window !== undefined}`);
    const autoStart = await loginItems.isEnabled().catch(() => false);
    if (window) {
      const connect = store.getConnectSettings();
      const ask =
        !signalled.signal.aborted &&
        !autoStart &&
        connect.autoStartDontAskAgain !== true &&
        connect.hasUsedConnectWs === true;
      const answer = ask ? await askRunInBackground(ipc, window, signalled.signal) : 'quit';
      let stay = false;
      if (answer === 'background-always') await loginItems.setEnabled(true).catch(() => undefined);
      else if (answer === 'background-now') stay = true;
      else if (answer === 'quit-always') store.setConnectSettings({ autoStartDontAskAgain: true });
      logger.info('main', 'Hiding main window');
      await window.hide().catch(() => undefined);
      if (stay) return staying();
    }
    const startsAtLogin = await loginItems.isEnabled().catch(() => false);
    if (!state.fullyQuitRequested && startsAtLogin) {
      logger.info('main', 'Preventing app quit in daemon mode');
      await mainWindowProxy.getAlive()?.close();
      return staying();
    }
    logger.info('modules', 'Quitting all modules');
    await setup.quitModules();
    logger.info('modules', 'All modules quit, exiting');
    // Nothing reacts any more to the window's last events while the application goes.
    mainWindowProxy.getAlive()?.removeAllListeners();
    await logger.exit();
    await pause(EXIT_DELAY_MS);
    state.quitting = true;
    await app.exit();
  };

  app.on('before-quit', (event) => {
    if (state.quitting) return;
    event.preventDefault();
    if (event.signalled) signalled.abort();
    // A quit asked for while the flow runs (the window closing under it, say) joins that flow.
    if (running) return;
    running = true;
    void flow()
      .catch((error: unknown) => {
        logger.error('main', `Quit failed: ${String(error)}; exiting`);
        state.quitting = true;
        return app.exit();
      })
      .finally(() => (running = false));
  });
}
