import type { HostIpc } from '../ipc/hostIpc.ts';
import type { ShellWindow } from '../shell/index.ts';

export type AutoStartAnswer = 'background-always' | 'background-now' | 'quit-always' | 'quit-now';

const ACK = 'app/auto-start/popup-ack';
const RESPONSE = 'app/auto-start/popup-response';
export const AUTO_START_ACK_MS = 1000;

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
    ipc.handleOnce(ACK, () => clearTimeout(timer));
    ipc.handleOnce(RESPONSE, (answer) => done(answer));
    window.once('closed', onClosed);
    window.send('app/auto-start/popup-request').then(
      (sent) => sent || done('quit-now'),
      () => done('quit-now'),
    );
  });
}
