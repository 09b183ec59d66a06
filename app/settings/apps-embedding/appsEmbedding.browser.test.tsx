/*
 * Mounts the whole showcase page in a browser with a stubbed desktop api, drives it by clicks and
 * typed text, and reads the result from the page and from the recorded host calls. Events of the
 * host's view are played in with `host.emit`, so no real view is opened. The second group covers
 * the frame used without a host view: partly through the page, partly by mounting the frame
 * components directly. Since the page reacts asynchronously, most expectations wait inside
 * `eventually`.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it, vi } from 'vitest';
import { setDebugMode, setLanguage, type DesktopApi } from '#app/core/index.ts';
import { EMBEDDED_APPS_CATALOG, platformRecordOf } from '#foundation/in-app-browser/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { AppsEmbeddingPage } from './AppsEmbeddingPage.tsx';
import { SafeEmbeddedFrame } from './SafeEmbeddedFrame.tsx';
import { APPS_EMBEDDING_TEST_IDS as IDS } from './testIds.ts';
import { WebAppEmbed } from './WebAppEmbed.tsx';

const ARTEFACTS = '../../../.artifacts/apps-embedding';

/** The showcase with its switch on, over the host's view (or, with `web`, its frame). */
async function openShowcase(options: { web?: boolean; host?: Partial<DesktopApi>; enabled?: boolean } = {}) {
  const host: Partial<DesktopApi> = options.web
    ? {}
    : {
        available: true,
        // Each stub resolves at once. `options.host` is spread after them, so a test can replace a
        // single method and keep the others.
        inAppBrowserOpenView: async () => undefined,
        inAppBrowserCloseView: async () => undefined,
        inAppBrowserSetBounds: async () => undefined,
        inAppBrowserSetVisible: async () => undefined,
        inAppBrowserGoBack: async () => undefined,
        inAppBrowserGoForward: async () => undefined,
        inAppBrowserReload: async () => undefined,
        inAppBrowserCanOpenDevTools: async () => true,
        inAppBrowserToggleDevTools: async () => undefined,
        inAppBrowserClearData: async () => ({ success: true }),
        ...options.host,
      };
  const mounted = await mountWithStore(<AppsEmbeddingPage />, {
    desktopApi: host,
    pathname: '/apps-embedding',
  });
  // With `enabled: false` the embedding switch alone is off; the debug menu stays on.
  mounted.store.dispatch(
    setDebugMode({ showDebugMenu: true, isAppsEmbeddingEnabled: options.enabled ?? true }),
  );
  // Keeps the first argument of each recorded call. A call without arguments gives `undefined`, so
  // a length check still counts it.
  const calls = (method: string) =>
    mounted.host.calls.filter((call) => call.method === method).map(({ args }) => args[0]);
  return { ...mounted, calls };
}

const click = (testId: string) => userEvent.click(byTestId(document.body, testId));
const present = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
/**
 * The id is the last part of the line's test id. A leading bracketed prefix is cut from the text,
 * so expectations don't depend on what it holds.
 */
const logLines = () =>
  [...byTestId(document.body, IDS.log).querySelectorAll('code')].map((line) => ({
    id: Number(line.getAttribute('data-testid')?.split('/').pop()),
    text: line.textContent?.replace(/^\[[^\]]*\] /, ''),
  }));
/**
 * The test id may sit on a wrapper or on the input itself, so a nested input is tried first and
 * the element is the fallback.
 */
const customInput = () =>
  byTestId(document.body, IDS.customUrlInput).querySelector('input') ??
  (byTestId(document.body, IDS.customUrlInput) as HTMLInputElement);

