/*
 * Wraps the browser's history so that listeners hear of both kinds of move. The browser fires
 * popstate for back and forward but not for pushState or replaceState, so navigate tells the
 * listeners itself once the address has changed. Either way the update is built by reading the
 * window's address again, not from the caller's argument.
 */
import { normaliseLocation, type NormalisedLocation, type RouterLocation } from './location.ts';

export type HistoryAction = 'push' | 'replace' | 'pop';

export interface HistoryUpdate {
  location: NormalisedLocation;
  action: HistoryAction;
}

/** The router's view of the page's history: its own moves and the user's back and forward alike. */
export interface RouterHistory {
  getLocation(): NormalisedLocation;
  navigate(location: RouterLocation, options?: { replace?: boolean }): void;
  listen(listener: (update: HistoryUpdate) => void): () => void;
  forward(): void;
}

/** What the wrapper needs of the page: its history, its address and the back/forward event. */
export interface HistoryWindow {
  history: Pick<History, 'pushState' | 'replaceState' | 'forward'>;
  location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export function createRouterHistory(win: HistoryWindow): RouterHistory {
  const listeners = new Set<(update: HistoryUpdate) => void>();
  const getLocation = () => normaliseLocation(win.location);
  const notify = (action: HistoryAction) => {
    const update = { location: getLocation(), action };
    // Runs over a copy, so a listener that subscribes or unsubscribes while being told does not
    // change who is called in this round.
    for (const listener of [...listeners]) listener(update);
  };
  const onPop = () => notify('pop');

  return {
    getLocation,
    navigate(location, options) {
      const { pathname, search, hash } = normaliseLocation(location);
      const url = `${pathname}${search}${hash}`;
      if (options?.replace) win.history.replaceState(null, '', url);
      else win.history.pushState(null, '', url);
      notify(options?.replace ? 'replace' : 'push');
    },
    listen(listener) {
      // One popstate handler serves the whole set: attached with the first listener, removed with
      // the last.
      if (listeners.size === 0) win.addEventListener('popstate', onPop);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) win.removeEventListener('popstate', onPop);
      };
    },
    forward: () => win.history.forward(),
  };
}
