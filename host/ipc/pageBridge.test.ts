/*
 * Tests the page's side and the host's side of the bridge together: a loopback page runs against a
 * HostIpc that checks calls with checkPageCall. The first group looks at the channel lists and the
 * check alone, while the second drives the page's objects and observes what reaches the host. The
 * record in page.calls() separates a payload stopped in the page from one that was sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLoopbackPage } from '#test-support/host/loopbackPage.ts';
import { until } from '#test-support/waiting/index.ts';
import { checkPageCall, EVENT_WHITELIST, HOST_EVENT_CHANNELS, pageChannels } from './channels.ts';
import { DESKTOP_API_METHODS } from '#foundation/desktop-api/index.ts';
import { HostIpc } from './hostIpc.ts';

/**
 * Methods are looked up by name and take unknown arguments, so the tests can pass payloads that
 * stricter types would refuse.
 */
type Api = Record<string, (...args: unknown[]) => unknown>;

/**
 * Every call makes its own host and page, so handlers, listeners and recorded calls do not carry
 * over between tests.
 */
const setUp = (args: string[] = []) => {
  const ipc = new HostIpc({ check: checkPageCall });
  const page = createLoopbackPage(ipc, args);
  return { ipc, page, api: page.bridge.desktopApi as unknown as Api };
};

describe('the channel list', () => {
  it('whitelists 30 host events, each a host event channel', () => {
    expect(EVENT_WHITELIST).toHaveLength(30);
    for (const channel of EVENT_WHITELIST) expect(HOST_EVENT_CHANNELS).toContain(channel);
    expect(EVENT_WHITELIST).not.toContain('find:show');
  });

  it('gives every desktopApi method a listed page channel of its kind', () => {
    const kinds = new Map(pageChannels());
    // A channel missing from the map yields undefined, so this fails for an unlisted channel as
    // well as for one of the wrong kind.
    for (const [, channel, kind] of DESKTOP_API_METHODS) expect(kinds.get(channel)).toBe(kind);
  });

  // The third column is the refusal code, with undefined for a call that passes. "tor/status" is
  // refused although pages may hear it as an event, since hearing and calling are listed apart. A
  // proxy request must name a response channel under its own instance: "QuibexConnect/1/request"
  // may not ask for its reply on "QuibexConnect/2/response/1".
  it.each([
    ['handshake/client', undefined, undefined],
    ['handshake/load-modules', { legacyBioAuthEnabled: true }, undefined],
    ['handshake/load-modules', { legacyBioAuthEnabled: 'yes' }, 'IPC_InvalidPayload'],
    ['theme/change', 'dark', undefined],
    ['theme/change', 'purple', 'IPC_InvalidPayload'],
    ['user-data/open', undefined, undefined],
    ['user-data/open', 7, 'IPC_InvalidPayload'],
    ['metadata/write', { file: 'a.mtdt', content: 'x' }, undefined],
    ['metadata/write', { file: 'a.mtdt' }, 'IPC_InvalidPayload'],
    ['tor/change-settings', { useExternalTor: true, externalPort: 9050 }, undefined],
    ['tor/change-settings', { useExternalTor: true, externalPort: '9050' }, 'IPC_InvalidPayload'],
    ['in-app-browser/open-view', { kind: 'catalog-entry', entryId: 'e', locale: 'en-US' }, undefined],
    [
      'in-app-browser/open-view',
      { kind: 'catalog-entry', entryId: 'e', locale: 'english' },
      'IPC_InvalidPayload',
    ],
    ['app/is-visible', 'extra', 'IPC_InvalidPayload'],
    ['tor/status', undefined, 'IPC_UnknownChannel'],
    ['no/such-channel', undefined, 'IPC_UnknownChannel'],
    ['Wallet/create', ['Wallet/1', []], 'IPC_UnknownChannel'],
    ['QuibexConnect/1/request', ['QuibexConnect/1/response/1', 'getFeatures', []], undefined],
    ['QuibexConnect/1/request', ['QuibexConnect/2/response/1', 'getFeatures', []], 'IPC_InvalidPayload'],
    ['QuibexConnect/1/remove-listener', ['e', 'QuibexConnect/1/event-listener/e'], undefined],
  ])('%s with %j: %s', (channel, payload, refusal) => {
    expect(checkPageCall(channel, payload)).toBe(refusal);
  });
});

