import { createHash } from 'node:crypto';
import type http from 'node:http';
import type { CDPSession, Protocol } from 'puppeteer-core';
import { APP_ORIGIN, IMMUTABLE, type BundleFiles } from './appOrigin.ts';
import { netErrorCode } from './netErrors.ts';
import type {
  LoadFailure,
  RequestDecision,
  RequestDetails,
  RequestHook,
  ResponseHeadersHook,
} from './types.ts';
import { APP_WINDOW_HEADER, PROXY_PRIMING_URL, type WindowProxy } from './windowProxy.ts';

export interface WindowRequestsSetup {
  /** The browser's own session: requests of every frame and worker of the window are held there. */
  browserSession: CDPSession;
  /** The page's session, whose frame events tell the address of each frame. */
  pageSession: CDPSession;
  mainFrameId: string;
  bundle: BundleFiles;
  /** The proxy the window's requests go through; it answers the app's files for this window. */
  proxy: Pick<WindowProxy, 'credentials' | 'serveAppOrigin'>;
  requestHooks: () => readonly RequestHook[];
  responseHeadersHook: () => ResponseHeadersHook | undefined;
  /** Asked of every main-frame document request; true when the page started it and it is held back. */
  isNavigationPrevented: (url: string) => boolean;
  onMainFrameFailure: (failure: LoadFailure) => void;
}

type ErrorReason = Protocol.Network.ErrorReason;

// Chromium's texts of the reasons the host fails a request with.
const FAILURE_TEXTS: Partial<Record<ErrorReason, string>> = {
  Failed: 'net::ERR_FAILED',
  Aborted: 'net::ERR_ABORTED',
  BlockedByClient: 'net::ERR_BLOCKED_BY_CLIENT',
};

const failureOf = (url: string, reason: ErrorReason): LoadFailure => {
  const description = FAILURE_TEXTS[reason] ?? 'net::ERR_FAILED';
  return { url, code: netErrorCode(description), description };
};

const lowerCaseKeys = (headers: Protocol.Network.Headers) =>
  Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), String(value)]));

/**
 * Holds every request of the window on the DevTools fetch domain and decides it: the app's files go on
 * to the proxy, which answers them from the bundle (so that Chromium caches them and their compiled
 * code), the proxy's priming through, anything else as the request hooks decide. Only a proxy's
 * challenge gets the run's credentials.
 */
export class WindowRequests {
  readonly #setup: WindowRequestsSetup;
  readonly #frameUrls = new Map<string, string>();
  // a challenge met twice for one request had the credentials refused: asking again would loop
  readonly #answeredChallenges = new Set<string>();
  readonly #failedByHost = new Set<string>();
  readonly #appOrigin: { token: string; end: () => void };

