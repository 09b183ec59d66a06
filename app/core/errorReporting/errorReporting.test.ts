/*
 * Runs the client with the desktop options against a fake endpoint and checks what a report holds
 * when it arrives, from build tags and the hourly limit to redaction and breadcrumbs. The usual
 * path is to make a client, record through it, flush, and read the endpoint's reports. Endpoint
 * and clock are shared between tests: the requests are emptied after each test, while the time
 * only moves forward.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  startFakeErrorReportingEndpoint,
  type FakeErrorReportingEndpoint,
} from '#test-support/reporting/fakeErrorReportingEndpoint.ts';
import { RATE_LIMIT_WINDOW_MS } from './beforeSend.ts';
import { ErrorReportingClient, parseDsn } from './client.ts';
import { beforeBreadcrumb, getErrorReportingOptions } from './options.ts';

const COMMIT = 'c'.repeat(40);
const XPUB =
  'xpub6BosfCnifzxcFwrSzQiqu2DBVTshkCXacvNsWGYJVVhhawA7d4R5WSWGFNbi8Aw6ZRc1brxMyWMzG3DSSSSoekkudhUd9yLb6qx39T9nMdj';
const ADDRESS = 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu';
let endpoint: FakeErrorReportingEndpoint;
/**
 * The time the rate limit reads, so that an hour can pass without waiting. It is not set back
 * between tests.
 */
let clock = 1_700_000_000_000;

beforeAll(async () => {
  endpoint = await startFakeErrorReportingEndpoint();
});
afterAll(() => endpoint.close());
afterEach(() => {
  endpoint.requests.length = 0;
  vi.restoreAllMocks();
});

/**
 * Console capture is off, since a client left open would keep its hook on console.error during
 * later tests. Each call builds its options anew, with a beforeSend of its own.
 */
const newClient = (isCodesignBuild = true) =>
  new ErrorReportingClient({
    ...getErrorReportingOptions({ dsn: endpoint.dsn, commitHash: COMMIT, isCodesignBuild, now: () => clock }),
    captureConsoleErrors: false,
  });

/**
 * Returns what the endpoint holds since the last cleanup, not just what this flush sent, so a
 * second call in one test repeats the earlier reports.
 */
async function sent(client: ErrorReportingClient) {
  await client.flush();
  return endpoint.reports();
}

