// The host's local receiver with its "/oauth" route, and the host calls of the sign-in over it; the
// login page is followed with a plain HTTP client, as the system browser would.
import { createHttpReceiver, type OAuthResponse } from '#host/http-receiver/httpReceiver.ts';
import { Logger } from '#host/logger/index.ts';
import type { OAuthDesktopApi } from '#app/labeling/providers/oauthRedirect.ts';
import { rawRequest } from '../http-receiver/rawGet.ts';

export async function startOAuthReceiver() {
  const logger = new Logger('debug', { writeToConsole: false, writeToMemory: true, dedupeTimeout: 0 });
  const receiver = createHttpReceiver({
    logger,
    port: 0,
    getStatus: () => ({ appVersion: '1.0.0', connectPopupWsEnabled: false }),
    tradingDomain: 'trading.test',
  });
  const started = await receiver.start();
  if (!started.success) throw new Error('the receiver did not start');
  const port = Number(new URL(receiver.getInfo().url ?? '').port);
  let listener: ((message: OAuthResponse) => void) | undefined;
  receiver.on('oauth/response', (message) => {
    const once = listener;
    listener = undefined;
    once?.(message);
  });

  const desktopApi = {
    available: true,
    getHttpReceiverAddress: async (route: string) => {
      receiver.activateRoute(route);
      return receiver.getRouteAddress(route);
    },
    once: (_channel: string, next: (message: unknown) => void) => {
      listener = next;
    },
    removeAllListeners: () => {
      listener = undefined;
    },
  } as unknown as OAuthDesktopApi;

  /** Where the login pages were opened, each followed to the receiver unless `follow` is off. */
  const opened: string[] = [];
  const browser = { follow: true };
  const openWindow = (url: string) => {
    opened.push(url);
    if (browser.follow) void follow(url);
    return null;
  };
  async function follow(url: string) {
    const answer = await fetch(url, { redirect: 'manual' });
    const location = answer.headers.get('location');
    if (!location) return;
    const target = new URL(location);
    await rawRequest(port, `${target.pathname}${target.search}`);
  }

  return {
    desktopApi,
    openWindow,
    opened,
    browser,
    /** Sends the receiver a redirect the test makes itself. */
    redirect: (search: string) => rawRequest(port, `/oauth${search}`),
    hasListener: () => listener !== undefined,
    stop: () => receiver.stop(),
  };
}
