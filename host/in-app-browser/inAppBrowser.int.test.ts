/*
 * Drives the in-app browser module inside a running test host against local test sites, and checks
 * the events the page receives, the host's log lines and the requests the sites record. Each test
 * calls startBed, which swaps in a module with a test catalog and captures the module context and
 * the embedded browsers it launches. Calls leave from the main window's page through the bridge,
 * and events come back into an array on that page, which waitForEvent polls. The host, sites and
 * SOCKS server are kept in shared variables so that they are closed after a failing test too.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page } from 'puppeteer-core';
import { afterEach, describe, expect, it } from 'vitest';
import { FOREGROUND_MODULES, type ModuleContext } from '#host/index.ts';
import { handshakeLogOf, mainWindowOf, startTestHost, type TestHost } from '#test-support/host/testHost.ts';
import { startTestSites, type TestSites } from '#test-support/in-app-browser/sites.ts';
import { startSocksServer } from '#test-support/socks/socksServer.ts';
import type { ShellWindow } from '../shell/index.ts';
import { createInAppBrowserModule, type EmbeddedAppEntry, type InAppBrowserEvent } from './index.ts';

let host: TestHost | undefined;
let sites: TestSites | undefined;
let socks: Awaited<ReturnType<typeof startSocksServer>> | undefined;
// The host goes first, so the module and its browsers are asked to stop while the sites and the
// SOCKS server they use still answer. Resetting the variables keeps a later test that starts fewer
// of them from closing an old one twice.
afterEach(async () => {
  await host?.dispose();
  await sites?.close();
  await socks?.close();
  host = undefined;
  sites = undefined;
  socks = undefined;
});

/**
 * The record is spread last, so a test names just the fields it cares about and these override the
 * defaults.
 */
const desktop = (record: Partial<EmbeddedAppEntry['platformSpecific'][number]> = {}) => [
  { kind: 'desktop' as const, expectedBehavior: '', ...record },
];
/**
 * Without a record the entry has no popup origins, no redirect origins and no persistSession flag.
 */
const entry = (id: string, url: string, record?: Parameters<typeof desktop>[0]): EmbeddedAppEntry => ({
  id,
  name: id,
  description: '',
  url,
  communication: [],
  platformSpecific: desktop(record),
});

/**
 * What a test works with. The context is the very object the host passed to a module's init, so a
 * test can change the store behind the page's back, as the Tor test does with its settings.
 */
interface Bed {
  host: TestHost;
  sites: TestSites;
  window: ShellWindow;
  context: ModuleContext;
  /**
   * Takes the same way as the product's page: through the bridge, which checks the payload's
   * shape. The promise rejects when the payload is dropped there.
   */
  call: (channel: string, payload?: unknown) => Promise<unknown>;
  /** The in-app browser's events so far. */
  events: () => Promise<InAppBrowserEvent[]>;
  /**
   * Resolves with the whole list once some event has every given field with a strictly equal
   * value. Events sent before the call count too, so a match must be specific enough not to be met
   * by an earlier step of the same test.
   */
  waitForEvent: (match: Partial<InAppBrowserEvent>) => Promise<InAppBrowserEvent[]>;
  /** The embedded browser that runs now. */
  viewBrowser: () => Browser;
}

/**
 * The sites start first because the catalog and the exemptions need their origins. The extra
 * entries come as a function for the same reason: a test can't know the origins before this runs.
 */
