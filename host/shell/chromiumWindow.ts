/*
 * Drives one app window in a Chromium reached through puppeteer and the DevTools protocol, and
 * turns what happens there into window events. After construction, `prepare` has to finish before
 * the first `load`: it hooks up the protocol events, the page bridge, the network and the
 * heartbeat. Messages from the page arrive by a DevTools binding or by the channel and meet in
 * `#onPageMessage`; what the host sends goes through `#dispatch`, which picks the channel once it
 * is bound and DevTools otherwise. Both directions depend on the map of execution contexts, which
 * tells the app's own top document from other contexts. `#onGone` ends it all once, whether the
 * host or Chromium closed first.
 */
import { randomBytes } from 'node:crypto';
import type { Browser, CDPSession, Page, Target } from 'puppeteer-core';
import { TypedEmitter } from '#foundation/utils/index.ts';
import { APP_ORIGIN, type BundleFiles } from './appOrigin.ts';
import { decodePageBridgeValue, encodePageBridgeValue } from './pageBridgeCodec.ts';
import { pageBridgePreludeSource } from './pageBridgePrelude.ts';
import { PageChannel } from './pageChannel.ts';
import { drawnEntries, EDIT_ROLE_KEYS, isEditRole } from './editRoles.ts';
import type { ChromiumProcess } from './chromiumPipe.ts';
import type {
  ContextMenuEntry,
  PageCallHandler,
  Rectangle,
  RequestHook,
  ResponseHeadersHook,
  ShellWindow,
  ShellWindowEvents,
  WindowLaunch,
  WindowOptions,
} from './types.ts';
import { PROXY_PRIMING_URL } from './windowProxy.ts';
import { WindowRequests } from './windowRequests.ts';

/**
 * What is kept of each JavaScript context Chromium reports, just enough for `#pageBridgeContextId`
 * to pick out the app's own.
 */
interface ContextInfo {
  origin: string;
  frameId: string;
  isDefault: boolean;
}

/**
 * The protocol's form of window bounds. A field left out of a request stays as it is in the
 * window, and a state other than normal cannot be sent together with a position or size.
 */
interface ChromiumBounds {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  windowState?: 'normal' | 'minimized' | 'maximized' | 'fullscreen';
}

/**
 * Console types that are not listed here, such as `table` or `dir`, are reported as `info`.
 */
const CONSOLE_LEVELS: Record<string, 'debug' | 'info' | 'warn' | 'error'> = {
  debug: 'debug',
  verbose: 'debug',
  log: 'info',
  info: 'info',
  warn: 'warn',
  warning: 'warn',
  error: 'error',
  assert: 'error',
};

const isDevTools = (target: Target) => target.url().startsWith('devtools://');

const toRectangle = (bounds: ChromiumBounds): Rectangle => ({
  x: bounds.left ?? 0,
  y: bounds.top ?? 0,
  width: bounds.width ?? 0,
  height: bounds.height ?? 0,
});

/**
 * Bounds not known yet (`undefined`) count as different from any others, so a first check goes on
 * to record them.
 */
const sameBounds = (a: Rectangle | undefined, b: Rectangle) =>
  a !== undefined && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