describe('the apps-embedding showcase', () => {
  it('asks for debug mode and its switch while they are off', async () => {
    await openShowcase({ enabled: false });
    await eventually(() =>
      expect(byTestId(document.body, IDS.disabledBanner).textContent).toContain(
        'needs debug mode and its switch in Debug settings turned on',
      ),
    );
  });

  it('lists the catalog in order, with "Forget data" for the one entry that keeps its storage', async () => {
    await browserPage.viewport(1400, 1100);
    // Answers with a failed result instead of throwing, because the error text is what the card
    // has to show.
    const failing = vi.fn(async () => ({ success: false as const, error: 'the session is in use' }));
    await openShowcase({ host: { inAppBrowserClearData: failing } });
    // The switch is turned on after mounting, so the cards are read only once the log is there.
    await eventually(() => byTestId(document.body, IDS.log));
    const shown = [...document.querySelectorAll('[data-testid^="@settings/apps-embedding/entry/"]')].map(
      (card) => card.getAttribute('data-testid')?.split('/').pop(),
    );
    expect(shown).toEqual(EMBEDDED_APPS_CATALOG.map(({ id }) => id));
    // The written list pins the catalog itself: comparing with `EMBEDDED_APPS_CATALOG` alone would
    // still pass if an entry were dropped or moved there.
    expect(shown).toEqual([
      'example-com',
      'tor-check',
      'apple-pay-demo',
      'google-pay-demo',
      'google-sign-in',
      'payment-request-demo',
      'quibex-guides',
      'qr-code-scanner',
    ]);
    // Asks for the button of each catalog entry, so it also proves that the others have none.
    expect(EMBEDDED_APPS_CATALOG.filter(({ id }) => present(IDS.forget(id))).map(({ id }) => id)).toEqual([
      'google-pay-demo',
    ]);
    await click(IDS.forget('google-pay-demo'));
    await eventually(() =>
      expect(byTestId(document.body, IDS.entry('google-pay-demo')).textContent).toContain(
        'the session is in use',
      ),
    );
    expect(failing).toHaveBeenCalledWith('google-pay-demo');
    // A failure leaves the label as it was; `Data forgotten` belongs to a success, which the next
    // test checks.
    expect(byTestId(document.body, IDS.forget('google-pay-demo')).textContent).toBe('Forget data');
    await browserPage.screenshot({ path: `${ARTEFACTS}/showcase.png` });
  });

  it('says when the data is forgotten', async () => {
    await openShowcase();
    await click(IDS.forget('google-pay-demo'));
    await eventually(() =>
      expect(byTestId(document.body, IDS.forget('google-pay-demo')).textContent).toBe('Data forgotten'),
    );
  });

  it('submits a host name as https, and keeps "Embed URL" disabled for spaces', async () => {
    const { calls } = await openShowcase();
    await userEvent.fill(customInput(), '   ');
    expect((byTestId(document.body, IDS.embedCustomUrl) as HTMLButtonElement).disabled).toBe(true);
    await userEvent.fill(customInput(), ' example.com ');
    await click(IDS.embedCustomUrl);
    await eventually(() =>
      expect(calls('inAppBrowserOpenView')).toEqual([{ kind: 'custom-url', url: 'https://example.com' }]),
    );
  });

  it('logs the host view\'s events, follows its navigation, and keeps ids growing after "Clear"', async () => {
    const { host, calls } = await openShowcase();
    await click(IDS.embed('example-com'));
    await eventually(() =>
      expect(calls('inAppBrowserOpenView')).toEqual([
        { kind: 'catalog-entry', entryId: 'example-com', locale: 'en-US' },
      ]),
    );
    host.emit('in-app-browser/event', { type: 'loaded', url: 'https://example.com/' });
    host.emit('in-app-browser/event', { type: 'navigated', url: 'https://example.com/more' });
    // A navigation state moves the toolbar but makes no log line, which is why the log below ends
    // at id 1 after three events.
    host.emit('in-app-browser/event', {
      type: 'navigation-state',
      url: 'https://example.com/more?x=1',
      canGoBack: true,
      canGoForward: false,
    });
    await eventually(() =>
      expect(logLines()).toEqual([
        { id: 0, text: 'loaded — https://example.com/' },
        { id: 1, text: 'navigated — https://example.com/more' },
      ]),
    );
    // The toolbar shows the origin of the last navigation state, so `/more?x=1` is cut off.
    await eventually(() =>
      expect(byTestId(document.body, IDS.origin).textContent).toBe('https://example.com'),
    );
    // Both buttons follow the flags of the emitted state: `canGoBack` is true and `canGoForward`
    // false.
    expect((byTestId(document.body, IDS.back) as HTMLButtonElement).disabled).toBe(false);
    expect((byTestId(document.body, IDS.forward) as HTMLButtonElement).disabled).toBe(true);
    await click(IDS.back);
    expect(calls('inAppBrowserGoBack')).toHaveLength(1);
    await eventually(() => byTestId(document.body, IDS.devTools));

    await click(IDS.clearLog);
    await eventually(() => expect(byTestId(document.body, IDS.log).textContent).toContain('No events yet.'));
    host.emit('in-app-browser/event', {
      type: 'window-open-attempt',
      url: 'https://pop.test/',
      outcome: 'denied',
    });
    // Ids 0 and 1 were given out before the log was cleared, so the next line must carry 2. A
    // count taken from the emptied list would start at 0 again.
    await eventually(() =>
      expect(logLines()).toEqual([{ id: 2, text: 'window.open denied — https://pop.test/' }]),
    );
  });

  it('reopens the guides in the new language', async () => {
    const { store, calls } = await openShowcase();
    await click(IDS.embed('quibex-guides'));
    await eventually(() => expect(calls('inAppBrowserOpenView')).toHaveLength(1));
    store.dispatch(setLanguage('de-DE'));
    await eventually(() =>
      expect(calls('inAppBrowserOpenView')).toEqual([
        { kind: 'catalog-entry', entryId: 'quibex-guides', locale: 'en-US' },
        { kind: 'catalog-entry', entryId: 'quibex-guides', locale: 'de-DE' },
      ]),
    );
    // Two opens but one close: the English view is closed when the language changes, and the
    // German one is still open.
    expect(calls('inAppBrowserCloseView')).toHaveLength(1);
  });

  it('refuses a plain http address in the host view too, and says so in the log', async () => {
    const { calls } = await openShowcase();
    await userEvent.fill(customInput(), 'http://example.com/');
    await click(IDS.embedCustomUrl);
    await eventually(() =>
      expect(logLines()).toEqual([
        { id: 0, text: 'load failed — http://example.com/: only https addresses are embedded' },
      ]),
    );
    // The log line alone doesn't prove the refusal came in time; the empty list shows that the
    // host was never asked to open the address.
    expect(calls('inAppBrowserOpenView')).toEqual([]);
  });
});

