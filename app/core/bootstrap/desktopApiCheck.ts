import type { DesktopApi } from '../services/types.ts';

export const MISSING_DESKTOP_API =
  'desktopApi is missing: the page bridge script did not run, so the page has no IPC bridge';

/** The page's bridge to the host; without it the page cannot start and stays blank. */
export function requireDesktopApi(): DesktopApi {
  const { desktopApi } = globalThis as { desktopApi?: DesktopApi };
  if (!desktopApi) throw new Error(MISSING_DESKTOP_API);
  return desktopApi;
}