async function startBed(extraCatalog: (sites: TestSites) => EmbeddedAppEntry[] = () => []): Promise<Bed> {
  sites = await startTestSites();
  const testSites = sites;
  const catalog = [
    entry('app', `${sites.app.origin}/`, { popupExternalOrigins: [`${sites.popup.origin}/`] }),
    entry('redirecting', `${sites.redirect.origin}/`),
    entry('stored', `${sites.app.origin}/set-cookie`, { persistSession: true }),
    ...extraCatalog(sites),
  ];
  let context: ModuleContext | undefined;
  const browsers: Browser[] = [];
  // The test sites are on the loopback address, which the local-network rule would refuse. The
  // foreign site is exempt as well, so when a test finds it blocked, the entry's own origins are
  // the cause and not that rule.
  const module = createInAppBrowserModule({
    catalog,
    localNetworkExemptOrigins: [
      sites.app.origin,
      sites.popup.origin,
      sites.foreign.origin,
      sites.redirect.origin,
    ],
  });
  // The stock module with the same SERVICE_NAME is taken out, so that the one built above is the
  // only one to serve the channels.
  const foreground = [
    ...FOREGROUND_MODULES.filter(({ SERVICE_NAME }) => SERVICE_NAME !== module.SERVICE_NAME),
    {
      SERVICE_NAME: 'test-context',
      init(moduleContext: ModuleContext) {
        context = moduleContext;
        // the embedded browsers the module starts, for the test to look into
        const launch = moduleContext.shell.launchEmbeddedBrowser.bind(moduleContext.shell);
        // The module looks the method up on the shell each time it starts a view, so replacing the
        // property is enough to see each launch. The bound original still does the work.
        Object.assign(moduleContext.shell, {
          launchEmbeddedBrowser: async (options: Parameters<typeof launch>[0]) => {
            const browser = await launch(options);
            browsers.push(browser);
            return browser;
          },
        });
      },
    },
    module,
  ];
  // The name looks public but is answered with a loopback address, which the local-network test
  // relies on.
  host = await startTestHost({
    foreground,
    resolvedNames: { 'rebind.norva-test.example': ['127.0.0.1'] },
  });
  const window = await mainWindowOf(host);
  await handshakeLogOf(window);
  // The listener is in place before the test opens anything, so no event of a view is missed.
  // Events of other channels are left out.
  await window.page.evaluate(() => {
    const page = window as unknown as {
      testHost: { onEvent(listener: (channel: string, payload: unknown) => void): void };
      iab: unknown[];
    };
    page.iab = [];
    page.testHost.onEvent((channel, payload) => channel === 'in-app-browser/event' && page.iab.push(payload));
  });
  // The evaluate call returns a serialised copy, so a list read earlier in a test does not grow
  // afterwards.
  const events = () => window.page.evaluate(() => (window as unknown as { iab: InAppBrowserEvent[] }).iab);
  return {
    host,
    sites: testSites,
    window,
    context: context!,
    // The inner function runs in the page and can't see this closure, which is why the channel and
    // payload are handed over as arguments.
    call: (channel, payload) =>
      window.page.evaluate(
        (channel, payload) =>
          (
            window as unknown as { testHost: { call(c: string, p: unknown): Promise<unknown> } }
          ).testHost.call(channel, payload),
        channel,
        payload as never,
      ),
    events,
    async waitForEvent(match) {
      await window.page.waitForFunction(
        (match) =>
          (window as unknown as { iab: Record<string, unknown>[] }).iab.some((event) =>
            Object.entries(match).every(([key, value]) => event[key] === value),
          ),
        { timeout: 60_000 },
        match as never,
      );
      return events();
    },
    // A closed browser stays last in the list until another is launched, which lets a test ask
    // afterwards whether it has disconnected.
    viewBrowser: () => {
      const browser = browsers.at(-1);
      if (!browser) throw new Error('no embedded browser was started');
      return browser;
    },
  };
}

/**
 * Looks every 50 ms for a page whose address begins with the url, so an origin alone matches any
 * path on it. There is no deadline here: if the page never appears, the test's own timeout ends
 * the wait.
 */
