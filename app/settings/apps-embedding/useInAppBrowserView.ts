/*
 * Keeps the desktop host's browser view in step with the page chosen in the showcase. One effect
 * resets the navigation state, subscribes to the host's channel and asks for the view; its cleanup
 * undoes both. Host events either update the returned navigation state or go to the caller's log.
 */
import { useEffect, useState } from 'react';
import { selectLanguage, useAppSelector, useServices } from '#app/core/index.ts';
import { parseHttpsUrl } from './embedAddresses.ts';
import { hostEventToEmbedEvent, type EmbedEvent } from './embedEvents.ts';

export interface NavigationState {
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

const EVENT_CHANNEL = 'in-app-browser/event';

/** The host's view of the target while shown: opened, its events logged, closed on a change and on leaving. */
export function useInAppBrowserView({
  targetUrl,
  entryId,
  onEvent,
}: {
  targetUrl: string;
  entryId: string | undefined;
  /**
   * Has to keep its identity between renders: it is an effect dependency, so a new function would
   * close the view and open it again.
   */
  onEvent: (event: EmbedEvent) => void;
}) {
  const { desktopApi } = useServices();
  const locale = useAppSelector(selectLanguage);
  const [navigationState, setNavigationState] = useState<NavigationState>({
    url: targetUrl,
    canGoBack: false,
    canGoForward: false,
  });
  useEffect(() => {
    setNavigationState({ url: targetUrl, canGoBack: false, canGoForward: false });
    if (!desktopApi.available) return undefined;
    // the frame takes https only, and so does the host's view: a plain http page would run unprotected
    if (entryId === undefined && !parseHttpsUrl(targetUrl)) {
      onEvent({ type: 'load-failed', detail: `${targetUrl}: only https addresses are embedded` });
      return undefined;
    }
    // Subscribing comes before the open call, so that events sent while the view opens find a
    // listener.
    desktopApi.on(EVENT_CHANNEL, (raw: unknown) => {
      const record = raw as Partial<NavigationState> & { type?: unknown };
      if (record?.type === 'navigation-state' && typeof record.url === 'string') {
        setNavigationState({
          url: record.url,
          canGoBack: record.canGoBack === true,
          canGoForward: record.canGoForward === true,
        });
        return;
      }
      const event = hostEventToEmbedEvent(raw);
      if (event) onEvent(event);
    });
    void desktopApi.inAppBrowserOpenView(
      entryId === undefined
        ? { kind: 'custom-url', url: targetUrl }
        : { kind: 'catalog-entry', entryId, locale },
    );
    return () => {
      // This clears the whole channel, so the hook expects to be its only subscriber.
      desktopApi.removeAllListeners(EVENT_CHANNEL);
      void desktopApi.inAppBrowserCloseView();
    };
  }, [desktopApi, targetUrl, entryId, locale, onEvent]);
  return { navigationState };
}
