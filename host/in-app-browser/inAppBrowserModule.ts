/*
 * Serves the in-app browser's channels for the main window, showing one embedded view at a time
 * over a rectangle of the page. Opening, closing, clearing data and following the Tor settings go
 * through one serial queue, because they change the same state and wait in between. Bounds,
 * visibility, history and DevTools calls skip the queue and act on whichever view is current. An
 * open finds its url and session, closes the old view, starts a browser, records the view, places
 * it and then loads. Its outcome reaches the page as events, not as a return value.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { TorSettings } from '#foundation/desktop-api/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import type { HandlerTable } from '../ipc/handlerTable.ts';
import type { DesktopModule, ModuleContext } from '../modules/types.ts';
import { areDevToolsSwitchedOn } from '../modules/shortcuts.ts';
import { isLocalNetworkUrl, type Rectangle, type ShellWindow } from '../shell/index.ts';
import { desktopRecordOf, EMBEDDED_APPS_CATALOG, entryUrl, type EmbeddedAppEntry } from './catalog.ts';
import { EmbeddedView, TOPIC, type InAppBrowserEvent } from './embeddedView.ts';
import { embeddedViewBounds } from './layout.ts';
import { originOf, originSet } from './origins.ts';
import { createSerialQueue } from './serialQueue.ts';
import { AskedDestinations } from './askedDestinations.ts';
import { createEmbeddedSessions, SESSION_ERRORS, type EmbeddedSession } from './embeddedSessions.ts';

const SERVICE_NAME = TOPIC;

const ERRORS = {
  noWindow: 'Cannot open embedded view without the main window',
  ...SESSION_ERRORS,
  clearing: 'the stored data of this app is still being cleared',
  notCleared: 'the stored data could not be cleared',
} as const;

export interface InAppBrowserOptions {
  /**
   * Replaces the built-in catalog entirely; the two are not merged.
   */
  catalog?: readonly EmbeddedAppEntry[];
  /** Origins exempt from the local-network rule: only tests give them, for their loopback sites. */
  localNetworkExemptOrigins?: readonly string[];
}

/**
 * The view, entryId, session and profileDir are set together by openView and cleared together by
 * closeView. The rectangle and the visibility wish are kept apart from them, so they carry over
 * when one view replaces another.
 */
interface ViewState {
  view: EmbeddedView | undefined;
  entryId: string | undefined;
  session: EmbeddedSession | undefined;
  profileDir: string | undefined;
  /**
   * In the page's own units, before zoom. While it is undefined, layout does nothing.
   */
  lastRect: Rectangle | undefined;
  isVisibleRequested: boolean;
  /**
   * Ids of entries whose clearing is waiting in the queue or running. Opens of these are refused.
   */
  clearingEntryIds: Set<string>;
}

type OpenViewTarget =
  { kind: 'catalog-entry'; entryId: string; locale: string } | { kind: 'custom-url'; url: string };

const IN_APP_BROWSER_CHANNELS = [
  'in-app-browser/open-view',
  'in-app-browser/close-view',
  'in-app-browser/set-bounds',
  'in-app-browser/set-visible',
  'in-app-browser/go-back',
  'in-app-browser/go-forward',
  'in-app-browser/reload',
  'in-app-browser/can-open-dev-tools',
  'in-app-browser/toggle-dev-tools',
  'in-app-browser/clear-data',
] as const;