export class ChromiumWindow extends TypedEmitter<ShellWindowEvents> implements ShellWindow {
  readonly page: Page;
  readonly #chromium: ChromiumProcess;
  readonly #browser: Browser;
  readonly #session: CDPSession;
  readonly #launch: WindowLaunch;
  readonly #options: WindowOptions;
  readonly #bundle: BundleFiles;
  /**
   * Eight random bytes give 16 hex digits, new for each window, so page code has no fixed global
   * name to run into. The prelude gets the same two names in `prepare`; the two sides must agree
   * on them.
   */
  readonly #bindingName = `__norvaShellCall_${randomBytes(8).toString('hex')}`;
  readonly #dispatcherName = `__norvaShellDispatch_${randomBytes(8).toString('hex')}`;
  /**
   * Reads `#dispatcherName` while the fields are being initialised, so it must stay below that
   * field. `JSON.stringify` makes the name a quoted string inside the function's source.
   */
  readonly #dispatcherCall = `(text) => globalThis[${JSON.stringify(this.#dispatcherName)}](text)`;
  readonly #contexts = new Map<number, ContextInfo>();
  #mainFrameId = '';
  #windowId = 0;
  #callHandler: PageCallHandler | undefined;
  #requestHooks: RequestHook[] = [];
  #responseHeadersHook: ResponseHeadersHook | undefined;
  #destroyed = false;
  #zoom = 1;
  #title: string;
  #lastBounds: Rectangle | undefined;
  #unresponsive = false;
  #heartbeat: ReturnType<typeof setInterval> | undefined;
  #heartbeatInFlight = false;
  // The addresses the host itself is loading: their navigations are not the page's own.
  readonly #hostNavigations = new Set<string>();
  /**
   * Holds the promise rather than the session, so callers that ask before it is ready share a
   * single session.
   */
  #browserSession: Promise<CDPSession> | undefined;
  readonly #channel = new PageChannel({
    origin: APP_ORIGIN,
    // The channel belongs to a document: once a navigation has replaced the app's context, the old
    // context's id no longer matches and counts as not live.
    isLive: (contextId) => contextId === this.#pageBridgeContextId(),
    onBound: (contextId) => this.#onChannelBound(contextId),
    onMessage: (contextId, text) => void this.#onPageMessage(contextId, text),
  });
  #endTunnel: (() => void) | undefined;
  #requests: WindowRequests | undefined;
  // The context whose messages go over the channel, and one waiting for the binding's to be through.
  #channelContext: number | undefined;
  /**
   * Set between the channel being bound and the last DevTools send finishing;
   * `#finishChannelBinding` then moves the id to `#channelContext`.
   */
  #bindingChannel: number | undefined;
  /**
   * Counts the `Runtime.callFunctionOn` sends still without an answer. The switch to the channel
   * waits for zero, or a later message could overtake an earlier one.
   */
  #devToolsSends = 0;

  constructor(
    chromium: ChromiumProcess,
    page: Page,
    session: CDPSession,
    launch: WindowLaunch,
    options: WindowOptions,
    bundle: BundleFiles,
  ) {
    super();
    this.#chromium = chromium;
    this.#browser = chromium.browser;
    this.page = page;
    this.#session = session;
    this.#launch = launch;
    this.#options = options;
    this.#bundle = bundle;
    this.#title = options.title ?? '';
  }

  /** Wires the DevTools events, the request interception and the bridge before the first load. */
  async prepare() {
    const session = this.#session;
    // The context listeners must be in place before `Runtime.enable` below, which answers by
    // reporting the contexts that already exist; one attached later would miss those.
    session.on('Runtime.executionContextCreated', ({ context }) => {
      const aux = (context.auxData ?? {}) as { frameId?: string; isDefault?: boolean };
      this.#contexts.set(context.id, {
        origin: context.origin,
        frameId: aux.frameId ?? '',
        isDefault: aux.isDefault === true,
      });
    });
    session.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      this.#contexts.delete(executionContextId);
      this.#releaseChannel(executionContextId);
    });
    session.on('Runtime.executionContextsCleared', () => {
      this.#contexts.clear();
      this.#releaseChannel();
    });
    // The binding is added without naming a context, so frames can call it too. `#onPageMessage`
    // therefore checks the context id that comes with each call.
    session.on('Runtime.bindingCalled', (event) => {
      if (event.name === this.#bindingName) void this.#onPageMessage(event.executionContextId, event.payload);
    });
    // Comes before the prelude is built, because the channel's address in it needs the tunnel's
    // authority.
    const tunnel = this.#launch.proxy.serveTunnel((socket, head) => this.#channel.accept(socket, head));
    this.#endTunnel = tunnel.end;
    // One after the other: sent together with the network's set-up, they could leave the app's page to
    // be loaded twice just after its first load, and a call made then met a destroyed context.
    await session.send('Page.enable');
    await session.send('Runtime.enable');
    const { frameTree } = await session.send('Page.getFrameTree');
    await session.send('Runtime.addBinding', { name: this.#bindingName });
    const pageBridgeScript = await this.#pageBridgeScript();
    // Runs in documents created from now on, ahead of their own scripts. The blank page already
    // open does not get it, so the bridge first exists after the next navigation.
    await session.send('Page.addScriptToEvaluateOnNewDocument', {
      source: pageBridgePreludeSource({
        bindingName: this.#bindingName,
        dispatcherName: this.#dispatcherName,
        appOrigin: APP_ORIGIN,
        pageBridgeScript,
        pageArgs: this.#options.pageArgs ?? [],
        title: this.#options.title ?? '',
        shortcuts: this.#options.shortcuts ?? [],
        channelUrl: this.#channel.urlAt(tunnel.authority),
      }),
    });
    const { windowId } = await session.send('Browser.getWindowForTarget');
    // Must be set before `#prepareNetwork`, which hands its value to the request handling;
    // `#pageBridgeContextId` compares frames with it as well.
    this.#mainFrameId = frameTree.frame.id;
    await this.#prepareNetwork();
    this.#windowId = windowId;
    // Attached after `#prepareNetwork` has made its priming visit, so nothing from that visit can
    // be told as `did-finish-load`.
    this.page.on('load', () => void this.#afterLoad());
    this.page.on('console', (message) => {
      const location = message.location();
      this.emit('console', {
        level: CONSOLE_LEVELS[message.type()] ?? 'info',
        text: message.text(),
        source: location.url ?? '',
        line: location.lineNumber ?? 0,
      });
    });
    // Puppeteer emits `error` on a page when the page itself crashes; exceptions thrown by page
    // scripts come as `pageerror` and do not end up here.
    this.page.on('error', (error) => this.emit('crashed', error.message));
    // The page's own alert, confirm and prompt boxes are not shown; leaving a page is never held up.
    this.page.on(
      'dialog',
      (dialog) =>
        void (dialog.type() === 'beforeunload' ? dialog.accept() : dialog.dismiss()).catch(() => undefined),
    );
    // A window the page opens past the bridge's watch (from a frame, by a form) is closed at once.
    session.on('Page.windowOpen', ({ url }) => this.emit('new-window', url));
    this.#browser.on('targetcreated', (target) => void this.#onTargetCreated(target));
    this.#browser.on('targetdestroyed', (target) => {
      if (isDevTools(target)) this.emit('devtools-closed');
    });
    // Covers a Chromium that ends by itself. After `destroy` it does nothing more, as `#onGone`
    // acts once.
    this.#browser.on('disconnected', () => this.#onGone());
    // `getBounds` needs `#windowId`, set above. The list puts it first because only its result is
    // taken out.
    const [bounds] = await Promise.all([
      this.getBounds(),
      this.#watchNavigations(),
      this.#options.backgroundColor && this.#setBackground(this.#options.backgroundColor),
    ]);
    // Every change from the opening bounds on is told, the first one included.
    this.#lastBounds = bounds;
    // Started last, since each beat compares the window with `#lastBounds`.
    this.#startHeartbeat();
  }

  // A new document in the main frame; a route change inside the page (history, anchors) keeps the
  // page and what it holds, so it is none.
  async #watchNavigations() {
    // Domains are enabled per session, so this new one needs its own `Page.enable` before it
    // reports navigations.
    const navigations = await this.page.createCDPSession();
    await navigations.send('Page.enable');
    navigations.on('Page.frameNavigated', ({ frame }) => {
      // A frame without a parent is the main one. The protocol keeps the fragment apart from the
      // address, so `/a` and `#b` are joined again to `/a#b`.
      if (frame.parentId === undefined) this.emit('did-navigate', `${frame.url}${frame.urlFragment ?? ''}`);
    });
  }

  async #pageBridgeScript() {
    const script = this.#options.pageBridgeScript ?? '';
    return typeof script === 'string' ? script : script();
  }

  async #prepareNetwork() {
    if (this.#options.userAgent)
      await this.#session.send('Emulation.setUserAgentOverride', { userAgent: this.#options.userAgent });
    // Stored in the field before `start` is awaited, so that a window closed in the meantime can
    // still stop it through `#onGone`.
    const requests = (this.#requests = new WindowRequests({
      browserSession: await this.#browserLevel(),
      pageSession: this.#session,
      mainFrameId: this.#mainFrameId,
      bundle: this.#bundle,
      proxy: this.#launch.proxy,
      // The hooks are passed as functions, not values: `offBeforeRequest` replaces the array, and
      // hooks may be set long after this point.
      requestHooks: () => this.#requestHooks,
      responseHeadersHook: () => this.#responseHeadersHook,
      // The order matters: `will-navigate` is emitted by the second test, so listeners are asked
      // about the page's own navigations and not about loads the host started.
      isNavigationPrevented: (url) => this.#isPageNavigation(url) && this.#navigationPrevented(url),
      onMainFrameFailure: (failure) => this.emit('did-fail-load', failure),
    }));
    await requests.start();
    // The proxy answers "204 No Content": the navigation ends without leaving the blank page.
    await this.page.goto(PROXY_PRIMING_URL).catch(() => undefined);
  }

  isDestroyed() {
    return this.#destroyed;
  }

  /**
   * Resolves the path against the app's origin, so `/a` stays within the app. The address is noted
   * before `goto` starts, since the request check may look it up during the navigation, and is
   * forgotten whether the load succeeds or fails.
   */
  async load(pathname = '/') {
    const url = new URL(pathname, APP_ORIGIN).href;
    this.#hostNavigations.add(url);
    await this.page
      .goto(url, { waitUntil: 'load' })
      .finally(() => this.#hostNavigations.delete(url))
      .catch((error: unknown) => {
        // The failure reaches the listeners as "did-fail-load".
        if (this.#destroyed) return;
        // The caller's promise rejects too, but a load cut short because the window is gone
        // resolves quietly.
        throw error;
      });
  }

  async reload(ignoreCache = false) {
    await this.#session.send('Page.reload', { ignoreCache });
  }

  getUrl() {
    return this.#destroyed ? '' : this.page.url();
  }

  async getBounds(): Promise<Rectangle> {
    const { bounds } = await this.#session.send('Browser.getWindowBounds', { windowId: this.#windowId });
    return toRectangle(bounds);
  }

  /**
   * Changes just the fields given. Sizes are rounded first and then raised to the minimum: with
   * `minWidth` 400, a width of 380.4 becomes 380 and then 400. Positions are rounded but not
   * limited.
   */
  async setBounds(bounds: Partial<Rectangle>) {
    const minWidth = this.#options.minWidth ?? 0;
    const minHeight = this.#options.minHeight ?? 0;
    const next: ChromiumBounds = {};
    if (bounds.x !== undefined) next.left = Math.round(bounds.x);
    if (bounds.y !== undefined) next.top = Math.round(bounds.y);
    if (bounds.width !== undefined) next.width = Math.max(minWidth, Math.round(bounds.width));
    if (bounds.height !== undefined) next.height = Math.max(minHeight, Math.round(bounds.height));
    // Chromium refuses a size or position for a minimized, maximized or full-screen window, so the
    // window goes back to normal first.
    await this.#setWindowState('normal');
    await this.#session.send('Browser.setWindowBounds', { windowId: this.#windowId, bounds: next });
    // Tells `bounds-changed` right away instead of at the next heartbeat.
    await this.#checkBounds();
  }

  async focus() {
    // The `true` sends the state even if Chromium already reports the window as normal, skipping
    // the usual comparison.
    await this.#setWindowState('normal', true);
    await this.page.bringToFront();
  }

  async minimize() {
    await this.#setWindowState('minimized');
  }

  async restore() {
    await this.#setWindowState('normal');
  }

  async isMinimized() {
    return (await this.#windowState()) === 'minimized';
  }

  /**
   * Hiding is minimizing here, which is why `isVisible` answers false for a minimized window.
   */
  async hide() {
    await this.minimize();
  }

  async show() {
    await this.focus();
  }

  async isVisible() {
    return !this.#destroyed && !(await this.isMinimized());
  }

  async setFullScreen(flag: boolean) {
    await this.#setWindowState(flag ? 'fullscreen' : 'normal');
  }

  async isFullScreen() {
    return (await this.#windowState()) === 'fullscreen';
  }

  async setZoomFactor(factor: number) {
    // Written as `!(factor > 0)` so that NaN is refused along with zero and negatives; the second
    // test refuses Infinity.
    if (!(factor > 0) || !Number.isFinite(factor)) throw new RangeError(`Invalid zoom factor ${factor}`);
    // Kept as well as applied: the zoom is a style on the document, so `#afterLoad` has to set it
    // again on each new one.
    this.#zoom = factor;
    await this.#applyZoom();
    this.emit('zoom-changed', factor);
  }

  getZoomFactor() {
    return this.#zoom;
  }

  getTitle() {
    return this.#title;
  }

  async setTitle(title: string) {
    this.#title = title;
    await this.#applyTitle();
  }

  /**
   * Resolves to false when the app's page is not there to receive the event, and nothing is queued
   * for later. True over the channel means the channel took the message, not that the page has
   * handled it.
   */
  async send(channel: string, payload?: unknown) {
    const contextId = this.#pageBridgeContextId();
    if (contextId === undefined || this.#destroyed) return false;
    return this.#dispatch(contextId, { kind: 'event', channel, payload });
  }

  /**
   * There is one handler at a time. With `undefined`, later calls from the page are answered with
   * a failure.
   */
  handleCalls(handler: PageCallHandler | undefined) {
    this.#callHandler = handler;
  }

  onBeforeRequest(hook: RequestHook) {
    this.#requestHooks.push(hook);
  }

  offBeforeRequest(hook: RequestHook) {
    // Builds a new array, so a loop still running over the old one is not disturbed. A hook added
    // twice is removed both times.
    this.#requestHooks = this.#requestHooks.filter((entry) => entry !== hook);
  }

  onResponseHeaders(hook: ResponseHeadersHook | undefined) {
    this.#responseHeadersHook = hook;
  }

  async capturePage(file: string) {
    await this.page.screenshot({ path: file as `${string}.png` });
  }

  /**
   * The page draws the menu, so this resolves before anything is chosen. The choice comes back
   * later as a `context-menu-choice` message and ends in `#onContextMenuChoice`.
   */
  async popupContextMenu(entries: readonly ContextMenuEntry[], { x, y }: { x: number; y: number }) {
    const contextId = this.#pageBridgeContextId();
    if (contextId === undefined) return;
    await this.#dispatch(contextId, { kind: 'context-menu', x, y, entries: drawnEntries(entries) });
  }

  async toggleDevTools() {
    const session = await this.#browserLevel();
    const targetId = this.#targetId();
    const { targetId: open } = await session.send('Target.getDevToolsTarget', { targetId });
    if (open) await session.send('Target.closeTarget', { targetId: open });
    else await session.send('Target.openDevTools', { targetId });
  }

  async setColorScheme(scheme: 'dark' | 'light' | undefined) {
    await this.#session.send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-color-scheme', value: scheme ?? '' }],
    });
  }

  async isDevToolsOpened() {
    const session = await this.#browserLevel();
    const { targetId } = await session.send('Target.getDevToolsTarget', { targetId: this.#targetId() });
    return targetId !== undefined;
  }

  /**
   * Listeners can hold this back through the `close` event; `destroy` does not ask them.
   */
  async close() {
    if (this.#destroyed) return;
    if (this.#askToClose()) await this.destroy();
  }

  async destroy() {
    if (this.#destroyed) return;
    // Runs before Chromium is closed, so the disconnect that follows finds the window already
    // marked and `closed` is emitted once. Listeners therefore hear `closed` before the process
    // has finished closing.
    this.#onGone();
    await this.#chromium.close();
  }

  /** The Chromium build that runs the window. */
  version() {
    return this.#browser.version();
  }

  /** The process id of the window's Chromium. */
  get pid() {
    return this.#chromium.pid;
  }

  #browserLevel() {
    this.#browserSession ??= this.#browser.target().createCDPSession();
    return this.#browserSession;
  }

  #targetId() {
    // The protocol's id of the page's target, which puppeteer keeps to itself.
    return (this.page.target() as unknown as { _targetId: string })._targetId;
  }

  async #onTargetCreated(target: Target) {
    if (isDevTools(target)) return void this.emit('devtools-opened');
    // Pages without an opener are left alone. Those opened by another page are closed below, and a
    // target that vanishes in the meantime is ignored.
    if (target.type() !== 'page' || target.opener() === undefined) return;
    const page = await target.page().catch(() => null);
    await page?.close().catch(() => undefined);
  }

  /** True for a main-frame navigation the page started itself, to an address other than its own. */
  #isPageNavigation(url: string) {
    if (url === PROXY_PRIMING_URL || this.#hostNavigations.has(url)) return false;
    // A reload keeps the address and so does not count: on `/a`, going to `/b` gives true and
    // going to `/a` gives false.
    return url !== this.page.url();
  }

  /** Asks the listeners about a navigation the page started; true when one of them held it back. */
  #navigationPrevented(url: string) {
    // The answer is read as soon as `emit` returns, so a listener must call `preventDefault`
    // before its first await; a later call changes nothing.
    let prevented = false;
    this.emit('will-navigate', { url, preventDefault: () => (prevented = true) });
    return prevented;
  }

  #askToClose() {
    let kept = false;
    this.emit('close', { preventDefault: () => (kept = true) });
    return !kept;
  }

  /**
   * The flag is set before the clean-up, so a second call, or one made from a listener, returns at
   * once. The optional calls allow for a window that goes before `prepare` has made its tunnel and
   * request handling.
   */
  #onGone() {
    if (this.#destroyed) return;
    this.#destroyed = true;
    clearInterval(this.#heartbeat);
    this.#endTunnel?.();
    this.#requests?.stop();
    this.#channel.close();
    this.#launch.onGone?.();
    this.emit('closed');
  }

  /**
   * All three tests are needed: `isDefault` leaves out isolated worlds, the frame id leaves out
   * iframes, and the origin leaves out the blank page or a foreign document. Between two documents
   * the result is undefined.
   */
  #pageBridgeContextId() {
    for (const [id, context] of this.#contexts) {
      if (context.isDefault && context.frameId === this.#mainFrameId && context.origin === APP_ORIGIN)
        return id;
    }
    return undefined;
  }

  async #onPageMessage(contextId: number, text: string) {
    // Only the app-origin top frame may call; any other context is ignored without an answer.
    if (contextId !== this.#pageBridgeContextId()) return;
    // Declared outside the `try` so that the `catch` can see it. It stays undefined for text that
    // cannot be decoded and for `shell` messages, and their failures get no reply.
    let id: unknown;
    try {
      const message = decodePageBridgeValue(text) as {
        id?: unknown;
        channel?: unknown;
        payload?: unknown;
        shell?: unknown;
        url?: unknown;
        accelerator?: unknown;
        role?: unknown;
        answer?: unknown;
        token?: unknown;
      };
      if (message.shell === 'channel' && typeof message.token === 'string')
        return this.#channel.announce(contextId, message.token);
      if (message.shell === 'focus' || message.shell === 'blur') return void this.emit(message.shell);
      if (message.shell === 'window-open') return void this.#onWindowOpen(message);
      if (message.shell === 'shortcut' && typeof message.accelerator === 'string')
        return void this.emit('shortcut', message.accelerator);
      if (message.shell === 'context-menu') return void this.#onContextMenu(message);
      // Awaited so that a failing key press lands in the `catch` below rather than becoming an
      // unhandled rejection.
      if (message.shell === 'context-menu-choice') return await this.#onContextMenuChoice(message.role);
      id = message.id;
      if (typeof id !== 'number' || typeof message.channel !== 'string') return;
      const handler = this.#callHandler;
      // Thrown rather than returned, so the page's call is answered with a failure instead of
      // waiting without end.
      if (!handler) throw new Error(`No handler for the channel ${message.channel}`);
      const payload = await handler({
        channel: message.channel,
        payload: message.payload,
        url: this.page.url(),
      });
      // A call whose answer comes another way hears back only of its failure.
      if (message.answer === 'failure') return;
      // Sent to the context that asked, not to the current one: if the page has navigated during
      // the call, the reply is dropped instead of reaching a document that never made it.
      await this.#dispatch(contextId, { kind: 'reply', id, success: true, payload });
    } catch (error) {
      if (typeof id !== 'number') return;
      const failure = error instanceof Error ? error : new Error(String(error));
      await this.#dispatch(contextId, { kind: 'reply', id, success: false, error: failure });
    }
  }

  #onContextMenu(request: Record<string, unknown>) {
    const { x, y, editable, selectionText } = request;
    if (typeof x !== 'number' || typeof y !== 'number') return;
    this.emit('context-menu', {
      x,
      y,
      editable: editable === true,
      selectionText: typeof selectionText === 'string' ? selectionText : '',
    });
  }

  async #onContextMenuChoice(role: unknown) {
    // The role is whatever the page sent, so it is checked before it is used to look up keys.
    if (!isEditRole(role)) return;
    const keys = EDIT_ROLE_KEYS[role];
    for (const key of keys) await this.page.keyboard.down(key);
    // Keys are released in the opposite order: A, B pressed means B, A released. The copy is
    // needed because `reverse` works in place and would turn round the shared table entry.
    for (const key of [...keys].reverse()) await this.page.keyboard.up(key);
  }

  #onWindowOpen({ url }: { url?: unknown }) {
    if (typeof url !== 'string') return;
    let resolved = url;
    try {
      // Relative addresses are resolved against the current page, as a browser would do.
      resolved = new URL(url, this.page.url()).href;
    } catch {
      // Told as the page wrote it: whoever listens finds it is no address.
    }
    this.emit('new-window', resolved);
  }

  /** Delivers to the page; `isApplied` waits until the page has taken it, which only the binding's way tells. */
  async #dispatch(contextId: number, message: Record<string, unknown>, { isApplied = false } = {}) {
    let text: string;
    try {
      text = encodePageBridgeValue(message);
    } catch (error) {
      // Only a reply can be turned into a failure message, since a call in the page is waiting for
      // it. For other kinds the host's caller gets the error.
      if (message.kind !== 'reply') throw error;
      // The spread keeps `kind` and `id`, so the page can still match the reply to its call; the
      // payload that could not be encoded is dropped.
      text = encodePageBridgeValue({ ...message, success: false, error, payload: undefined });
    }
    // If the channel does not take the text, the message falls through to DevTools.
    if (!isApplied && this.#channelContext === contextId && this.#channel.send(contextId, text)) return true;
    this.#devToolsSends += 1;
    try {
      // The same function every time, so the page compiles it once; the text goes as its argument.
      const result = await this.#session.send('Runtime.callFunctionOn', {
        functionDeclaration: this.#dispatcherCall,
        arguments: [{ value: text }],
        executionContextId: contextId,
      });
      // `callFunctionOn` also resolves when the function throws in the page, so the exception has
      // to be looked for in the result.
      return result.exceptionDetails === undefined;
    } catch {
      return false;
    } finally {
      // The count goes down on failure too; otherwise a context destroyed in mid-send would keep
      // the channel from being taken into use.
      this.#devToolsSends -= 1;
      this.#finishChannelBinding();
    }
  }

  #onChannelBound(contextId: number) {
    // Until the binding is finished, messages go over DevTools, and each of them is counted and
    // prolongs the wait.
    this.#channelContext = undefined;
    this.#bindingChannel = contextId;
    this.#finishChannelBinding();
  }

  // What went to the page over DevTools arrives before anything on the channel.
  #finishChannelBinding() {
    const contextId = this.#bindingChannel;
    // With two sends open when the channel binds, this returns at counts 2 and 1; the send that
    // brings the count to 0 gets past it.
    if (contextId === undefined || this.#devToolsSends > 0) return;
    this.#bindingChannel = undefined;
    // `bound` goes out before `#channelContext` is set, so it precedes the messages `#dispatch`
    // puts on the channel. If it cannot be sent, DevTools stays in use.
    if (!this.#channel.send(contextId, encodePageBridgeValue({ kind: 'bound' }))) return;
    this.#channelContext = contextId;
  }

  /**
   * Without an id everything is released. With one, a context that is neither bound nor binding,
   * such as an iframe's, leaves both fields untouched.
   */
  #releaseChannel(contextId?: number) {
    if (contextId === undefined || this.#channelContext === contextId) this.#channelContext = undefined;
    if (contextId === undefined || this.#bindingChannel === contextId) this.#bindingChannel = undefined;
    this.#channel.release(contextId);
  }

  async #afterLoad() {
    if (this.#destroyed) return;
    // A new document has neither the zoom nor the title set by the host. Both are applied before
    // `did-finish-load`, which is emitted even if applying them failed.
    await Promise.all([this.#applyZoom(), this.#applyTitle()]).catch(() => undefined);
    this.emit('did-finish-load');
  }

  async #applyZoom() {
    // Puppeteer sends the function to the page as source, so it cannot reach `this`; the zoom has
    // to be passed as an argument.
    await this.page.evaluate((factor) => {
      // Runs in the page, whose document the host has no types of.
      const { document } = globalThis as unknown as {
        document: { documentElement: { style: { zoom: string } } };
      };
      document.documentElement.style.zoom = factor === 1 ? '' : String(factor);
    }, this.#zoom);
  }

  async #applyTitle() {
    const contextId = this.#pageBridgeContextId();
    // a title set is a title shown once this resolves
    if (contextId !== undefined)
      await this.#dispatch(contextId, { kind: 'title', title: this.#title }, { isApplied: true });
  }

  async #setBackground(color: string) {
    // Takes six hex digits only: `#1e1e2e` becomes 30, 30, 46, while a short form such as `#fff`
    // is ignored and the background stays as it was.
    const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
    if (!match) return;
    const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16)) as [number, number, number];
    await this.#session.send('Emulation.setDefaultBackgroundColorOverride', { color: { r, g, b, a: 1 } });
  }

  async #windowState() {
    const { bounds } = await this.#session.send('Browser.getWindowBounds', { windowId: this.#windowId });
    return (bounds as ChromiumBounds).windowState ?? 'normal';
  }

  async #setWindowState(state: NonNullable<ChromiumBounds['windowState']>, always = false) {
    if (!always && (await this.#windowState()) === state) return;
    await this.#session.send('Browser.setWindowBounds', {
      windowId: this.#windowId,
      bounds: { windowState: state },
    });
  }

  /**
   * Runs after `setBounds` and on each heartbeat, which is how moves and resizes made by the user
   * are noticed.
   */
  async #checkBounds() {
    const bounds = await this.getBounds();
    if (sameBounds(this.#lastBounds, bounds)) return;
    const { minWidth = 0, minHeight = 0 } = this.#options;
    if (bounds.width < minWidth || bounds.height < minHeight) {
      // Chromium knows no minimum size: a window made smaller by hand is brought back to it.
      const width = Math.max(bounds.width, minWidth);
      const height = Math.max(bounds.height, minHeight);
      await this.#session.send('Browser.setWindowBounds', {
        windowId: this.#windowId,
        bounds: { width, height },
      });
      // Leaves `#lastBounds` alone, so the next check tells of the corrected size. With a minimum
      // of 800 by 600, a window dragged from 900 by 650 to 700 by 650 is set to 800 by 650, and
      // the following beat reports that.
      return;
    }
    // A check made before `prepare` has stored the opening bounds records them without an event.
    const first = this.#lastBounds === undefined;
    this.#lastBounds = bounds;
    if (!first) this.emit('bounds-changed', bounds);
  }

  #startHeartbeat() {
    const interval = this.#launch.heartbeatInterval ?? 1000;
    const limit = this.#launch.unresponsiveAfter ?? 5000;
    this.#heartbeat = setInterval(() => {
      // One beat at a time: while a page hangs, further ticks are skipped rather than piling up
      // requests.
      if (this.#heartbeatInFlight || this.#destroyed) return;
      this.#heartbeatInFlight = true;
      void this.#beat(limit).finally(() => (this.#heartbeatInFlight = false));
    }, interval);
    // The timer alone does not keep the host process running.
    this.#heartbeat.unref();
  }

  async #beat(limit: number) {
    let answered = false;
    // With the default limit, `unresponsive` is emitted once a beat has gone 5000 ms without an
    // answer. The beat itself goes on waiting, and when the answer comes it emits `responsive`.
    const timer = setTimeout(() => {
      if (answered || this.#unresponsive || this.#destroyed) return;
      this.#unresponsive = true;
      this.emit('unresponsive');
    }, limit);
    try {
      await this.#checkBounds();
      // The value does not matter: evaluating anything needs the page's main thread, so a page
      // stuck in a script cannot answer.
      await this.#session.send('Runtime.evaluate', { expression: '0' });
      answered = true;
      if (this.#unresponsive && !this.#destroyed) {
        this.#unresponsive = false;
        this.emit('responsive');
      }
    } catch {
      // A window that is going away answers nothing; "closed" tells of it.
    } finally {
      clearTimeout(timer);
    }
  }
}