const pageOf = async (browser: Browser, url: string): Promise<Page> => {
  for (;;) {
    const pages = await browser.pages();
    const found = pages.find((page) => page.url().startsWith(url));
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};

describe('the in-app browser in the real host', () => {
  it('opens a catalog entry, lays it over the page and lets only popup origins open windows', async () => {
    const bed = await startBed();
    // The rectangle is sent before the view exists. The module remembers it, and the first layout
    // after the open uses it.
    await bed.call('in-app-browser/set-bounds', { x: 10, y: 20, width: 100, height: 50 });
    await bed.call('in-app-browser/open-view', { kind: 'catalog-entry', entryId: 'app', locale: 'en-US' });
    const url = `${bed.sites.app.origin}/`;
    await bed.waitForEvent({ type: 'loaded', url });
    const events = await bed.waitForEvent({ type: 'navigation-state', url });
    expect(events).toEqual(
      expect.arrayContaining([
        { type: 'navigated', url },
        { type: 'navigation-state', url, canGoBack: false, canGoForward: false },
        { type: 'loaded', url },
      ]),
    );
    expect(bed.host.lines()).toContain(`in-app-browser: Opening embedded view for ${url}`);

    // placed over the rectangle, and following the page's zoom
    const view = await pageOf(bed.viewBrowser(), url);
    // Window commands belong to the browser and not to a page, so the session is made on the
    // browser's target. The page's target id picks the window that holds it.
    const session = await bed.viewBrowser().target().createCDPSession();
    const { windowId } = await session.send('Browser.getWindowForTarget', {
      targetId: (view.target() as unknown as { _targetId: string })._targetId,
    });
    const bounds = async () => (await session.send('Browser.getWindowBounds', { windowId })).bounds;
    // the page's content starts below what the window draws above it
    const placed = await bounds();
    // Taking the requested 20 and 10 off the measured position gives the screen position of the
    // page's content, which the zoom check below starts from.
    const contentTop = (placed.top ?? 0) - 20;
    const contentLeft = (placed.left ?? 0) - 10;
    expect(placed).toMatchObject({ width: 100, height: 50, windowState: 'normal' });
    // The module adds a side border to the window's x, so this equality also means that it worked
    // out a border of 0.
    expect(contentLeft).toBe((await bed.window.getBounds()).x);
    // No new rectangle is sent: the zoom event alone makes the module lay out again. At 1.5 the
    // remembered 10, 20, 100, 50 becomes 15, 30, 150, 75. The layout runs after the event, hence
    // the polling.
    await bed.window.setZoomFactor(1.5);
    await expect
      .poll(bounds, { timeout: 30_000 })
      .toMatchObject({ left: contentLeft + 15, top: contentTop + 30, width: 150, height: 75 });
    await bed.window.setZoomFactor(1);

    // a popup origin opens, titled by its host; a window from that one is denied
    await view.$eval('#popup', (button) => (button as unknown as { click(): void }).click());
    await bed.waitForEvent({ type: 'window-open-attempt', outcome: 'opened-in-app' });
    const popup = await pageOf(bed.viewBrowser(), bed.sites.popup.origin);
    await expect.poll(() => popup.title(), { timeout: 30_000 }).toBe('127.0.0.1');
    await popup.$eval('#again', (button) => (button as unknown as { click(): void }).click());
    await bed.waitForEvent({
      type: 'window-open-attempt',
      url: `${bed.sites.popup.origin}/again`,
      outcome: 'denied',
    });
    await view.$eval('#foreign-popup', (button) => (button as unknown as { click(): void }).click());
    await bed.waitForEvent({
      type: 'window-open-attempt',
      url: `${bed.sites.foreign.origin}/`,
      outcome: 'denied',
    });
    // The event alone would not show that the window was stopped in time; the empty list shows
    // that no request reached the site.
    expect(bed.sites.foreign.requests).toEqual([]);

    // a link out of the entry's origins stays where it is
    await view.$eval('#foreign', (link) => (link as unknown as { click(): void }).click());
    await bed.waitForEvent({ type: 'navigation-blocked', url: `${bed.sites.foreign.origin}/` });
    expect(bed.sites.foreign.requests).toEqual([]);
    expect(view.url()).toBe(url);

    // outside the window, or with no width, it hides
    await bed.call('in-app-browser/set-bounds', { x: -5000, y: 0, width: 100, height: 50 });
    // No polling is needed: the set-bounds handler awaits the layout before it answers.
    expect(await bounds()).toMatchObject({ windowState: 'minimized' });
    await bed.call('in-app-browser/set-bounds', { x: 10, y: 20, width: 0, height: 50 });
    expect(await bounds()).toMatchObject({ windowState: 'minimized' });

    // The answer comes after the queued close has finished, so the browser is already disconnected
    // on the next line.
    await bed.call('in-app-browser/close-view');
    expect(bed.viewBrowser().connected).toBe(false);
    expect(bed.host.lines()).toContain('in-app-browser: Closing embedded view');
  });

  // The entry lists no redirect origins, so its own origin is the only one it may navigate to, and
  // the site's redirect leads out of it. The failed load carries the url that was asked for, not
  // the one it was sent on to.
  it('stops a redirect out of the origins before the first navigation, with a failed load', async () => {
    const bed = await startBed();
    await bed.call('in-app-browser/open-view', {
      kind: 'catalog-entry',
      entryId: 'redirecting',
      locale: 'en-US',
    });
    const foreign = `${bed.sites.foreign.origin}/`;
    const events = await bed.waitForEvent({ type: 'load-failed' });
    expect(events).toEqual(
      expect.arrayContaining([
        { type: 'navigation-blocked', url: foreign },
        {
          type: 'load-failed',
          url: `${bed.sites.redirect.origin}/`,
          error: `redirected outside the allowed origins, to ${foreign}`,
        },
      ]),
    );
    expect(bed.sites.foreign.requests).toEqual([]);
  });

  it('answers bad targets with failed loads, and refuses the local network and names that resolve into it', async () => {
    // Neither id is accepted as a directory name: one is 41 characters long, the other has a
    // capital letter. Both entries persist their session, which is what makes the id matter.
    const bed = await startBed((sites) => [
      entry('a'.repeat(41), `${sites.app.origin}/`, { persistSession: true }),
      entry('Capital', `${sites.app.origin}/`, { persistSession: true }),
    ]);
    await bed.call('in-app-browser/open-view', {
      kind: 'catalog-entry',
      entryId: 'missing',
      locale: 'en-US',
    });
    await bed.call('in-app-browser/open-view', { kind: 'custom-url', url: 'x' });
    for (const entryId of ['a'.repeat(41), 'Capital'])
      await bed.call('in-app-browser/open-view', { kind: 'catalog-entry', entryId, locale: 'en-US' });
    // There is nothing stored for an unknown id, so clearing it succeeds without doing anything.
    expect(await bed.call('in-app-browser/clear-data', 'missing')).toEqual({ success: true });
    // Each open was awaited before the next, so the failures stand in the order of the calls. The
    // first has no url because an unknown entry has none to report. The exact match also rules out
    // any further failed load.
    expect((await bed.events()).filter(({ type }) => type === 'load-failed')).toEqual([
      { type: 'load-failed', error: '"missing" is not a catalog entry' },
      { type: 'load-failed', url: 'x', error: 'Refusing to open an unparsable url: x' },
      {
        type: 'load-failed',
        url: `${bed.sites.app.origin}/`,
        error: 'the entry id is not usable as a directory name',
      },
      {
        type: 'load-failed',
        url: `${bed.sites.app.origin}/`,
        error: 'the entry id is not usable as a directory name',
      },
    ]);
    // the bridge drops what does not have the channel's shape
    await expect(
      bed.call('in-app-browser/set-bounds', { x: '1', y: 0, width: 1, height: 1 }),
    ).rejects.toThrow();
    await expect(bed.call('in-app-browser/open-view', { kind: 'file', url: 'x' })).rejects.toThrow();

    // a public-looking name that resolves to 127.0.0.1 passes the literal check, and the proxy refuses it
    const rebound = `http://rebind.norva-test.example:${bed.sites.app.port}/`;
    await bed.call('in-app-browser/open-view', { kind: 'custom-url', url: rebound });
    await bed.waitForEvent({ type: 'load-failed', url: rebound });
    // The url carries the site's real port, so a connection let through would have been recorded
    // here.
    expect(bed.sites.app.requests).toEqual([]);
    // the view's own requests into the local network never leave it
    await bed.call('in-app-browser/open-view', { kind: 'custom-url', url: `${bed.sites.app.origin}/` });
    const view = await pageOf(bed.viewBrowser(), bed.sites.app.origin);
    // A fetch also rejects when another origin's answer may not be read, so "refused" does not
    // tell who refused. The log lines checked below show that the module blocked each of the
    // three.
    const tried = await view.evaluate(async () => {
      const results: string[] = [];
      for (const url of ['http://10.1.2.3/', 'http://[::1]/', 'http://printer.local/'])
        results.push(
          await fetch(url).then(
            () => 'answered',
            () => 'refused',
          ),
        );
      return results;
    });
    expect(tried).toEqual(['refused', 'refused', 'refused']);
    expect(bed.host.lines()).toEqual(
      expect.arrayContaining([
        'in-app-browser: Blocked a request to the local network: http://10.1.2.3/',
        'in-app-browser: Blocked a request to the local network: http://[::1]/',
        'in-app-browser: Blocked a request to the local network: http://printer.local/',
      ]),
    );
  });

  it('keeps no cookie of an in-memory session, and clears a stored one after closing it', async () => {
    const bed = await startBed();
    const cookieUrl = `${bed.sites.app.origin}/set-cookie`;
    await bed.call('in-app-browser/open-view', { kind: 'custom-url', url: cookieUrl });
    await bed.waitForEvent({ type: 'loaded', url: cookieUrl });
    await bed.call('in-app-browser/close-view');
    // The same origin on another path: a cookie kept from the first session would be sent along
    // with this request.
    await bed.call('in-app-browser/open-view', { kind: 'custom-url', url: `${bed.sites.app.origin}/again` });
    await bed.waitForEvent({ type: 'loaded', url: `${bed.sites.app.origin}/again` });
    expect(bed.sites.app.requests.find(({ path }) => path === '/again')?.cookie).toBe('');

    await bed.call('in-app-browser/open-view', { kind: 'catalog-entry', entryId: 'stored', locale: 'en-US' });
    await bed.waitForEvent({ type: 'loaded', url: cookieUrl });
    // A persistent entry has its profile in a folder named by its id, which is why the ids are
    // restricted.
    const folder = path.join(bed.host.folders.userDataDir, 'in-app-browser', 'stored');
    expect(bed.host.lines()).toContain(
      `in-app-browser: Opening embedded view for ${cookieUrl} with a persistent session`,
    );
    // an open asked for while the clearing runs is refused
    const [cleared] = await Promise.all([
      bed.call('in-app-browser/clear-data', 'stored'),
      bed.call('in-app-browser/open-view', { kind: 'catalog-entry', entryId: 'stored', locale: 'en-US' }),
    ]);
    expect(cleared).toEqual({ success: true });
    expect(await bed.events()).toContainEqual({
      type: 'load-failed',
      url: cookieUrl,
      error: 'the stored data of this app is still being cleared',
    });
    expect(bed.host.lines()).toEqual(
      expect.arrayContaining([
        'in-app-browser: Closing "stored" before clearing its data',
        'in-app-browser: Cleared the stored data of "stored"',
      ]),
    );
    expect(bed.viewBrowser().connected).toBe(false);
    // The folder itself remains and is empty; had it been removed too, readdir would throw.
    expect(await fs.readdir(folder)).toEqual([]);
  });
  it('follows Tor: a re-routed session goes through the SOCKS proxy and loses its old connections', async () => {
    // This name is known to the SOCKS server and is not among the names given to the test host, so
    // seeing it as a destination shows that it was passed on unresolved.
    const tor = await startSocksServer({ hosts: { 'app.norva-test.example': '127.0.0.1' } });
    socks = tor;
    const bed = await startBed();
    const url = `${bed.sites.app.origin}/`;
    await bed.call('in-app-browser/open-view', { kind: 'custom-url', url });
    await bed.waitForEvent({ type: 'loaded', url });
    // There must be an open connection beforehand, or the later check that connections were closed
    // would prove nothing.
    expect(bed.sites.app.sockets.size).toBeGreaterThan(0);
    const closedBefore = bed.sites.app.closedSockets;
    const settings = bed.context.store.getTorSettings();
    // Changing the store is all it takes: the module listens to it and routes its sessions again
    // while the view stays open.
    bed.context.store.setTorSettings({ ...settings, running: true, host: '127.0.0.1', port: tor.port });
    await expect
      .poll(() => bed.host.lines(), { timeout: 30_000 })
      .toContain(`in-app-browser: Routing a session through socks5://127.0.0.1:${tor.port}`);
    // the connections made before Tor are gone (the site keeps idle ones open far longer)
    await expect.poll(() => bed.sites.app.closedSockets, { timeout: 30_000 }).toBeGreaterThan(closedBefore);

    const view = await pageOf(bed.viewBrowser(), url);
    // a tunnel of the app (a websocket here) now leaves through the SOCKS proxy, by name
    const outside = `ws://app.norva-test.example:${bed.sites.app.port}/over-tor`;
    // Whether the socket opens does not matter to the test, which looks at the destinations the
    // SOCKS server was asked for.
    await view.evaluate((address) => {
      new WebSocket(address);
    }, outside);
    await expect
      .poll(() => tor.destinations, { timeout: 30_000 })
      .toContain(`app.norva-test.example:${bed.sites.app.port}`);

    // rules the proxy cannot take close the view rather than let it go around Tor
    bed.context.store.setTorSettings({
      ...settings,
      running: true,
      useExternalTor: true,
      externalPort: 70000,
    });
    await expect
      .poll(() => bed.host.lines(), { timeout: 30_000 })
      .toContain(
        'in-app-browser: Closing the embedded view: a session could not be routed through the proxy Norva uses',
      );
    // The log line is written before the close begins, so the disconnection may come a little
    // later.
    await expect.poll(() => bed.viewBrowser().connected, { timeout: 30_000 }).toBe(false);
  });
});
