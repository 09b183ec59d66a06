/*
 * Runs a real receiver on a free loopback port and checks what it answers over HTTP and which
 * events it emits. Each test gets its own receiver from startReceiver, which subscribes to the
 * four route events and gathers them in one list. Requests go out through the returned helper, so
 * a test can compare the status a caller sees with what the application would be told. Routes
 * other than the status page answer 404 until a test activates them. After each test the receivers
 * started so far are stopped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger } from '#host/logger/index.ts';
import { rawRequest } from '#test-support/http-receiver/rawGet.ts';
import { createHttpReceiver, type HttpReceiver, type HttpReceiverEvents } from './httpReceiver.ts';

const receivers: HttpReceiver[] = [];
afterEach(async () => {
  // splice(0) empties the shared list as it hands over the receivers, so the next test's cleanup
  // doesn't meet them again.
  for (const receiver of receivers.splice(0)) await receiver.stop();
});

/**
 * Port 0 lets the system choose a free port, so the real one has to be read back from getInfo(),
 * whose url is null until the server listens.
 */
async function startReceiver(appVersion = '26.11.2') {
  const logger = new Logger('debug', { writeToConsole: false, writeToMemory: true, dedupeTimeout: 0 });
  const receiver = createHttpReceiver({
    logger,
    port: 0,
    getStatus: () => ({ appVersion, connectPopupWsEnabled: true }),
    tradingDomain: 'ovanti.test',
    dropboxHost: 'www.dropbox.test',
  });
  // Registered before the start is checked, so a failed expectation still leaves the receiver to
  // the cleanup; stop() returns at once when no server is running.
  receivers.push(receiver);
  expect(await receiver.start()).toEqual({ success: true });
  const port = Number(new URL(receiver.getInfo().url!).port);
  const events: [keyof HttpReceiverEvents, unknown][] = [];
  // "server/listening" is left out, so an empty list means that no route handed anything on.
  for (const name of ['oauth/response', 'buy/redirect', 'sell/redirect', 'exchange/redirect'] as const)
    receiver.on(name, (payload: unknown) => events.push([name, payload]));
  const get = (target: string, headers?: Record<string, string>, method?: string) =>
    rawRequest(port, target, headers, method);
  return { receiver, port, events, get, logger };
}

const ROUTES = ['/oauth', '/buy-redirect', '/sell-redirect', '/exchange-redirect', '/buy-post'];

