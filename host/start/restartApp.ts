import type { Logger } from '../logger/index.ts';
import type { HostShell } from '../shell/index.ts';
import { HOST_SWITCHES } from '../utils/index.ts';
import type { HostApp } from './hostApp.ts';

/**
 * The arguments of the relaunched instance: the current ones, with "--bridge-daemon" when the
 * application opens at login, and then "--bridge-daemon-show-ui" so that the new one shows its window.
 */
export function relaunchArguments(args: readonly string[], opensAtLogin: boolean): string[] {
  const next = [...args];
  const daemon = `--${HOST_SWITCHES.bridgeDaemon}`;
  const showUi = `--${HOST_SWITCHES.bridgeDaemonShowUi}`;
  if (opensAtLogin && !next.includes(daemon)) next.push(daemon);
  if (next.includes(daemon) && !next.includes(showUi)) next.push(showUi);
  return next;
}

/** Starts a new instance once this one has quit. */
export async function restartApp({
  logger,
  shell,
  app,
  args,
}: {
  logger: Logger;
  shell: HostShell;
  app: HostApp;
  args: readonly string[];
}) {
  const next = relaunchArguments(args, await shell.loginItems.isEnabled().catch(() => false));
  logger.info('app', `Relaunching app with ${next.join(', ')} arguments.`);
  shell.relaunch(next);
  app.quit();
}
