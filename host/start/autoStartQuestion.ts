import { serveRequestTable } from '../ipc/handlerTable.ts';
import type { HostIpc } from '../ipc/hostIpc.ts';
import type { ShellWindow } from '../shell/index.ts';

const ACK = 'app/auto-start/popup-ack';
const RESPONSE = 'app/auto-start/popup-response';
const AUTO_START_ACK_MS = 1000;

/** The page channels of the question, served while it is open. */
export const AUTO_START_QUESTION_SERVER = { name: 'auto-start-question', serves: [ACK, RESPONSE] } as const;

/**
 * Asks the page whether to keep running in the background. A page that does not acknowledge
 * within a second, a failed send, a closed window or an abort of `cancel` answer "quit-now".
 */
export function askRunInBackground(
  ipc: HostIpc,
  window: ShellWindow,
  cancel?: AbortSignal,
): Promise<unknown> {
  ipc.removeHandler(ACK);
  ipc.removeHandler(RESPONSE);
  return new Promise((resolve) => {
    const onClosed = () => done('quit-now');
    const done = (answer: unknown) => {
      clearTimeout(timer);
      window.off('closed', onClosed);
      cancel?.removeEventListener('abort', onClosed);
      ipc.removeHandler(ACK);
      ipc.removeHandler(RESPONSE);
      resolve(answer);
    };
    cancel?.addEventListener('abort', onClosed, { once: true });
    const timer = setTimeout(() => done('quit-now'), AUTO_START_ACK_MS);
    serveRequestTable(ipc, AUTO_START_QUESTION_SERVER, {
      [ACK]: () => {
        ipc.removeHandler(ACK);
        clearTimeout(timer);
      },
      [RESPONSE]: (answer) => done(answer),
    });
    window.once('closed', onClosed);
    window.send('app/auto-start/popup-request').then(
      (sent) => sent || done('quit-now'),
      () => done('quit-now'),
    );
  });
}
