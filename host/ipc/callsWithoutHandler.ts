import type { DesktopApiMethod } from '#foundation/desktop-api/index.ts';

/**
 * The page calls that no table serves in a build without a release key: the auto-updater's, which such
 * a build leaves off. Each answers "IPC_NotAvailable".
 */
export const CALLS_WITHOUT_HANDLER = [
  'checkForUpdates',
  'downloadUpdate',
  'installUpdate',
  'cancelUpdate',
  'allowPrerelease',
  'setAutomaticUpdateEnabled',
  'setAutoInstallOnAppQuit',
] as const satisfies readonly DesktopApiMethod[];

/** The answers of the auto-start question: served only while the question is open. */
export const CALLS_SERVED_WHILE_ASKED = [
  'appAutoStartPopupAck',
  'appAutoStartPopupResponse',
] as const satisfies readonly DesktopApiMethod[];
