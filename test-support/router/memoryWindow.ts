/*
 * Keeps a page history as a list of URLs and an index into it. Pushing and replacing edit the list
 * without telling listeners; going back or forward moves only the index and then calls the
 * popstate listeners. The location getters read the entry at the index, so they follow each change
 * at once.
 */
import type { HistoryWindow } from '#app/core/router/routerHistory.ts';

/** A page history in memory: push, replace, back and forward, with "popstate" on back and forward. */
export function createMemoryWindow(start = '/') {
  const entries: URL[] = [new URL(start, 'https://app.test')];
  let index = 0;
  const popListeners = new Set<() => void>();
  const current = () => entries[index] as URL;
  const go = (step: number) => {
    const next = index + step;
    // A step past either end does nothing and calls no listener.
    if (next < 0 || next >= entries.length) return;
    index = next;
    // Looping over a copy lets listeners add or remove themselves meanwhile.
    for (const listener of [...popListeners]) listener();
  };

  const win = {
    history: {
      pushState: (_data: unknown, _unused: string, url?: string | URL | null) => {
        // Drops the forward entries: in /a, /b, /c at index 1, pushing /d leaves /a, /b, /d.
        entries.splice(index + 1, Infinity, new URL(String(url), current()));
        index += 1;
      },
      replaceState: (_data: unknown, _unused: string, url?: string | URL | null) => {
        entries[index] = new URL(String(url), current());
      },
      forward: () => go(1),
    },
    location: {
      get pathname() {
        return current().pathname;
      },
      get search() {
        return current().search;
      },
      get hash() {
        return current().hash;
      },
    },
    addEventListener: (_type: 'popstate', listener: () => void) => void popListeners.add(listener),
    removeEventListener: (_type: 'popstate', listener: () => void) => void popListeners.delete(listener),
  } satisfies HistoryWindow;

  return {
    win,
    back: () => go(-1),
    /** The addresses in the history, oldest first. */
    urls: () => entries.map((url) => `${url.pathname}${url.search}${url.hash}`),
    popListenerCount: () => popListeners.size,
  };
}
