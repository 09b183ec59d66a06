import { createDeviceLibraryError, serializeDeviceLibraryError } from '#device-library/core/errors/index.ts';
import type { ConnectPopupResult } from './connectPopupTypes.ts';
import type { ConnectPopupSource } from './connectPopupSlice.ts';

/** What a refused caller reads. */
const OUTSIDE_CALLER_REFUSED = 'Outside applications may not call Quibex Norva';

// an opaque origin ("null") is shared by every sandboxed page: it names nobody
const isOwnOrigin = (origin: string | undefined, ownOrigin: string) =>
  origin !== undefined && ownOrigin !== 'null' && origin === ownOrigin;

/**
 * The answer to a call that its caller may not make, before anything of it reaches the device
 * library; nothing for a call that may run. Nobody can give an outside application consent in the
 * application, so only the application's own pages are served over the websocket; the MCP
 * endpoint's clients hold the token the user gave them.
 */
export function callerRefusal(source: ConnectPopupSource, ownOrigin: string): ConnectPopupResult | undefined {
  if (source.type === 'mcp' || isOwnOrigin(source.origin, ownOrigin)) return undefined;
  return {
    success: false,
    error: serializeDeviceLibraryError(
      createDeviceLibraryError('Method_PermissionsNotGranted', OUTSIDE_CALLER_REFUSED),
    ),
  };
}
