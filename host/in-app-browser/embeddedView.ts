import type { Browser, CDPSession, Page, Protocol } from 'puppeteer-core';
import type { Logger } from '../logger/index.ts';
import { netErrorCode, type ProxyCredentials, type Rectangle } from '../shell/index.ts';
import { isAllowedBy } from './origins.ts';

/** What the page hears of the view on "in-app-browser/event". */
export type InAppBrowserEvent =
  | { type: 'navigated'; url: string }
  | { type: 'navigation-state'; url: string; canGoBack: boolean; canGoForward: boolean }
  | { type: 'loaded'; url: string }
  | { type: 'load-failed'; url?: string; error: string }
  | { type: 'window-open-attempt'; url: string; outcome: 'opened-in-app' | 'denied' }
  | { type: 'navigation-blocked'; url: string };

export const TOPIC = 'in-app-browser';

// the proxy primes its credentials on this address, as for the window (see the window proxy)
const PRIMING_URL = 'http://proxy-auth.norva.invalid/';

// Every permission a page can ask for: each is answered "denied" for every origin.
const PERMISSIONS = [
  'geolocation',
  'notifications',
  'midi',
  'camera',
  'microphone',
  'clipboard-read',
  'clipboard-write',
  'payment-handler',
  'idle-detection',
  'window-management',
  'local-fonts',
  'display-capture',
  'background-sync',
  'persistent-storage',
  'screen-wake-lock',
  'storage-access',
  'speaker-selection',
  'keyboard-lock',
  'pointer-lock',
];

export interface EmbeddedViewSetup {
  browser: Browser;
  url: string;
  credentials: ProxyCredentials;
  navigationOrigins: ReadonlySet<string>;
  popupOrigins: ReadonlySet<string>;
  /** Whether a request of the view goes into the local network (and is refused). */
  isLocalRequest: (url: string) => boolean;
  /** A page of the view asked for this address (a request or a websocket). */
  onAsked: (url: string) => void;
  logger: Pick<Logger, 'info' | 'warn' | 'debug'>;
  send: (event: InAppBrowserEvent) => void;
  /** The view's browser went away on its own. */
  onGone: () => void;
}

const targetIdOf = (page: Page) => (page.target() as unknown as { _targetId: string })._targetId;
const hostOf = (url: string) => {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
};

/** One embedded app in a Chromium window of its own, with its child windows. */
export class EmbeddedView {
  readonly #setup: EmbeddedViewSetup;
  readonly #page: Page;
  readonly #browserSession: CDPSession;
  readonly #pageSession: CDPSession;
  readonly #targetId: string;
  readonly #popups = new Set<string>();
  // the view stopped its navigation itself: that failure is no failed load
  #stoppedNavigation = false;
  #windowId = 0;
  #navigated = false;
  #firstEntry: number | undefined;
  #stateAfterLoad: string | undefined;
  #closed = false;

  private constructor(
    setup: EmbeddedViewSetup,
    page: Page,
    browserSession: CDPSession,
    pageSession: CDPSession,
  ) {
    this.#setup = setup;
    this.#page = page;
    this.#browserSession = browserSession;
    this.#pageSession = pageSession;
    this.#targetId = targetIdOf(page);
  }

  /** Wires the view's rules into its browser, hidden until laid out, and starts loading the address. */
  static async open(setup: EmbeddedViewSetup): Promise<EmbeddedView> {
    const { browser } = setup;
    const [page] = await browser.pages();
    if (!page) throw new Error('the embedded browser opened no window');
    const view = new EmbeddedView(
      setup,
      page,
      await browser.target().createCDPSession(),
      await page.createCDPSession(),
    );
    await view.#prepare();
    return view;
  }

  get isClosed() {
    return this.#closed;
  }