export function createInAppBrowserModule(options: InAppBrowserOptions = {}): DesktopModule {
  const catalog = new Map((options.catalog ?? EMBEDDED_APPS_CATALOG).map((entry) => [entry.id, entry]));
  const exempt = originSet(options.localNetworkExemptOrigins);
  const isExempt = (hostname: string, port: number) =>
    [...exempt].some((origin) => {
      const url = new URL(origin);
      return (
        url.hostname.replace(/^\[|\]$/g, '') === hostname &&
        Number(url.port || (url.protocol === 'https:' ? 443 : 80)) === port
      );
    });

  function init({ mainWindowProxy, store, logger, shell, args }: ModuleContext) {
    const queue = createSerialQueue();
    const state: ViewState = {
      view: undefined,
      entryId: undefined,
      session: undefined,
      profileDir: undefined,
      lastRect: undefined,
      isVisibleRequested: true,
      clearingEntryIds: new Set(),
    };
    const asked = new AskedDestinations();
    const sessions = createEmbeddedSessions({ shell, logger, store, asked, isExempt });
    // With no living main window the event is dropped, not kept for later.
    const send = (event: InAppBrowserEvent) =>
      void mainWindowProxy.getAlive()?.send('in-app-browser/event', event);

    // A local url whose origin can't be worked out counts as local, since it can't be matched
    // against the exemptions.
    const isLocalRequest = (url: string) => {
      if (!isLocalNetworkUrl(url)) return false;
      const origin = originOf(url);
      return origin === undefined || !exempt.has(origin);
    };

    // Turns the page's rectangle into a screen position. With the content at 100, 80 and a zoom of
    // 1.5, a rectangle at 10, 20 becomes 15, 30 within the content and 115, 110 on the screen. If
    // nothing of it lies inside the content, or the page asked for it to be invisible, the view is
    // hidden.
    async function layout() {
      const { view, lastRect } = state;
      const window = mainWindowProxy.getAlive();
      if (!view || view.isClosed || !window || !lastRect) return;
      const content = await contentOf(window);
      const bounds = embeddedViewBounds(lastRect, content, window.getZoomFactor());
      if (!bounds || !state.isVisibleRequested) return view.hide();
      await view.place({ ...bounds, x: content.x + bounds.x, y: content.y + bounds.y });
    }
    // For window events, where nobody awaits the result, so a failure has to end here.
    const relayout = () =>
      void layout().catch((error: unknown) => logger.debug(TOPIC, `Layout failed: ${errorMessage(error)}`));

    // Does nothing when no view is open. The state is emptied before the first await, so calls
    // arriving meanwhile no longer find the closing view, and its onGone does not queue a second
    // close.
    async function closeView() {
      const { view, session, profileDir } = state;
      if (!view) return;
      logger.info(TOPIC, 'Closing embedded view');
      state.view = undefined;
      state.entryId = undefined;
      state.session = undefined;
      state.profileDir = undefined;
      // the next open applies the rules again
      sessions.forgetRoutes();
      asked.clear();
      // The browser is closed before its profile folder is removed below, since it is still using
      // those files.
      await view.close();
      // A persistent session keeps its folder and connections here. A failure to clean up is
      // logged and not thrown, so the open or quit that asked for the close goes on.
      if (sessions.isInMemory(session)) {
        try {
          session.proxy.closeConnections();
          if (profileDir) await fs.rm(profileDir, { recursive: true, force: true });
        } catch (error) {
          logger.error(TOPIC, `Failed to forget the data of the in-memory session: ${errorMessage(error)}`);
        }
      }
    }

    function refuseWhileClearing(target: OpenViewTarget & { kind: 'catalog-entry' }) {
      const entry = catalog.get(target.entryId);
      logger.warn(TOPIC, `Refusing to open "${target.entryId}" while its data is cleared`);
      send({
        type: 'load-failed',
        ...(entry && { url: entryUrl(entry, target.locale) }),
        error: ERRORS.clearing,
      });
    }

    // Must run inside the queue. A bad target or a session that can't be made is turned down
    // before closeView, so the view already open stays.
    async function openView(target: OpenViewTarget) {
      const window = mainWindowProxy.getAlive();
      if (!window) return logger.error(TOPIC, ERRORS.noWindow);
      let url: string;
      let entry: EmbeddedAppEntry | undefined;
      if (target.kind === 'catalog-entry') {
        entry = catalog.get(target.entryId);
        if (!entry) {
          const error = `"${target.entryId}" is not a catalog entry`;
          logger.warn(TOPIC, `Refusing to open: ${error}`);
          return send({ type: 'load-failed', error });
        }
        url = entryUrl(entry, target.locale);
      } else url = target.url;
      const origin = originOf(url);
      if (!origin) {
        const error = `Refusing to open an unparsable url: ${url}`;
        logger.error(TOPIC, error);
        return send({ type: 'load-failed', url, error });
      }
      // The handler has checked this too, but a clearing may have been asked for while this open
      // was waiting in the queue.
      if (target.kind === 'catalog-entry' && state.clearingEntryIds.has(target.entryId))
        return refuseWhileClearing(target);
      let session: EmbeddedSession;
      try {
        // The order matters: closeView forgets the applied routes, so the session has to be routed
        // after it.
        session = await sessions.forEntry(entry);
        await closeView();
        sessions.route(session);
      } catch (error) {
        logger.warn(TOPIC, `Refusing to open ${url}: ${errorMessage(error)}`);
        return send({ type: 'load-failed', url, error: errorMessage(error) });
      }
      logger.info(
        TOPIC,
        `Opening embedded view for ${url}${session.storagePath ? ' with a persistent session' : ''}`,
      );
      const desktop = desktopRecordOf(entry);
      // A persistent session reuses its stored folder; any other gets a fresh temporary one, which
      // closeView removes.
      const profileDir =
        session.storagePath ?? (await fs.mkdtemp(path.join(shell.paths.temp, 'in-app-browser-')));
      let view: EmbeddedView;
      try {
        view = await startView(window, session, profileDir, {
          url,
          navigationOrigins: new Set([origin, ...originSet(desktop?.redirectExternalOrigins)]),
          popupOrigins: originSet(desktop?.popupExternalOrigins),
        });
      } catch (error) {
        logger.error(TOPIC, `Cannot open ${url}: ${errorMessage(error)}`);
        // Just the temporary folder goes; a stored profile must survive a failed start.
        if (!session.storagePath) await fs.rm(profileDir, { recursive: true, force: true });
        return send({ type: 'load-failed', url, error: errorMessage(error) });
      }
      // The view is recorded first because layout reads it from the state, and placed before it
      // loads so that the page begins at its proper size.
      Object.assign(state, { view, entryId: entry?.id, session, profileDir });
      await layout();
      view.load();
    }

    async function startView(
      window: ShellWindow,
      session: EmbeddedSession,
      profileDir: string,
      rules: { url: string; navigationOrigins: Set<string>; popupOrigins: Set<string> },
    ) {
      const content = await contentOf(window);
      // A content area measured as 0 by 0 is passed on as 1 by 1.
      const browser = await shell.launchEmbeddedBrowser({
        profileDir,
        bounds: { width: Math.max(content.width, 1), height: Math.max(content.height, 1) },
      });
      const view: EmbeddedView = await EmbeddedView.open({
        ...rules,
        browser,
        credentials: session.proxy.credentials,
        isLocalRequest,
        onAsked: (url) => asked.add(url),
        logger,
        send,
        // Compares with the current view, so one that was closed on purpose or already replaced
        // triggers nothing.
        onGone: () => {
          if (state.view === view) void queue(closeView);
        },
      }).catch(async (error: unknown) => {
        // No one else holds this browser yet, so it would keep running if not closed here. An
        // error from that close is swallowed to let the original one reach openView.
        await browser.close().catch(() => undefined);
        throw error;
      });
      return view;
    }

    // An entry without a persistent session has nothing stored, so the answer is success at once.
    // The session is fetched even when the entry is not open, because its folder and proxy are
    // needed.
    async function clearData(id: string) {
      const entry = catalog.get(id);
      if (!desktopRecordOf(entry)?.persistSession) return { success: true as const };
      let session: EmbeddedSession;
      try {
        session = await sessions.persistent(id);
      } catch (error) {
        return { success: false as const, error: errorMessage(error) };
      }
      // The view has to be gone first, or its browser could write to the folder while it is being
      // emptied.
      if (state.entryId === id) {
        logger.info(TOPIC, `Closing "${id}" before clearing its data`);
        await closeView();
      }
      try {
        session.proxy.closeConnections();
        const folder = session.storagePath ?? '';
        // Deletes what is in the folder and leaves the folder itself in place.
        for (const name of await fs.readdir(folder))
          await fs.rm(path.join(folder, name), { recursive: true, force: true });
        logger.info(TOPIC, `Cleared the stored data of "${id}"`);
        return { success: true as const };
      } catch (error) {
        logger.error(TOPIC, `Failed to clear the data of "${id}": ${errorMessage(error)}`);
        return { success: false as const, error: ERRORS.notCleared };
      }
    }

    // Queued so that new routes are not applied halfway through an open or a close. Without
    // settings, or when routing throws, the view is closed rather than left on its old route.
    function followTorSettings(tor: TorSettings | undefined) {
      return queue(async () => {
        if (!tor) return closeView();
        try {
          sessions.routeAll();
        } catch {
          logger.warn(
            TOPIC,
            'Closing the embedded view: a session could not be routed through the proxy Norva uses',
          );
          await closeView();
        }
      }).catch((error: unknown) =>
        logger.error(TOPIC, `Failed to follow the Tor settings: ${errorMessage(error)}`),
      );
    }

    // Forgets the rectangle as well, so a view opened later is not placed until the page sends a
    // new one.
    const closeAndForget = () =>
      queue(async () => {
        await closeView();
        state.lastRect = undefined;
      });

    const devToolsAllowed = () => areDevToolsSwitchedOn(args);
    const handlers: HandlerTable<(typeof IN_APP_BROWSER_CHANNELS)[number]> = {
      'in-app-browser/open-view': (target) => {
        // an open asked for while its entry's data is cleared is refused, not run after the clearing
        if (target.kind === 'catalog-entry' && state.clearingEntryIds.has(target.entryId))
          return refuseWhileClearing(target);
        return queue(() => openView(target));
      },
      'in-app-browser/close-view': closeAndForget,
      'in-app-browser/set-bounds': async (rect) => {
        // Stored even when no view is open, so the page may send its rectangle before it asks for
        // the open.
        state.lastRect = rect;
        await layout();
      },
      'in-app-browser/set-visible': async (visible) => {
        state.isVisibleRequested = visible;
        await layout();
      },
      'in-app-browser/go-back': () => state.view?.goBack(),
      'in-app-browser/go-forward': () => state.view?.goForward(),
      'in-app-browser/reload': () => state.view?.reload(),
      'in-app-browser/can-open-dev-tools': devToolsAllowed,
      'in-app-browser/toggle-dev-tools': async () => {
        if (!devToolsAllowed())
          return logger.warn(TOPIC, 'Refused DevTools: they are disabled in this build');
        await state.view?.toggleDevTools();
      },
      'in-app-browser/clear-data': (id) => {
        const stored = desktopRecordOf(catalog.get(id))?.persistSession === true;
        // Marked right away and not inside the queued task, so an open arriving just after this
        // call is already refused. The mark is taken off when the clearing ends, whether it worked
        // or not.
        if (stored) state.clearingEntryIds.add(id);
        return queue(() => clearData(id)).finally(() => {
          if (stored) state.clearingEntryIds.delete(id);
        });
      },
    };

    // The listeners are put on each window as it is announced, because they belong to that window
    // and not to the proxy.
    mainWindowProxy.on('init', (window: ShellWindow) => {
      window.on('zoom-changed', relayout);
      window.on('bounds-changed', relayout);
    });
    mainWindowProxy.on('destroy', () => void closeAndForget());
    const stopFollowing = store.onTorSettingsChange((tor) => void followTorSettings(tor));

    return {
      handlers,
      onLoad: () => closeAndForget(),
      // Stops listening first, so a settings change can't queue more work. The rest waits for
      // tasks already queued, and the sessions are removed after the view that uses one is closed.
      onQuit: async () => {
        stopFollowing();
        await queue(async () => {
          await closeView();
          sessions.removeAll();
        });
      },
    };
  }

  return { SERVICE_NAME, serves: IN_APP_BROWSER_CHANNELS, init };
}

