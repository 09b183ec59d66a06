import type { DesktopApiMethod } from '#foundation/desktop-api/index.ts';

/**
 * The page calls whose host side is not built yet: each answers "IPC_NotAvailable" until the module
 * that serves it registers its handler, and leaves this list.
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
