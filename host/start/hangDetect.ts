import type { StatePatch } from '#foundation/desktop-api/index.ts';
import { serveRequestTable } from '../ipc/handlerTable.ts';
import type { HostIpc } from '../ipc/hostIpc.ts';
import type { Logger } from '../logger/index.ts';
import type { Dialogs, ShellWindow } from '../shell/index.ts';

const TOPIC = 'hang-detect';
export const HANG_CHECK_MS = 30_000;

export type HandshakeOutcome = 'success' | 'quit' | 'reload';

/** The page channel of the handshake, served while its window lives. */
export const HANDSHAKE_SERVER = { name: TOPIC, serves: ['handshake/client'] } as const;

const ANSWERS = ['wait', 'quit', 'reload'] as const;

export interface HangDetectSetup {
  mainWindow: ShellWindow;
  /** The command line's state patch for the page, or nothing. */
  statePatch: StatePatch | undefined;
  logger: Logger;
  ipc: HostIpc;
  dialogs: Dialogs;
  /** How long the page has to answer before the message box asks. */
  checkAfterMs?: number;
}

/**
 * Loads the page and waits for its "handshake/client". Without it, a message box asks every
 * 30 s whether to wait, quit or clear the cache and restart.
 */
export function hangDetect({
  mainWindow,
  statePatch,
  logger,
  ipc,
  dialogs,
  checkAfterMs = HANG_CHECK_MS,
}: HangDetectSetup) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let over = false;
  let settle: (outcome: HandshakeOutcome) => void = () => undefined;
  const handshake = new Promise<HandshakeOutcome>((resolve) => (settle = resolve));
  const finish = (outcome: HandshakeOutcome) => {
    if (over) return;
    over = true;
    clearTimeout(timer);
    settle(outcome);
  };

  let answered = false;
  const unserve = serveRequestTable(ipc, HANDSHAKE_SERVER, {
    'handshake/client': () => {
      // A later handshake, of a reloaded page, gets no patch.
      if (answered) return {};
      answered = true;
      finish('success');
      return { statePatch };
    },
  });

  const check = async () => {
    if (over || mainWindow.isDestroyed()) return;
    const { response } = await dialogs.showMessageBox({
      type: 'warning',
      message: 'The application seems to be hanging...',
      buttons: ['Wait', 'Quit', 'Clear cache & restart'],
      defaultId: 0,
      cancelId: 0,
    });
    if (over) return;
    const answer = ANSWERS[response] ?? 'wait';
    if (answer === 'wait') {
      logger.info(TOPIC, 'Delaying check');
      timer = setTimeout(() => void check(), checkAfterMs);
      return;
    }
    finish(answer);
  };

  // A failed load reaches the host as "did-fail-load"; the check covers a page that never answers.
  void mainWindow.load().catch(() => undefined);
  timer = setTimeout(() => void check(), checkAfterMs);

  return {
    handshake,
    cleanup() {
      over = true;
      clearTimeout(timer);
      unserve();
    },
  };
}
