import type { Logger } from '../logger/index.ts';
import type { HostShell } from '../shell/index.ts';

/** No page of the shell goes anywhere but where the host loaded it. */
export function installNavigationGuard(shell: Pick<HostShell, 'setNavigationGuard'>, logger: Logger) {
  shell.setNavigationGuard((event) => {
    event.preventDefault();
    logger.error('navigation', `Prevented unexpected redirect to: ${event.url}`);
  });
}
