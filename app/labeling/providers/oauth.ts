// The sign-in of the cloud providers: the login page opens in the system browser, and its redirect
// comes back through the host's local receiver (or, outside the desktop, a broadcast channel).
import type { DesktopApi } from '#foundation/desktop-api/index.ts';
import { isRecord } from '#foundation/utils/index.ts';

export interface OAuthAnswer {
  code?: string;
  access_token?: string;
}

const INVALID_RESPONSE = 'Invalid response from data provider';
const WINDOW_CLOSED = 'window closed';
export const OAUTH_TIMEOUT_MS = 60_000;
const OAUTH_CHANNEL = 'quibex-oauth';

type RedirectField = 'code' | 'access_token' | 'state' | 'error' | 'error_description';

export function parseOAuthResponse(
  message: unknown,
  authorizationParams: URLSearchParams,
  resolve: (answer: OAuthAnswer) => void,
  reject: (error: Error) => void,
) {
  try {
    if (!isRecord(message) || typeof message.search !== 'string' || typeof message.hash !== 'string') {
      console.warn('oauth: the redirect message has an unexpected shape');
      return reject(new Error(INVALID_RESPONSE));
    }
    const text = message.search.length > 1 ? message.search : message.hash;
    const params = new URLSearchParams(text.replace(/^[?#]/, ''));
    const field = (name: RedirectField) => params.get(name) ?? undefined;
    if (field('state') !== (authorizationParams.get('state') ?? undefined)) {
      return reject(new Error(INVALID_RESPONSE));
    }
    const error = field('error');
    if (error === 'access_denied') return reject(new Error('Window closed'));
    if (error) {
      const description = (field('error_description') ?? '').replaceAll('+', ' ');
      return reject(new Error(`${error}: ${description}`));
    }
    const code = field('code');
    const accessToken = field('access_token');
    resolve({ ...(code && { code }), ...(accessToken && { access_token: accessToken }) });
  } catch (thrown) {
    reject(thrown instanceof Error ? thrown : new Error('Unexpected response form data provider'));
  }
}

export interface OAuthWindowDependencies {
  desktopApi: Pick<DesktopApi, 'available' | 'once' | 'removeAllListeners'>;
  /** Opens the login page; in the desktop application the host sends it to the system browser. */
  openWindow?: (url: string) => Window | null;
}

const openInNewWindow = (url: string) => window.open(url, '_blank');

/** The code (or token) of one sign-in; rejects "window closed" when no answer comes within 60 s. */
export function openOAuthWindow(
  { desktopApi, openWindow = openInNewWindow }: OAuthWindowDependencies,
  url: string,
): Promise<OAuthAnswer> {
  const authorizationParams = new URL(url).searchParams;
  const { promise, resolve, reject } = Promise.withResolvers<OAuthAnswer>();
  let cleanUp = () => {};
  const timer = setTimeout(() => reject(new Error(WINDOW_CLOSED)), OAUTH_TIMEOUT_MS);
  const settle = () => {
    clearTimeout(timer);
    cleanUp();
  };
  void promise.then(settle, settle);

  if (desktopApi.available) {
    desktopApi.removeAllListeners('oauth/response');
    desktopApi.once('oauth/response', (message) =>
      parseOAuthResponse(message, authorizationParams, resolve, reject),
    );
    cleanUp = () => desktopApi.removeAllListeners('oauth/response');
    openWindow(url);
    return promise;
  }

  const channel = new BroadcastChannel(OAUTH_CHANNEL);
  channel.onmessage = ({ data }: MessageEvent) => {
    try {
      const message: unknown = typeof data === 'string' ? JSON.parse(data) : data;
      parseOAuthResponse(message, authorizationParams, resolve, reject);
    } catch (thrown) {
      console.warn('oauth: the redirect message could not be read', thrown);
    }
  };
  const opened = openWindow(url);
  cleanUp = () => {
    channel.close();
    try {
      opened?.close();
    } catch {
      // a window the page may not close stays open
    }
  };
  if (!opened) reject(new Error(WINDOW_CLOSED));
  return promise;
}