  constructor(setup: WindowRequestsSetup) {
    this.#setup = setup;
    this.#appOrigin = setup.proxy.serveAppOrigin((request, response) =>
      this.#serveAppFile(request, response).catch(() => response.destroy()),
    );
  }

  /** The proxy stops answering the app's files for this window. */
  stop() {
    this.#appOrigin.end();
  }

  async start() {
    const { browserSession, pageSession } = this.#setup;
    pageSession.on('Page.frameNavigated', ({ frame }) => this.#onFrameNavigated(frame));
    // a frame moving to a process of its own is "swapped", and keeps its address
    pageSession.on('Page.frameDetached', ({ frameId, reason }) => {
      if (reason === 'remove') this.#frameUrls.delete(frameId);
    });
    browserSession.on('Fetch.requestPaused', (event) => void this.#onPaused(event));
    browserSession.on('Fetch.authRequired', (event) => void this.#onAuthRequired(event));
    await browserSession.send('Fetch.enable', {
      patterns: [{ urlPattern: '*' }],
      handleAuthRequests: true,
    });
  }

  async #onPaused(event: Protocol.Fetch.RequestPausedEvent) {
    const { requestId, request, resourceType, frameId } = event;
    const { url } = request;
    const session = this.#setup.browserSession;
    const isMainDocument = resourceType === 'Document' && frameId === this.#setup.mainFrameId;
    const pass = (headers?: Record<string, string>) =>
      session
        .send('Fetch.continueRequest', {
          requestId,
          ...(headers && { headers: Object.entries(headers).map(([name, value]) => ({ name, value })) }),
        })
        .catch(requestGone);
    const fail = (errorReason: ErrorReason) => {
      // an aborted navigation is the page's own, held back, which is no failure
      if (isMainDocument && errorReason !== 'Aborted') {
        this.#failedByHost.add(url);
        this.#setup.onMainFrameFailure(failureOf(url, errorReason));
      }
      return session.send('Fetch.failRequest', { requestId, errorReason }).catch(requestGone);
    };
    let answer: RequestDecision | undefined;
    try {
      if (isMainDocument && this.#setup.isNavigationPrevented(url)) return await fail('Aborted');
      if (url === PROXY_PRIMING_URL) return await pass();
      if (url.startsWith(`${APP_ORIGIN}/`))
        return await pass({ ...request.headers, [APP_WINDOW_HEADER]: this.#appOrigin.token });
      answer = this.#decide(event);
    } catch {
      return fail('Failed');
    }
    if (answer === undefined) return pass();
    return answer.cancel ? fail('BlockedByClient') : pass(answer.requestHeaders);
  }

  // A navigation that failed on its way shows an error page in its place; one the host failed was told.
  #onFrameNavigated(frame: Protocol.Page.Frame) {
    this.#frameUrls.set(frame.id, frame.url);
    if (frame.id !== this.#setup.mainFrameId) return;
    const { unreachableUrl } = frame;
    if (unreachableUrl === undefined) return this.#failedByHost.clear();
    if (!this.#failedByHost.delete(unreachableUrl))
      this.#setup.onMainFrameFailure(failureOf(unreachableUrl, 'Failed'));
  }

  #decide({ request, resourceType, frameId }: Protocol.Fetch.RequestPausedEvent) {
    const details: RequestDetails = {
      url: request.url,
      method: request.method,
      resourceType: resourceType.toLowerCase(),
      isNavigation: resourceType === 'Document',
      isMainFrame: frameId === this.#setup.mainFrameId,
      frameUrl: this.#frameUrls.get(frameId) ?? '',
      headers: lowerCaseKeys(request.headers),
    };
    // a frame in a process of its own tells the page's session nothing: its document names it
    if (resourceType === 'Document') this.#frameUrls.set(frameId, request.url);
    for (const hook of this.#setup.requestHooks()) {
      const decision = hook(details);
      if (decision) return decision;
    }
    return undefined;
  }

  async #serveAppFile(request: http.IncomingMessage, response: http.ServerResponse) {
    const url = `${APP_ORIGIN}${request.url ?? '/'}`;
    const file = await this.#setup.bundle.read(url);
    const hook = this.#setup.responseHeadersHook();
    // a copy: a held file's headers serve every later answer
    const own = { ...file.headers };
    const headers: Record<string, string> = hook ? hook(url, own) : own;
    // a file the browser asks for again each time (the start page) gets a validator
    if (file.status === 200 && file.headers['Cache-Control'] !== IMMUTABLE) {
      // the headers are part of it: the page's policy (its nonce) is new every run
      const etag = `"${createHash('sha256').update(file.body).update(JSON.stringify(headers)).digest('base64url')}"`;
      headers.ETag = etag;
      if (request.headers['if-none-match'] === etag) {
        response.writeHead(304, headers).end();
        return;
      }
    }
    response.writeHead(file.status, { ...headers, 'Content-Length': String(file.body.byteLength) });
    response.end(request.method === 'HEAD' ? undefined : file.body);
  }

  async #onAuthRequired({ requestId, authChallenge }: Protocol.Fetch.AuthRequiredEvent) {
    const asked = this.#answeredChallenges.has(requestId);
    const { username, password } = this.#setup.proxy.credentials;
    // the page's own challenges never get the proxy's credentials
    const authChallengeResponse: Protocol.Fetch.AuthChallengeResponse =
      authChallenge.source === 'Proxy' && !asked
        ? { response: 'ProvideCredentials', username, password }
        : { response: 'CancelAuth' };
    if (asked) this.#answeredChallenges.delete(requestId);
    else if (authChallengeResponse.response === 'ProvideCredentials') this.#answeredChallenges.add(requestId);
    await this.#setup.browserSession
      .send('Fetch.continueWithAuth', { requestId, authChallengeResponse })
      .catch(requestGone);
  }
}

// A request the browser no longer holds (its page gone or navigated away) has nothing left to answer.
const requestGone = () => undefined;