describe('the frame of the web platform', () => {
  it.each([
    ['an http address', 'http://example.com/'],
    ['an unparsable address', 'https://'],
  ])('draws no frame for %s', async (_name, typed) => {
    // `SafeEmbeddedFrame` reports a refusal through `console.error`, so the spy both catches the
    // message and keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openShowcase({ web: true });
    await userEvent.fill(customInput(), typed);
    await click(IDS.embedCustomUrl);
    await eventually(() =>
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('Embedded frame refused')),
    );
    expect(present(IDS.frame)).toBe(false);
    errors.mockRestore();
  });

  // a loopback address on a closed port: the frame is drawn, and nothing leaves this machine
  const LOOPBACK = 'https://127.0.0.1:9/page';
  // Taken from the real catalog, so the `camera` permission expected below is the one the entry
  // declares for the web.
  const qrWeb = platformRecordOf(
    EMBEDDED_APPS_CATALOG.find(({ id }) => id === 'qr-code-scanner'),
    'web',
  );

  it("frames an https address with the entry's permissions and the two sandbox tokens", async () => {
    await mountWithStore(
      <WebAppEmbed onEvent={() => undefined} targetUrl={LOOPBACK} embedTitle="QR" webEntry={qrWeb} />,
    );
    const frame = (await eventually(() => byTestId(document.body, IDS.frame))) as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(LOOPBACK);
    expect(frame.getAttribute('allow')).toBe('camera');
    // Without `allow-same-origin` the browser gives the framed page an opaque origin, even though
    // its scripts run.
    expect(frame.getAttribute('sandbox')).toBe('allow-forms allow-scripts');
    // `WebAppEmbed` passes neither a referrer policy nor `lazy`, so this value and the next are
    // the defaults of `parseFrameProps` and `SafeEmbeddedFrame`.
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('loading')).toBe('eager');
  });

  it('draws no frame for a sandbox token other than the two allowed', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await mountWithStore(
      <SafeEmbeddedFrame src={LOOPBACK} title="x" sandbox={['allow-scripts', 'allow-same-origin']} />,
    );
    // One refused token refuses the whole frame; the allowed `allow-scripts` beside it doesn't get
    // a frame drawn with the rest left out.
    expect(present(IDS.frame)).toBe(false);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('allow-same-origin'));
    errors.mockRestore();
  });
});