describe('desktopApi', () => {
  it('sends requests and one-way messages on their channels', async () => {
    const { ipc, api, page } = setUp();
    ipc.handle('app/is-visible', () => true);
    const themes: unknown[] = [];
    ipc.on('theme/change', (payload) => themes.push(payload));
    expect(api.available).toBe(true);
    expect(await api.appIsVisible!()).toBe(true);
    api.themeChange!('dark');
    // "purple" is no listed theme, so the bridge drops it; the two entries in page.calls() show
    // that it never left the page.
    api.themeChange!('purple');
    // A one-way method returns no promise to await, so the test polls until the host's listener
    // has run.
    await until(() => themes.length === 1);
    expect(themes).toEqual(['dark']);
    expect(page.calls()).toEqual(['app/is-visible', 'theme/change']);
  });

  it('answers a coded "not available" failure for a listed channel nobody serves yet', async () => {
    const { api } = setUp();
    await expect(api.getTorSettings!()).rejects.toMatchObject({
      code: 'IPC_NotAvailable',
      message: '"tor/get-settings" is not available',
    });
  });

  it('subscribes only whitelisted events, and pageFind alone hears "find:show"', async () => {
    const { api, page } = setUp();
    const heard: unknown[] = [];
    api.on!('tor/status', (payload: unknown) => heard.push(['on', payload]));
    api.once!('tor/bootstrap', (payload: unknown) => heard.push(['once', payload]));
    // This and the next subscription are ignored without an error, because neither channel is
    // whitelisted; their texts must not turn up in heard.
    api.on!('find:show', () => heard.push('api find'));
    api.on!('update/internal', () => heard.push('not listed'));
    const find = vi.fn();
    page.bridge.pageFind.onShow(find);
    // "tor/bootstrap" is sent twice to show that the once listener runs for the first event only.
    for (const channel of ['tor/status', 'tor/bootstrap', 'tor/bootstrap', 'find:show', 'update/internal']) {
      await page.window.send(channel, { type: channel });
    }
    await until(() => find.mock.calls.length === 1);
    expect(heard).toEqual([
      ['on', { type: 'tor/status' }],
      ['once', { type: 'tor/bootstrap' }],
    ]);
    page.bridge.pageFind.offShow(find);
    api.removeAllListeners!('tor/status');
    await page.window.send('find:show');
    await page.window.send('tor/status', 'again');
    // Nothing signals that an event was not delivered, so one turn of the event loop gives a wrong
    // delivery the chance to show up.
    await new Promise((resolve) => setImmediate(resolve));
    expect(find).toHaveBeenCalledTimes(1);
    expect(heard).toHaveLength(2);
  });

  // The first payload fails only by its locale: "en-us" is refused where "en-US" passes. The
  // second lacks its url, and the third has the text "10" where a number is needed.
  it.each([
    ['inAppBrowserOpenView', { kind: 'catalog-entry', entryId: 'x', locale: 'en-us' }, 'view target'],
    ['inAppBrowserOpenView', { kind: 'custom-url' }, 'view target'],
    ['inAppBrowserSetBounds', { x: 0, y: 0, width: '10', height: 5 }, 'bounds'],
  ])('keeps an invalid in-app browser payload in the page: %s %j', async (method, payload, kind) => {
    const { api, page } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A dropped request resolves with undefined instead of rejecting, so the page's code gets no
    // error to handle.
    expect(await api[method]!(payload)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(`in-app-browser: dropped an invalid ${kind} payload`);
    expect(page.calls()).toEqual([]);
    warn.mockRestore();
  });

  // In the first case the text after "--csp-nonce=" is " abc== ", which is trimmed to "abc==" with
  // its own equals signs kept. "--expose-storage" must not switch the store on merely because it
  // begins much like the flag.
  it.each([
    [['--csp-nonce= abc== ', '--expose-store'], 'abc==', true, ''],
    [
      ['--expose-store=1', '--error-reporting-dsn=http://key@127.0.0.1:9/1'],
      '',
      true,
      'http://key@127.0.0.1:9/1',
    ],
    [['--expose-storage'], '', false, ''],
  ])('reads the nonce and the flags from %j', (args, nonce, exposeStore, errorReportingDsn) => {
    const { page } = setUp(args);
    expect(page.bridge.cspNonce).toBe(nonce);
    expect(page.bridge.desktopFlags).toEqual({ exposeStore, errorReportingDsn });
  });
});