describe('error reports', () => {
  it('send the release, environment and version tag of the build', async () => {
    const client = newClient();
    client.captureMessage('first');
    const [report] = await sent(client);
    expect(report).toMatchObject({
      message: 'first',
      release: `26.11.2.desktop.codesign.${COMMIT}`,
      environment: 'production',
      tags: { version: '26.11.2' },
    });
    expect(newClient(false).options.environment).toBe('develop');
  });

  it('stop at 100 in an hour, and the first one of the next hour goes out', async () => {
    const client = newClient();
    // The 101st attempt is the one refused, so the last report to arrive is number 100.
    for (let i = 1; i <= 101; i++) client.captureMessage(`failure ${i}`);
    expect((await sent(client)).map((report) => report.message)).toHaveLength(100);
    expect(endpoint.reports().at(-1)!.message).toBe('failure 100');

    clock += RATE_LIMIT_WINDOW_MS + 1;
    client.captureMessage('next hour');
    expect((await sent(client)).at(-1)!.message).toBe('next hour');
  });

  it('count reports dropped by the full-report tag towards the limit', async () => {
    const client = newClient();
    client.setTag('fullReport', false);
    // These 100 never leave, as the tag is false, yet they use up the hour's allowance: the 101st
    // is refused even with the tag true.
    for (let i = 0; i < 100; i++) client.captureMessage('dropped');
    client.setTag('fullReport', true);
    client.captureMessage('over the limit');
    expect(await sent(client)).toEqual([]);
  });

  it.each([
    ['Websocket timeout', 'Websocket timeout after 10000 ms'],
    ['offline', 'net::ERR_INTERNET_DISCONNECTED'],
    ['sequence', 'Sequence of config 12 is older than the current one 13'],
    ['punycode', '(node:1) [DEP0040] DeprecationWarning: The `punycode` module is deprecated'],
  ])('are not made for an ignored failure (%s)', async (_name, message) => {
    // The text is matched in a message and in an exception alike. A plain entry of the list need
    // only be part of it, as 'Websocket timeout' is of 'Websocket timeout after 10000 ms'.
    const client = newClient();
    client.captureMessage(message);
    client.captureException(new Error(message));
    expect(await sent(client)).toEqual([]);
  });

  it('carry breadcrumbs and contexts only with the full-report tag true', async () => {
    // This client starts without a full-report tag, which is neither true nor false, so its first
    // report is the bare error. The breadcrumb and context stay with the client and appear on the
    // second report.
    const client = newClient();
    client.addBreadcrumb({ category: 'redux.action', message: 'device-connect' });
    client.setContext('transport', { name: 'UdpTransport' });
    client.captureMessage('bare');
    client.setTag('fullReport', true);
    client.captureMessage('whole');
    const [bare, whole] = await sent(client);
    expect(bare).not.toHaveProperty('breadcrumbs');
    expect(bare).not.toHaveProperty('contexts');
    expect(whole).toMatchObject({
      breadcrumbs: [{ category: 'redux.action', message: 'device-connect' }],
      contexts: { transport: { name: 'UdpTransport' } },
    });
  });

  it('keep of a coinjoin report only its type, message, release, level and the coinjoin tags', async () => {
    const client = newClient();
    client.setTag('fullReport', true);
    client.addBreadcrumb({ category: 'redux.action', message: 'x' });
    client.setContext('quibex-device', { model: 'M6C2' });
    client.withScope((scope, capture) => {
      scope.setTag('coinjoinReport', true);
      scope.setTag('coinjoinNetwork', 'btc');
      scope.setExtra('round', 'r1');
      capture.captureMessage('round failed', 'warning');
    });
    const [report] = await sent(client);
    // An exact match: the environment, the version and full-report tags, the breadcrumb, the
    // context and the extra must all be gone.
    expect(report).toEqual({
      message: 'round failed',
      release: `26.11.2.desktop.codesign.${COMMIT}`,
      level: 'warning',
      tags: { coinjoinReport: true, coinjoinNetworkTag: 'btc' },
    });
  });

  it('leave the page without parameter values, user paths, xpubs, addresses or labels', async () => {
    const client = newClient();
    client.setTag('fullReport', true);
    client.setContext('device', { label: 'Alice savings', model: 'M6C2' });
    client.captureMessage('Invalid parameter "amount" (= 12.5)');
    client.withScope((scope, capture) => {
      scope.setExtra('details', { address: ADDRESS, note: `key ${XPUB}`, path: '/home/alice/.config/norva' });
      capture.captureException(
        new Error(`ENOENT: C:\\Users\\alice\\AppData\\norva and /Users/alice/Library for ${ADDRESS}`),
      );
    });
    const [parameter, failure] = await sent(client);
    expect(parameter!.message).toBe('Invalid parameter "amount" (= <redacted>)');
    expect(JSON.stringify(failure)).toContain('/home/[redacted]/.config/norva');
    expect(JSON.stringify(failure)).toContain('M6C2');
    // Searching all received text makes a value left in any field of either report fail the test.
    // The model found above shows that the context is not simply emptied.
    const received = endpoint.receivedText();
    for (const secret of ['12.5', 'alice', XPUB, ADDRESS, 'Alice savings'])
      expect(received).not.toContain(secret);
  });

  it('capture console errors while open, and stop when closed', async () => {
    // The mock goes in first so that the client's hook wraps it. Both calls reach it, so the hook
    // passes errors on and closing leaves the console working.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = new ErrorReportingClient(
      getErrorReportingOptions({ dsn: endpoint.dsn, commitHash: COMMIT, isCodesignBuild: true }),
    );
    console.error('boom', new Error('inner'));
    client.close();
    console.error('after close');
    expect(quiet).toHaveBeenCalledTimes(2);
    expect((await sent(client)).map((report) => [report.message, report.level])).toEqual([
      ['boom inner', 'error'],
    ]);
  });
});

describe('breadcrumbs and DSN', () => {
  // Category and URL decide together: a fetch to the analytics path and an asset loaded by xhr are
  // dropped, while a firmware fetch passes.
  it.each([
    [{ category: 'console', message: 'log' }, false],
    [
      { category: 'fetch', data: { url: 'https://data.quibex.io/norva/log/desktop/stable.log?c_v=1' } },
      false,
    ],
    [{ category: 'fetch', data: { url: 'https://data.quibex.io/firmware/releases.json' } }, true],
    [{ category: 'xhr', data: { url: 'app://norva/assets/icon.svg' } }, false],
    [{ category: 'redux.action', message: 'device-connect' }, true],
  ])('beforeBreadcrumb %o keeps it: %s', (breadcrumb, kept) => {
    expect(beforeBreadcrumb(breadcrumb) !== null).toBe(kept);
  });

  it('keeps at most 40 breadcrumbs, the newest', async () => {
    const client = newClient();
    client.setTag('fullReport', true);
    for (let i = 0; i < 45; i++) client.addBreadcrumb({ category: 'redux.action', message: String(i) });
    client.captureMessage('with crumbs');
    const [report] = await sent(client);
    const crumbs = report!.breadcrumbs as { message: string }[];
    expect(crumbs).toHaveLength(40);
    // Of the numbers 0 to 44 the first five are pushed out, leaving 5 to 44.
    expect(crumbs[0]!.message).toBe('5');
  });

  it('reads the ingest endpoint and key from the DSN and refuses one without them', () => {
    expect(parseDsn('https://key@reports.example/12')).toEqual({
      endpoint: 'https://reports.example/api/12/store/',
      key: 'key',
    });
    // With no key, or a text that is no URL, the result is undefined and nothing is thrown.
    expect(parseDsn('https://reports.example/12')).toBeUndefined();
    expect(parseDsn('not a url')).toBeUndefined();
  });
});
