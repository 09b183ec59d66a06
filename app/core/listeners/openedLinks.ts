import type { DesktopApi } from '#foundation/desktop-api/index.ts';
import { handOffDeepLink } from '../norva/deepLinks.ts';
import type { AppDispatch } from '../store/state.ts';

const PROTOCOL_OPEN = 'protocol/open';

/**
 * Hands every link the host opens to the deep-link handler, from before the host's modules load: a
 * link opened while the page still draws its first screen reaches the store all the same.
 */
export function followOpenedLinks(desktopApi: DesktopApi, dispatch: AppDispatch) {
  desktopApi.on?.(PROTOCOL_OPEN, (url) => {
    if (typeof url === 'string') dispatch(handOffDeepLink(url));
  });
}