  async #prepare() {
    const { browser, logger } = this.#setup;
    const session = this.#browserSession;
    session.on('Fetch.authRequired', (event) => void this.#answerAuth(event));
    session.on('Fetch.requestPaused', (event) => void this.#onRequest(event));
    await session.send('Fetch.enable', { patterns: [{ urlPattern: '*' }], handleAuthRequests: true });
    for (const name of PERMISSIONS)
      await session
        .send('Browser.setPermission', { permission: { name }, setting: 'denied' })
        .catch(() => undefined);
    session.on('Browser.downloadWillBegin', ({ guid, url }) => {
      logger.warn(TOPIC, `Denied a download from ${url}`);
      void session.send('Browser.cancelDownload', { guid }).catch(() => undefined);
    });
    await session.send('Browser.setDownloadBehavior', { behavior: 'deny', eventsEnabled: true });
    const { windowId } = await session.send('Browser.getWindowForTarget', { targetId: this.#targetId });
    this.#windowId = windowId;
    await this.hide();
    // a headless browser names itself so: the app sees the browser's ordinary name
    const userAgent = (await browser.userAgent()).replace('HeadlessChrome/', 'Chrome/');
    await this.#page.setUserAgent({ userAgent });
    browser.on('targetcreated', (target) => {
      const id = (target as unknown as { _targetId: string })._targetId;
      if (target.type() === 'page' && this.#popups.has(id))
        void target.page().then((page) => page && this.#watchPopup(id, page));
    });
    browser.on('targetdestroyed', (target) =>
      this.#popups.delete((target as unknown as { _targetId: string })._targetId),
    );
    browser.on('disconnected', () => {
      if (this.#closed) return;
      this.#closed = true;
      this.#setup.onGone();
    });
    const pageSession = this.#pageSession;
    await this.#watchWebSockets(pageSession);
    await pageSession.send('Page.enable');
    pageSession.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId === undefined) void this.#afterNavigation(`${frame.url}${frame.urlFragment ?? ''}`);
    });
    pageSession.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      if (frameId === this.#targetId) void this.#afterNavigation(url);
    });
    pageSession.on('Page.loadEventFired', () => {
      if (this.#stateAfterLoad !== undefined) void this.#sendNavigationState(this.#stateAfterLoad);
      const url = this.#page.url();
      if (url !== PRIMING_URL && !url.startsWith('chrome-error:')) this.#setup.send({ type: 'loaded', url });
    });
    this.#page.on('requestfailed', (request) => {
      if (!request.isNavigationRequest() || request.frame() !== this.#page.mainFrame()) return;
      const url = request.url();
      if (url === PRIMING_URL) return;
      if (this.#stoppedNavigation) return void (this.#stoppedNavigation = false);
      const description = request.failure()?.errorText ?? 'net::ERR_FAILED';
      this.#setup.send({ type: 'load-failed', url, error: `${description} (${netErrorCode(description)})` });
    });
    // the first address the proxy sees from this browser hands it the credentials for every tunnel
    await this.#page.goto(PRIMING_URL).catch(() => undefined);
  }

  /** Starts loading the view's address. */
  load() {
    void this.#page.goto(this.#setup.url).catch((error: unknown) => {
      if (!this.#closed) this.#setup.logger.warn(TOPIC, `loadURL failed: ${String(error)}`);
    });
  }

  async #answerAuth({ requestId, authChallenge }: Protocol.Fetch.AuthRequiredEvent) {
    const { username, password } = this.#setup.credentials;
    const authChallengeResponse: Protocol.Fetch.AuthChallengeResponse =
      authChallenge.source === 'Proxy'
        ? { response: 'ProvideCredentials', username, password }
        : { response: 'CancelAuth' };
    await this.#browserSession
      .send('Fetch.continueWithAuth', { requestId, authChallengeResponse })
      .catch(() => undefined);
  }

  async #onRequest(event: Protocol.Fetch.RequestPausedEvent) {
    const { requestId, request, resourceType, frameId } = event;
    const { url } = request;
    const session = this.#browserSession;
    const stop = (errorReason: Protocol.Network.ErrorReason) =>
      session.send('Fetch.failRequest', { requestId, errorReason }).catch(() => undefined);
    try {
      if (url === PRIMING_URL) return void (await session.send('Fetch.continueRequest', { requestId }));
      if (this.#setup.isLocalRequest(url)) {
        this.#setup.logger.warn(TOPIC, `Blocked a request to the local network: ${url}`);
        return void (await stop('BlockedByClient'));
      }
      this.#setup.onAsked(url);
      if (
        resourceType === 'Document' &&
        !(await this.#mayNavigate(frameId, url, event.redirectedRequestId !== undefined))
      )
        return void (await stop('Aborted'));
      await session.send('Fetch.continueRequest', { requestId });
    } catch {
      await stop('Failed');
    }
  }

  /** Whether a document request may go on: the view's and its child windows' navigations and opening. */
  async #mayNavigate(frameId: string, url: string, isRedirect: boolean) {
    const { navigationOrigins, popupOrigins, logger, send } = this.#setup;
    const origins = [...navigationOrigins].join(', ');
    if (frameId === this.#targetId) {
      if (isAllowedBy(url, navigationOrigins)) return true;
      this.#stoppedNavigation = true;
      logger.warn(
        TOPIC,
        `Blocked ${isRedirect ? 'redirect' : 'navigation'} to ${url}, allowed origins: ${origins}`,
      );
      send({ type: 'navigation-blocked', url });
      if (isRedirect && !this.#navigated)
        send({
          type: 'load-failed',
          url: this.#setup.url,
          error: `redirected outside the allowed origins, to ${url}`,
        });
      return false;
    }
    if (this.#popups.has(frameId)) {
      if (isAllowedBy(url, popupOrigins) || isAllowedBy(url, navigationOrigins)) return true;
      logger.warn(TOPIC, `Blocked popup ${isRedirect ? 'redirect' : 'navigation'} to ${url}`);
      send({ type: 'navigation-blocked', url });
      return false;
    }
    const info = await this.#browserSession
      .send('Target.getTargetInfo', { targetId: frameId })
      .then(({ targetInfo }) => targetInfo)
      .catch(() => undefined);
    // a frame inside a page: its own document, which the local-network rule alone governs
    if (!info || info.type !== 'page') return true;
    // a new window: only the view may open one, and only to a popup origin
    if (info.openerId === this.#targetId && isAllowedBy(url, popupOrigins)) {
      this.#popups.add(frameId);
      send({ type: 'window-open-attempt', url, outcome: 'opened-in-app' });
      return true;
    }
    logger.warn(TOPIC, `Denied window.open for ${url}`);
    send({ type: 'window-open-attempt', url, outcome: 'denied' });
    void this.#browserSession.send('Target.closeTarget', { targetId: frameId }).catch(() => undefined);
    return false;
  }

  // websockets pass no request interception: their addresses come from here
  async #watchWebSockets(session: CDPSession) {
    session.on('Network.webSocketCreated', ({ url }) => {
      if (this.#setup.isLocalRequest(url))
        this.#setup.logger.warn(TOPIC, `Blocked a request to the local network: ${url}`);
      else this.#setup.onAsked(url);
    });
    await session.send('Network.enable');
  }

  async #watchPopup(id: string, page: Page) {
    const session = await page.createCDPSession();
    await this.#watchWebSockets(session);
    const retitle = async (url: string) => {
      const host = hostOf(url);
      if (host) await page.evaluate(titleLock, host).catch(() => undefined);
    };
    session.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId !== undefined || !this.#popups.has(id)) return;
      this.#setup.send({ type: 'navigated', url: frame.url });
    });
    session.on('Page.domContentEventFired', () => void retitle(page.url()));
    await session.send('Page.enable');
    // the child window may have loaded before it was watched
    if (page.url() !== 'about:blank') await retitle(page.url());
  }

  async #afterNavigation(url: string) {
    if (url === PRIMING_URL || url.startsWith('chrome-error:') || url === 'about:blank') return;
    this.#navigated = true;
    this.#setup.send({ type: 'navigated', url });
    await this.#sendNavigationState(url);
  }

  /**
   * Tells where the view's history stands. Right after a navigation into another process the page
   * may not answer yet: then the state follows at the end of that load.
   */
  async #sendNavigationState(url: string) {
    const history = await this.#pageSession.send('Page.getNavigationHistory').catch(() => undefined);
    if (!history) {
      this.#stateAfterLoad = url;
      return;
    }
    this.#stateAfterLoad = undefined;
    // the blank start and the priming address come before the app's first page: no place to go back to
    this.#firstEntry ??= history.currentIndex;
    this.#setup.send({
      type: 'navigation-state',
      url,
      canGoBack: history.currentIndex > this.#firstEntry,
      canGoForward: history.currentIndex < history.entries.length - 1,
    });
  }

  async #historyStep(step: -1 | 1) {
    const { currentIndex, entries } = await this.#pageSession.send('Page.getNavigationHistory');
    const first = this.#firstEntry ?? currentIndex;
    const entry = entries[currentIndex + step];
    if (!entry || currentIndex + step < first) return;
    await this.#pageSession.send('Page.navigateToHistoryEntry', { entryId: entry.id });
  }

  goBack = () => this.#historyStep(-1);
  goForward = () => this.#historyStep(1);

  async reload() {
    await this.#pageSession.send('Page.reload');
  }

  /** Puts the view's window at these screen pixels and shows it. */
  async place(bounds: Rectangle) {
    const session = this.#browserSession;
    const windowId = this.#windowId;
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await session.send('Browser.setWindowBounds', {
      windowId,
      bounds: { left: bounds.x, top: bounds.y, width: bounds.width, height: bounds.height },
    });
  }

  async hide() {
    await this.#browserSession.send('Browser.setWindowBounds', {
      windowId: this.#windowId,
      bounds: { windowState: 'minimized' },
    });
  }

  /** The view's window: where it stands and whether it shows. */
  async windowState() {
    const { bounds } = await this.#browserSession.send('Browser.getWindowBounds', {
      windowId: this.#windowId,
    });
    return bounds;
  }

  async toggleDevTools() {
    const session = this.#browserSession;
    const { targetId } = await session.send('Target.getDevToolsTarget', { targetId: this.#targetId });
    if (targetId) await session.send('Target.closeTarget', { targetId });
    else await session.send('Target.openDevTools', { targetId: this.#targetId });
  }

  /** The view's page, for the host's own tests. */
  get page() {
    return this.#page;
  }

  /** Closes the view and its child windows; resolves once its browser is gone, or after a second. */
  async close() {
    if (this.#closed) return;
    this.#closed = true;
    const process = this.#setup.browser.process();
    const gone = this.#setup.browser.close().catch(() => undefined);
    const late = new Promise<'late'>((resolve) => setTimeout(resolve, 1000, 'late').unref());
    if ((await Promise.race([gone, late])) === 'late') process?.kill('SIGKILL');
  }
}

// Runs in the child window: its title is its host's name, and the page cannot change it.
function titleLock(host: string) {
  const doc = (globalThis as unknown as { document: object & { title: string } }).document;
  Object.defineProperty(doc, 'title', { configurable: false, get: () => host, set: () => undefined });
  const element = (
    doc as unknown as { querySelector(selector: string): { textContent: string } | null }
  ).querySelector('title');
  if (element) element.textContent = host;
}
