/*
 * Drives a shell window against a local HTTP server and checks which requests reach the hook,
 * which reach the server and what the page gets back. One shell, window and server serve the whole
 * suite: the server logs arrivals in `seen`, the hook logs its questions in `hooked`. The first
 * test compares both logs whole without emptying them, so it has to run before the others; later
 * tests reset the logs they compare.
 */
import http from 'node:http';
import type net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nextEvent, startTestShell, type TestShell } from '#test-support/shell/index.ts';
import type { LoadFailure, RequestDetails, ShellWindow } from './index.ts';

// A worker that answers with what its two fetches got: an app file and an address outside.
const WORKER = `onmessage = async ({ data }) => {
  const read = (url) => fetch(url).then((response) => response.text(), () => 'failed');
  postMessage([await read('/note.txt'), await read(data)]);
};`;

const PAGE = {
  'index.html': '<!doctype html><title>page</title><p>ok</p>',
  'note.txt': 'from the bundle',
  'worker.js': WORKER,
};

describe("the window's requests", () => {
  let test: TestShell;
  let window: ShellWindow;
  let outside: http.Server;
  let outsideUrl: string;
  let seen: http.IncomingHttpHeaders[];
  let hooked: RequestDetails[];

  beforeAll(async () => {
    test = await startTestShell(PAGE);
    seen = [];
    outside = http.createServer((request, response) => {
      // The path is kept among the headers, so one log serves both the order checks and the check
      // for `authorization`.
      seen.push({ ...request.headers, path: request.url });
      // The app's worker fetches across origins: without this header its read would reject and
      // give 'failed' even for a request the hook let through.
      response.setHeader('Access-Control-Allow-Origin', '*');
      if (request.url === '/private') {
        response.writeHead(401, { 'WWW-Authenticate': 'Basic realm="outside"' });
        return void response.end('who?');
      }
      if (request.url === '/frame') {
        response.setHeader('Content-Type', 'text/html');
        return void response.end(
          `<script>fetch('/from-frame').then(() => parent.postMessage('frame done', '*'), () => parent.postMessage('frame failed', '*'))</script>`,
        );
      }
      response.end('outside');
    });
    // Port 0 lets the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
    const { port } = outside.address() as net.AddressInfo;
    outsideUrl = `http://127.0.0.1:${port}`;
    test.shell.proxy.setFilter((request) =>
      request.port === port ? { action: 'direct' } : { action: 'refuse' },
    );
    window = await test.shell.createWindow({
      bounds: { width: 800, height: 600 },
      bundleDir: test.bundleDir,
    });
    hooked = [];
    window.onBeforeRequest((details) => {
      hooked.push(details);
      return details.url.endsWith('/blocked') || details.url.endsWith('/from-frame')
        ? { cancel: true }
        : undefined;
    });
    // The hook is already registered, yet this load leaves `hooked` empty: app files are passed on
    // before hooks are asked, and the first test's exact list relies on that.
    await window.load('/');
  }, 60_000);

  afterAll(async () => {
    // If the setup threw early, either variable may still be unset.
    await test?.dispose();
    outside?.close();
  });

  const evaluate = <T>(expression: string) => window.page.evaluate(expression) as Promise<T>;
  // Resolves to a pair: the text of the app's note, then the text of `url`, with 'failed' for a
  // fetch that rejected. Each call starts a fresh worker and ends it after its one answer.
  const fromWorker = (url: string) =>
    evaluate<string[]>(`new Promise((resolve) => {
      const worker = new Worker('/worker.js');
      worker.onmessage = ({ data }) => { resolve(data); worker.terminate(); };
      worker.postMessage(${JSON.stringify(url)});
    })`);

  it("serves a worker's app files and hands its other requests to the hooks", async () => {
    expect(await fromWorker(`${outsideUrl}/from-worker`)).toEqual(['from the bundle', 'outside']);
    expect(await fromWorker(`${outsideUrl}/blocked`)).toEqual(['from the bundle', 'failed']);
    // The cancelled request is absent here but present in `hooked`: it was asked about and then
    // failed before reaching the server.
    expect(seen.map(({ path }) => path)).toEqual(['/from-worker']);
    expect(hooked.map(({ url, method }) => [url, method])).toEqual([
      [`${outsideUrl}/from-worker`, 'GET'],
      [`${outsideUrl}/blocked`, 'GET'],
    ]);
  });

  it("hands an outside frame's document and requests to the hooks, with the frame's address", async () => {
    hooked = [];
    seen = [];
    const answer = await evaluate(`new Promise((resolve) => {
      addEventListener('message', ({ data }) => resolve(data), { once: true });
      const frame = document.createElement('iframe');
      frame.src = '${outsideUrl}/frame';
      document.body.append(frame);
    })`);
    // The frame fetches from its own origin, so the rejection comes from the hook cancelling
    // `/from-frame`, not from a cross-origin rule.
    expect(answer).toBe('frame failed');
    expect(seen.map(({ path }) => path)).toEqual(['/frame']);
    // The second entry's `frameUrl` is known because the frame's address is recorded when its
    // document request is decided, before its script can fetch.
    expect(hooked).toMatchObject([
      { url: `${outsideUrl}/frame`, resourceType: 'document', isNavigation: true, isMainFrame: false },
      {
        url: `${outsideUrl}/from-frame`,
        isNavigation: false,
        isMainFrame: false,
        frameUrl: `${outsideUrl}/frame`,
      },
    ]);
  });

  it('asks about a navigation the page starts and tells of one that failed on the way', async () => {
    const failures: LoadFailure[] = [];
    window.on('did-fail-load', (failure) => failures.push(failure));
    const asked: string[] = [];
    const guard = (event: { url: string; preventDefault: () => void }) => {
      asked.push(event.url);
      if (event.url.includes('kept')) event.preventDefault();
    };
    window.on('will-navigate', guard);
    try {
      // Both waits are set up before the page navigates, so neither event can slip by unheard.
      const failed = nextEvent<[LoadFailure]>((listener) => window.once('did-fail-load', listener));
      const keptAsked = nextEvent((listener) => window.once('will-navigate', listener));
      await evaluate(`location.assign('https://kept.example/'); 0`);
      // a second navigation started sooner could stop the first before it is asked about
      await keptAsked;
      // the page may be gone to its error page before the answer comes back
      await evaluate(`location.assign('https://refused.example/'); 0`).catch(() => undefined);
      const [failure] = await failed;
      expect(failure).toMatchObject({
        url: 'https://refused.example/',
        description: expect.stringMatching(/^net::ERR_/),
      });
      expect(failure.code).not.toBe(-3);
      expect(asked).toEqual(['https://kept.example/', 'https://refused.example/']);
      // One entry in all: the prevented navigation reports no failure, and the refused one is
      // reported once.
      expect(failures).toEqual([failure]);
      // the host's own load is no navigation of the page's
      await window.load('/');
      expect(asked).toHaveLength(2);
    } finally {
      window.off('will-navigate', guard);
    }
  });

  it("answers a page's own login challenge without the proxy's credentials", async () => {
    seen = [];
    try {
      // the challenge is cancelled, so the load ends without a second ask, failed or with the answer
      const shown = nextEvent((listener) => window.once('did-navigate', listener));
      await window.page.goto(`${outsideUrl}/private`).catch(() => undefined);
      // the page it ends on is shown before the host loads its own again
      await shown;
      // A single arrival shows the challenge was cancelled: supplying credentials would have sent
      // the request again.
      expect(seen).toEqual([expect.objectContaining({ path: '/private' })]);
      expect(seen[0]?.authorization).toBeUndefined();
    } finally {
      await window.load('/');
    }
  });
});