/** Where the window's content stands on the screen and how large it is, in pixels. */
async function contentOf(window: ShellWindow) {
  // The host knows the outer frame's place on the screen, while the page knows how much of it is
  // content.
  const [outer, inner] = await Promise.all([
    window.getBounds(),
    window.page.evaluate(() => {
      // runs in the page, whose window the host has no types of
      const page = globalThis as unknown as Record<
        'innerWidth' | 'innerHeight' | 'outerWidth' | 'outerHeight',
        number
      >;
      return {
        width: page.innerWidth,
        height: page.innerHeight,
        outerWidth: page.outerWidth,
        outerHeight: page.outerHeight,
      };
    }),
  ]);
  // The side borders share the difference in width, and the bottom one is taken to be as thick.
  // With an outer size of 816 by 639 and an inner size of 800 by 600, the border is 8 and the
  // content starts 639 - 600 - 8 = 31 below the top. Negative results count as 0.
  const border = Math.max(0, Math.round((inner.outerWidth - inner.width) / 2));
  return {
    x: outer.x + border,
    y: outer.y + Math.max(0, inner.outerHeight - inner.height - border),
    width: inner.width,
    height: inner.height,
  };
}

/**
 * The instance with default options: the built-in catalog and no exempt origins given.
 */
export const inAppBrowserModule = createInAppBrowserModule();