describe('the local HTTP receiver', () => {
  it('serves only the status page until a route is activated, then that route alone', async () => {
    const { receiver, get, events } = await startReceiver();
    expect((await get('/status')).status).toBe(200);
    // The route is passed as the message, so a failure in the loop names the path that answered
    // wrongly.
    for (const route of ROUTES) expect((await get(`${route}?p=x`)).status, route).toBe(404);
    expect(events).toEqual([]);

    receiver.activateRoute('/sell-redirect');
    expect((await get('/sell-redirect?p=order-7')).status).toBe(200);
    expect((await get('/buy-redirect?p=x')).status).toBe(404);
    expect(events).toEqual([['sell/redirect', 'order-7']]);
    // The address depends on the route being known and the server listening, not on activation; an
    // unknown path gives undefined.
    expect(receiver.getRouteAddress('/sell-redirect')).toBe(`${receiver.getInfo().url}/sell-redirect`);
    expect(receiver.getRouteAddress('/nowhere')).toBeUndefined();
  });

  it.each([
    ['/oauth', undefined, true],
    ['/oauth', 'http://127.0.0.1:8080', true],
    ['/oauth', 'https://www.dropbox.test', true],
    ['/oauth', 'https://dropbox.test', false],
    ['/oauth', 'null', false],
    ['/buy-redirect', undefined, true],
    ['/buy-redirect', 'https://ovanti.test', true],
    ['/buy-redirect', 'https://pay.eu.ovanti.test', true],
    ['/buy-redirect', 'http://localhost:3000', true],
    ['/buy-redirect', 'http://localhost:3001', false],
    ['/buy-redirect', 'https://ovanti.test.example', false],
    ['/buy-redirect', 'https://evilovanti.test', false],
    // the partner's name over plain http may be anyone on the way
    ['/buy-redirect', 'http://pay.ovanti.test', false],
    ['/sell-redirect', undefined, true],
    ['/sell-redirect', 'https://ovanti.test', false],
    ['/exchange-redirect', 'https://ovanti.test', false],
    ['/buy-post', 'https://pay.ovanti.test', false],
  ])('%s from origin %s is served: %s', async (route, origin, served) => {
    const { receiver, get, events } = await startReceiver();
    receiver.activateRoute(route);
    // "p" gives the redirect routes something to emit, and "a" is a valid target for "/buy-post",
    // so a refusal there comes from the origin and not from a bad query.
    const answer = await get(`${route}?p=1&a=https://ovanti.test/pay`, origin ? { origin } : {});
    expect(answer.status).toBe(served ? 200 : 403);
    if (!served) expect(events).toEqual([]);
  });

  it('answers only requests that name it by a loopback name and its port, and GET alone', async () => {
    const { receiver, get, port, events } = await startReceiver();
    receiver.activateRoute('/buy-redirect');
    // a page whose own name was rebound to 127.0.0.1 sends its name
    expect((await get('/status', { host: `rebound.example:${port}` })).status).toBe(403);
    expect((await get('/buy-redirect?p=1', { host: `rebound.example:${port}` })).status).toBe(403);
    // The name is right but the port isn't: both parts of the Host header have to match.
    expect((await get('/buy-redirect?p=1', { host: `127.0.0.1:${port + 1}` })).status).toBe(403);
    expect((await get('/buy-redirect?p=2', { host: `localhost:${port}` })).status).toBe(200);
    // The method is checked after the Host and before the route, so a POST gets 405 even on an
    // active route.
    expect((await get('/buy-redirect?p=3', {}, 'POST')).status).toBe(405);
    // An absolute target doesn't start with "/", so it is refused although it names the right
    // address.
    expect((await get(`http://127.0.0.1:${port}/buy-redirect?p=4`)).status).toBe(403);
    // Of all the requests above only the one with p=2 got as far as the handler.
    expect(events).toEqual([['buy/redirect', '2']]);
  });

  it('shows the version on the status page escaped, with the HTML content type', async () => {
    const { get } = await startReceiver('1.0<script>alert("x")</script>&');
    const answer = await get('/status');
    expect(answer.contentType).toBe('text/html; charset=UTF-8');
    expect(answer.body).toContain('<title>Quibex Norva – Status</title>');
    expect(answer.body).toContain(
      'Local HTTP server is running · v1.0&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;.',
    );
    expect(answer.body).not.toContain('<script>');
    // The dot doesn't match a line break, so the label and its state must stand on one line of the
    // page.
    expect(answer.body).toMatch(/Connect popup WebSocket.*Enabled/);
  });

  it('hands "/oauth" its query and fragment', async () => {
    const { receiver, get, events } = await startReceiver();
    receiver.activateRoute('/oauth');
    // A browser keeps the fragment to itself; here it is part of the raw target, and the URL
    // parser splits it off at "#".
    const answer = await get('/oauth?code=c0de&state=s#access_token=t0k');
    expect(answer.body).toContain('You may now close this window.');
    expect(answer.body).toContain('href="quibexnorva://"');
    expect(events).toEqual([
      ['oauth/response', { key: 'quibex-oauth', search: '?code=c0de&state=s', hash: '#access_token=t0k' }],
    ]);
  });

  it('takes "p" of a redirect as text, and emits nothing without it', async () => {
    const { receiver, get, events } = await startReceiver();
    receiver.activateRoute('/exchange-redirect');
    await get('/exchange-redirect');
    // The search parameters decode the value, so %2F arrives as "/". The request before it has no
    // "p" and adds no event.
    await get('/exchange-redirect?p=%2Fexchange-offers%2Feth%2Fnormal%2F0');
    expect(events).toEqual([['exchange/redirect', '/exchange-offers/eth/normal/0']]);
  });

  describe('"/buy-post"', () => {
    it('builds a form to the partner with the other parameters as escaped hidden inputs', async () => {
      const { receiver, get } = await startReceiver();
      receiver.activateRoute('/buy-post');
      // URLSearchParams encodes the "&" inside "a", so y=2 stays part of the target and doesn't
      // become a field of its own.
      const query = new URLSearchParams({
        a: 'https://pay.ovanti.test/checkout?x=1&y=2',
        wallet: 'a"b<c>',
        amount: "1'5",
      });
      const { status, body } = await get(`/buy-post?${query}`);
      expect(status).toBe(200);
      expect(body).toContain('Forwarding to https://pay.ovanti.test/checkout?x=1&amp;y=2...');
      // The fields keep the order of the query, and "a" is missing among them because it became
      // the action.
      expect(body).toContain(
        '<form id="buy-form" method="POST" action="https://pay.ovanti.test/checkout?x=1&amp;y=2">' +
          '<input type="hidden" name="wallet" value="a&quot;b&lt;c&gt;">' +
          '<input type="hidden" name="amount" value="1&#39;5"></form>',
      );
      expect(body).toContain("document.getElementById('buy-form').submit();");
    });

    // The script and data links do parse as URLs and fail on the scheme; the last partner-like
    // name fails because a subdomain needs a dot before the domain.
    it.each([
      ['no target', ''],
      ['a target that is no URL', 'a=not%20a%20url'],
      ['a script link', 'a=javascript:alert(1)'],
      ['a plain http page of the partner', 'a=http://pay.ovanti.test/checkout'],
      ['another site', 'a=https://ovanti.test.example/checkout'],
      ["a site whose name ends in the partner's", 'a=https://evilovanti.test/checkout'],
      ['a data link', 'a=data:text/html,x'],
    ])('answers "invalid request" for %s', async (_case, query) => {
      const { receiver, get } = await startReceiver();
      receiver.activateRoute('/buy-post');
      // With an empty query the target becomes "/buy-post?&q=1", which still has no "a".
      const answer = await get(`/buy-post?${query}&q=1`);
      expect(answer).toMatchObject({ status: 400, body: 'invalid request' });
    });
  });
});
