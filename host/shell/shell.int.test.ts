/*
 * Drives a real Chromium window through the shell and checks what the page, the host and the
 * network each see. The first suite starts one shell, one window and one outside HTTP server, and
 * its tests share them together with the lists of page calls and of refused and allowed proxy
 * requests. They must therefore run in the written order: some count on lists that are still
 * empty, and the last one closes the window. The later suites start a shell of their own, because
 * they navigate away, crash the page or shut down during startup.
 */
import fs from 'node:fs';
import http from 'node:http';
import type net from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocketServer } from 'ws';
import {
  ARTIFACTS_DIR,
  listeningTcpSockets,
  nextEvent,
  processTree,
  startTestShell,
  type TestShell,
} from '#test-support/shell/index.ts';
import type { ChromiumWindow } from './chromiumWindow.ts';
import type { PageCall, ProxyRequest, ShellWindow } from './index.ts';

// The bridge script of the test page: it keeps what the host sends and lets the test call the host.
const PAGE_BRIDGE_SCRIPT = `
  const events = [];
  pageBridgePort.onEvent((channel, payload) => events.push({ channel, payload }));
  Object.defineProperty(window, 'testPageBridge', { value: Object.freeze({ call: pageBridgePort.call, post: pageBridgePort.post, events, args: pageBridgePort.args }) });`;

// one-, two- and three-byte UTF-8 forms: a body carried as text of another encoding comes out changed
const MULTI_BYTE_TEXT = String.fromCodePoint(...Array.from({ length: 0x900 }, (_, code) => code));

/**
 * The page records what it could see at load time, for the tests to read later: the script notes
 * whether the bridge existed when it first ran, and the frame notes whether either bridge name is
 * visible inside it.
 */
const PAGE = {
  'index.html': `<!doctype html><html><head><title>page</title><script src="/app.js"></script></head>
    <body><h1>Norva</h1><iframe src="/frame.html"></iframe></body></html>`,
  'app.js': `window.firstScriptRan = true;
    window.sawPageBridgeFirst = typeof testPageBridge === 'object';`,
  'assets/bytes-a1.txt': MULTI_BYTE_TEXT,
  'frame.html': `<script>window.frameSeesPageBridge = typeof testPageBridge !== 'undefined' || typeof pageBridgePort !== 'undefined';</script>`,
};

/**
 * Shared by every window made here. The minimum of 420 by 420 is the number that the bounds tests
 * expect after asking for less.
 */
const WINDOW_OPTIONS = {
  bounds: { width: 800, height: 600 },
  minWidth: 420,
  minHeight: 420,
  title: 'Quibex Norva',
};

describe('the shell window', () => {
  let test: TestShell;
  let window: ShellWindow;
  let calls: PageCall[];
  let refused: (ProxyRequest | undefined)[];
  let allowed: ProxyRequest[];
  let outside: http.Server;
  let outsideRequests: string[];

  beforeAll(async () => {
    // Short timings keep the hang test quick: the page counts as unresponsive after 600 ms, far
    // below the 3000 ms for which that test blocks it.
    test = await startTestShell(PAGE, { heartbeatInterval: 100, unresponsiveAfter: 600 });
    refused = [];
    test.shell.proxy.on('refused', (request) => refused.push(request));
    allowed = [];
    test.shell.proxy.on('allowed', (request) => allowed.push(request));
    outsideRequests = [];
    // The server notes each request that reaches it and admits any origin. A failed fetch in the
    // page is then the proxy's doing and not a cross-origin refusal.
    outside = http.createServer((request, response) => {
      outsideRequests.push(request.url ?? '');
      response.setHeader('Access-Control-Allow-Origin', '*');
      response.end('seen');
    });
    // Port 0 lets the system pick a free port, so the tests read the real one from the server's
    // address.
    await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
    window = await test.shell.createWindow({
      ...WINDOW_OPTIONS,
      bundleDir: test.bundleDir,
      pageBridgeScript: PAGE_BRIDGE_SCRIPT,
      pageArgs: ['--csp-nonce=abc+/=', '--expose-store'],
    });
    calls = [];
    // Set before the page loads, so a handler is in place for the first call. The channel "fail"
    // throws an error with a code, and every other channel echoes its payload.
    window.handleCalls((call) => {
      calls.push(call);
      if (call.channel === 'fail') throw Object.assign(new Error('refused by the host'), { code: 'E_TEST' });
      return { echo: call.payload };
    });
    await window.load('/');
  }, 60_000);

  afterAll(async () => {
    // The optional calls let the cleanup run even when the setup failed before these were
    // assigned, so the first error is not hidden by a second one.
    await test?.dispose();
    outside?.close();
  });

  // The expression is sent as text and runs in the page, so it can use page globals. The type
  // argument is only a cast: nothing checks the value that comes back.
  const evaluate = <T>(expression: string) => window.page.evaluate(expression) as Promise<T>;

  it('loads the page from the app origin with the bridge in place before the page script', async () => {
    expect(window.getUrl()).toBe('https://app.norva.invalid/');
    // Both flags were set by the page's own script in the head, so the second one proves that the
    // bridge was there before any page code ran.
    expect(await evaluate('[window.firstScriptRan, window.sawPageBridgeFirst]')).toEqual([true, true]);
    expect(await evaluate('testPageBridge.args')).toEqual(['--csp-nonce=abc+/=', '--expose-store']);
    // The frame comes from the same origin as the page, so the false below shows that the bridge
    // is kept to the main frame and not merely to the origin.
    const frame = window.page.frames().find((candidate) => candidate.url().endsWith('/frame.html'));
    expect(await frame?.evaluate('window.frameSeesPageBridge')).toBe(false);
  });

  it('serves a bundle file byte for byte, read from the disk and then from memory', async () => {
    const fetched = await evaluate<number[][]>(`Promise.all([1, 2].map(() =>
      fetch('/assets/bytes-a1.txt').then((response) => response.arrayBuffer()).then((body) => Array.from(new Uint8Array(body)))))`);
    // The text has 128 one-byte, 1920 two-byte and 256 three-byte characters, so each body must be
    // 128 + 3840 + 768 = 4736 bytes. Comparing bytes and not strings also catches a changed
    // encoding that would still decode.
    const expected = Array.from(Buffer.from(MULTI_BYTE_TEXT));
    expect(fetched).toEqual([expected, expected]);
  });

  it('carries a page call with bytes and bigints to the host and its answer back', async () => {
    // The checks run inside the page, where the types can still be told apart: the strict
    // comparison with a bigint literal is false for an ordinary number of the same value. The
    // joined string then carries all four results back.
    const answer = await evaluate<string>(
      `testPageBridge.call('echo', { bytes: new Uint8Array([0, 255]), amount: 21000000n * 100000000n })
        .then((reply) => [reply.echo.bytes instanceof Uint8Array, Array.from(reply.echo.bytes), reply.echo.amount === 2100000000000000n].join())`,
    );
    expect(answer).toBe('true,0,255,true');
    // The host side must get real bytes and a real bigint too, along with the address of the
    // calling page.
    expect(calls.at(-1)).toEqual({
      channel: 'echo',
      payload: { bytes: new Uint8Array([0, 255]), amount: 2100000000000000n },
      url: 'https://app.norva.invalid/',
    });
  });

  it('rejects the page call with the host error', async () => {
    // The call has to reject with a true Error in the page, and the extra code property must
    // survive the crossing along with the message.
    const failure = await evaluate(
      `testPageBridge.call('fail').catch((error) => [error instanceof Error, error.message, error.code])`,
    );
    expect(failure).toEqual([true, 'refused by the host', 'E_TEST']);
  });

  it('answers a posted call only when it fails', async () => {
    const outcome = await evaluate(`(async () => {
      const failures = [];
      testPageBridge.post('echo', { bytes: new Uint8Array([9]) }, (error) => failures.push(['echo', error.message]));
      testPageBridge.post('fail', 1, (error) => failures.push(['fail', error.message, error.code]));
      // The host answers in order: once this call is back, so is anything the two posts got.
      await testPageBridge.call('echo', 'after');
      return failures;
    })()`);
    // Only the failing post used its callback. An answer to the successful one would have added an
    // "echo" entry ahead of it.
    expect(outcome).toEqual([['fail', 'refused by the host', 'E_TEST']]);
    // The host still received all three calls, in the order the page made them, so the silence
    // about the first post does not mean that it was lost.
    expect(calls.slice(-3).map(({ channel, payload }) => [channel, payload])).toEqual([
      ['echo', { bytes: new Uint8Array([9]) }],
      ['fail', 1],
      ['echo', 'after'],
    ]);
  });

  it('delivers host events to the page', async () => {
    // Bytes inside an event's payload: the codec's case, apart from the table's payload types.
    const channel: string = 'tor/status';
    expect(await window.send(channel, { type: 'Enabled', bytes: new Uint8Array([7]) })).toBe(true);
    // the event goes over the page's channel, the evaluation over DevTools: either may come first
    await window.page.waitForFunction('testPageBridge.events.length > 0');
    expect(
      await evaluate(
        'testPageBridge.events.map((event) => [event.channel, event.payload.type, event.payload.bytes[0]])',
      ),
    ).toEqual([['tor/status', 'Enabled', 7]]);
  });

  it('gives page scripts no way to the binding itself', async () => {
    const count = calls.length;
    // Own property names include non-enumerable ones, so a binding that was merely hidden from
    // enumeration would still be found.
    const leaked = await evaluate<string[]>(
      'Object.getOwnPropertyNames(window).filter((name) => name.startsWith("__norvaShellCall"))',
    );
    expect(leaked).toEqual([]);
    expect(calls).toHaveLength(count);
  });

  it('round-trips the window bounds and keeps the minimum size', async () => {
    // The listener is attached before the change, since the event may arrive before the call to
    // set the bounds returns.
    const changed = nextEvent<[unknown]>((listener) => window.once('bounds-changed', listener));
    await window.setBounds({ x: 30, y: 40, width: 900, height: 700 });
    expect(await window.getBounds()).toEqual({ x: 30, y: 40, width: 900, height: 700 });
    await changed;
    // Only the width is given, and 300 lies under the minimum of 420, so 420 is what must be read
    // back.
    await window.setBounds({ width: 300 });
    expect((await window.getBounds()).width).toBe(420);
  });

  it('brings a window made smaller than its minimum by hand back to it', async () => {
    // A DevTools session resizes the window directly in the browser, past the shell's own
    // setBounds, much as a user dragging the edge would.
    const session = await window.page.createCDPSession();
    try {
      const { windowId } = await session.send('Browser.getWindowForTarget');
      const restored = nextEvent<[{ width: number; height: number }]>((listener) =>
        window.once('bounds-changed', listener),
      );
      await session.send('Browser.setWindowBounds', { windowId, bounds: { width: 300, height: 200 } });
      // The first event after the resize must already carry the restored size. One that reported
      // 300 by 200 on the way would fail here.
      expect((await restored)[0]).toMatchObject({ width: 420, height: 420 });
    } finally {
      await session.detach();
    }
  });

  it('tells when the window loses and regains the focus', async () => {
    await window.focus();
    const blurred = nextEvent((listener) => window.once('blur', listener));
    // A second page brought to the front takes the focus away, which makes the blur a real one and
    // not a simulated event.
    const other = await window.page.browser().newPage();
    await other.bringToFront();
    await blurred;
    const focused = nextEvent((listener) => window.once('focus', listener));
    await window.focus();
    await focused;
    await other.close();
    const count = { focus: 0 };
    window.on('focus', () => count.focus++);
    // A page script can dispatch a focus event of its own making. The host must not take it for a
    // real change, so the count has to stay at 0.
    await evaluate(`window.dispatchEvent(new FocusEvent('focus'))`);
    // This round trip gives a wrongly sent focus report time to reach the host before the count is
    // read.
    await evaluate('testPageBridge.call("after-made-up-focus")');
    expect(count.focus).toBe(0);
  });

  it('minimises, restores, hides, shows and goes full screen', async () => {
    // No event is awaited between a change and its check, so each call must resolve only once the
    // new state can be read back.
    await window.minimize();
    expect(await window.isMinimized()).toBe(true);
    await window.restore();
    expect(await window.isMinimized()).toBe(false);
    await window.hide();
    expect(await window.isVisible()).toBe(false);
    await window.show();
    expect(await window.isVisible()).toBe(true);
    await window.setFullScreen(true);
    expect(await window.isFullScreen()).toBe(true);
    await window.setFullScreen(false);
    expect(await window.isFullScreen()).toBe(false);
  });

  it('opens no listening TCP port other than its proxy on 127.0.0.1', () => {
    // The outside server listens in this same process, so its port is taken out before the host's
    // sockets are compared.
    const testServer = (outside.address() as net.AddressInfo).port;
    const host = listeningTcpSockets(process.pid).filter((socket) => socket.port !== testServer);
    expect(host).toEqual([{ address: '127.0.0.1', port: test.shell.proxy.port }]);
    const chromium = (window as ChromiumWindow).pid ?? 0;
    const tree = processTree(chromium);
    // More than one process shows that the tree was really read. With an empty tree the next check
    // would pass without testing anything.
    expect(tree.length).toBeGreaterThan(1);
    expect(tree.flatMap((pid) => listeningTcpSockets(pid))).toEqual([]);
  });

  it('refuses page requests to other hosts at the proxy, loopback included', async () => {
    // Chromium by default connects to loopback addresses without a proxy, so this address shows
    // whether that exception is closed.
    const url = `http://127.0.0.1:${(outside.address() as net.AddressInfo).port}/secret`;
    const result = await evaluate(`fetch(${JSON.stringify(url)}).then(() => 'loaded', () => 'failed')`);
    expect(result).toBe('failed');
    // This needs to run before the test that lets a request through, because the list is shared
    // and never cleared.
    expect(outsideRequests).toEqual([]);
    expect(refused).toContainEqual(expect.objectContaining({ hostname: '127.0.0.1', kind: 'http' }));
    // Whatever Chromium sent on its own since it started was refused as well.
    expect(allowed).toEqual([]);
  });

  it('lets through what the filter allows, with the credentials the host answered', async () => {
    const port = (outside.address() as net.AddressInfo).port;
    // Only the outside server's port is let through, and everything else stays refused while this
    // filter is set.
    test.shell.proxy.setFilter((request) =>
      request.port === port ? { action: 'direct' } : { action: 'refuse' },
    );
    try {
      const result = await evaluate(
        `fetch('http://127.0.0.1:${port}/allowed').then((r) => r.text(), () => 'failed')`,
      );
      expect(result).toBe('seen');
      // The list holds this one path, so the earlier fetch of "/secret" never arrived, not even
      // late.
      expect(outsideRequests).toEqual(['/allowed']);
    } finally {
      // The filter belongs to the shared shell, so it is removed even after a failure. Otherwise
      // later tests would run under it.
      test.shell.proxy.setFilter(undefined);
    }
  });

  it('carries a page websocket through the proxy when the filter allows it', async () => {
    const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((resolve) => server.once('listening', resolve));
    const { port } = server.address() as net.AddressInfo;
    server.on('connection', (socket) => socket.on('message', (data) => socket.send(`echo ${String(data)}`)));
    // A websocket goes through a proxy as a CONNECT tunnel even when it is unencrypted, so the
    // filter looks for that kind and not for "http".
    test.shell.proxy.setFilter((request) =>
      request.kind === 'connect' && request.port === port ? { action: 'direct' } : { action: 'refuse' },
    );
    try {
      const answer = await evaluate(`new Promise((resolve) => {
        const socket = new WebSocket('ws://127.0.0.1:${port}/');
        socket.onopen = () => socket.send('hello');
        socket.onmessage = (event) => resolve(event.data);
        socket.onerror = () => resolve('error');
      })`);
      expect(answer).toBe('echo hello');
      expect(allowed.at(-1)).toEqual({ kind: 'connect', hostname: '127.0.0.1', port });
    } finally {
      test.shell.proxy.setFilter(undefined);
      server.close();
    }
  });

  it('refuses a proxy client without the run credentials', async () => {
    const status = await new Promise<number | undefined>((resolve) => {
      // Node's client speaks to the proxy directly, as any other local program could: the full URL
      // stands in the path and no proxy credentials are sent. The expected 407 is HTTP's demand
      // for proxy authentication.
      http
        .get({ host: '127.0.0.1', port: test.shell.proxy.port, path: 'http://127.0.0.1:1/' }, (response) => {
          response.resume();
          resolve(response.statusCode);
        })
        .on('error', () => resolve(undefined));
    });
    expect(status).toBe(407);
  });

  it('hands request hooks every other request and applies their decision', async () => {
    const seen: string[] = [];
    const hook = (details: { url: string }) => {
      seen.push(details.url);
      return { cancel: true as const };
    };
    window.onBeforeRequest(hook);
    try {
      // The shared list already holds refusals from earlier tests, so only those added from here
      // on are compared.
      const before = refused.length;
      const result = await evaluate(
        `fetch('https://blocked.example/x').then(() => 'loaded', () => 'failed')`,
      );
      expect(result).toBe('failed');
      expect(seen).toEqual(['https://blocked.example/x']);
      // Chromium's own background requests may be refused meanwhile; the hooked one never reaches the proxy.
      expect(refused.slice(before)).not.toContainEqual(
        expect.objectContaining({ hostname: 'blocked.example' }),
      );
    } finally {
      // Removal needs the same function that was added, which is why the hook is kept in a
      // constant.
      window.offBeforeRequest(hook);
    }
  });

  it('captures the console, sets zoom and title, and shows the page in a screenshot', async () => {
    const message = nextEvent<[{ level: string; text: string }]>((listener) =>
      window.once('console', listener),
    );
    await evaluate(`console.warn('careful')`);
    expect((await message)[0]).toMatchObject({ level: 'warn', text: 'careful' });
    await window.setZoomFactor(1.25);
    expect(await evaluate('document.documentElement.style.zoom')).toBe('1.25');
    await window.setZoomFactor(1);
    // The page's own HTML says "page", so this title can only come from the window options.
    expect(await window.page.title()).toBe('Quibex Norva');
    // The page tries both ways to change its title, through the document property and through the
    // element's text. Neither may last.
    await evaluate(
      `document.title = 'changed'; document.querySelector('title').textContent = 'changed too'; 0`,
    );
    // One timer turn lets the page's pending microtasks run first, so the check reads the settled
    // title and not a passing one.
    await evaluate('new Promise((resolve) => setTimeout(resolve, 0))');
    expect(await window.page.title()).toBe('Quibex Norva');
    await window.setTitle('Quibex Norva - busy');
    expect(await window.page.title()).toBe('Quibex Norva - busy');
    await window.setTitle('Quibex Norva');
    fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = path.join(ARTIFACTS_DIR, 'shell-window.png');
    await window.capturePage(file);
    // The size only shows that an image of some substance was written. The picture itself is left
    // in the artifacts folder for a person to look at.
    expect(fs.statSync(file).size).toBeGreaterThan(1000);
  });

  it('tells when the page stops answering and when it answers again', async () => {
    const unresponsive = nextEvent((listener) => window.once('unresponsive', listener));
    const responsive = nextEvent((listener) => window.once('responsive', listener));
    // The loop starts from a timer so that the evaluation can return before the page blocks. It
    // then holds the page for 3000 ms, past the 600 ms limit, and lets go, which should bring both
    // events in turn.
    await evaluate(`setTimeout(() => { const end = Date.now() + 3000; while (Date.now() < end); }, 0)`);
    await unresponsive;
    await responsive;
  });

  it('shows a message box while the page hangs and answers with the pressed button', async () => {
    // The box closes on the click, so the click itself may end with its target gone.
    test.shell.dialogs.once(
      'opened',
      (box) => void box.page.click('button[data-index="2"]').catch(() => undefined),
    );
    // The page is blocked for 4000 ms, so the box has to open and take its click without any help
    // from it.
    await evaluate(`setTimeout(() => { const end = Date.now() + 4000; while (Date.now() < end); }, 0)`);
    const answer = await test.shell.dialogs.showMessageBox({
      type: 'warning',
      message: 'The application seems to be hanging...',
      buttons: ['Wait', 'Quit', 'Clear cache & restart'],
    });
    // The response is the zero-based position of the button: index 2 is "Clear cache & restart".
    expect(answer).toEqual({ response: 2 });
  });

  it('answers a message box from the scripted hook without a window', async () => {
    const asked: string[] = [];
    // The hook's return value stands for the pressed button, so 1 means "Continue". Nobody would
    // click a real box here.
    test.shell.dialogs.setScriptedAnswer((options) => {
      asked.push(options.message);
      return 1;
    });
    try {
      expect(
        await test.shell.dialogs.showMessageBox({ message: 'Leave?', buttons: ['Cancel', 'Continue'] }),
      ).toEqual({ response: 1 });
      expect(asked).toEqual(['Leave?']);
    } finally {
      test.shell.dialogs.setScriptedAnswer(undefined);
    }
  });

  it('opens one window at a time', async () => {
    // This relies on the shared window still being open, so it has to come before the closing
    // test.
    await expect(test.shell.createWindow({ ...WINDOW_OPTIONS, bundleDir: test.bundleDir })).rejects.toThrow(
      /open already/,
    );
  });

  it('asks the close listeners before it closes', async () => {
    const keep = (event: { preventDefault: () => void }) => event.preventDefault();
    window.on('close', keep);
    // A prevented close still resolves. It just leaves the window open, which the next line
    // checks.
    await window.close();
    expect(window.isDestroyed()).toBe(false);
    window.off('close', keep);
    const closed = nextEvent((listener) => window.once('closed', listener));
    await window.close();
    await closed;
    expect(window.isDestroyed()).toBe(true);
    // The shell must also forget the closed window. Nothing after this point in the suite can use
    // it.
    expect(test.shell.getWindows()).toEqual([]);
  });
});

describe('a window navigating', () => {
  it('tells of a new document in the main frame, not of a route change inside the page', async () => {
    const test = await startTestShell({ 'index.html': '<p>ok</p>', 'next.html': '<p>next</p>' });
    try {
      const window = await test.shell.createWindow({ ...WINDOW_OPTIONS, bundleDir: test.bundleDir });
      await window.load('/');
      const navigations: string[] = [];
      window.on('did-navigate', (url) => navigations.push(url));
      // Both changes stay within the same document, as a client-side router's would, so neither
      // may be reported.
      await window.page.evaluate(() => {
        history.pushState({}, '', '/accounts/receive');
        location.hash = '#/test/0/normal';
      });
      const next = nextEvent<[string]>((listener) => window.once('did-navigate', listener));
      await window.page.evaluate(() => location.assign('/next.html'));
      expect((await next)[0]).toMatch(/\/next\.html$/);
      // The real navigation marks the end of the wait. A report of the route or hash change would
      // have come earlier and raised the count above 1.
      expect(navigations).toHaveLength(1);
    } finally {
      await test.dispose();
    }
  }, 60_000);
});

describe('a window whose page crashes', () => {
  it('reports the crash and a failed load', async () => {
    const test = await startTestShell({ 'index.html': '<p>ok</p>' });
    try {
      const window = await test.shell.createWindow({ ...WINDOW_OPTIONS, bundleDir: test.bundleDir });
      const failed = nextEvent<[{ code: number }]>((listener) => window.once('did-fail-load', listener));
      window.onBeforeRequest((details) =>
        details.url.includes('blocked.example') ? { cancel: true } : undefined,
      );
      // The cancelled load makes goto reject. That is dropped, because the event is what this test
      // checks.
      await window.page.goto('https://blocked.example/').catch(() => undefined);
      expect((await failed)[0]).toMatchObject({ code: -20 });
      // Loads the app page again after the failure, so the crash below hits a working page.
      await window.load('/');
      const crashed = nextEvent((listener) => window.once('crashed', listener));
      const session = await window.page.createCDPSession();
      // The crash takes away the page that would answer this command, so it is neither awaited nor
      // allowed to fail the test.
      void session.send('Page.crash').catch(() => undefined);
      await crashed;
    } finally {
      await test.dispose();
    }
  }, 60_000);
});

describe('a shell shut down while its window starts', () => {
  it('closes the window once it is up, leaving no Chromium behind', async () => {
    const test = await startTestShell({ 'index.html': '<p>ok</p>' });
    try {
      // Left without await on purpose: the shutdown has to begin while the window is still
      // starting.
      const opening = test.shell.createWindow({ ...WINDOW_OPTIONS, bundleDir: test.bundleDir });
      await test.shell.shutdown();
      // The opening promise still resolves, but with a window that is already destroyed. Its
      // process id must be known, since the fallback 0 names the test's own process group, where
      // signal 0 does not throw.
      const window = (await opening) as ChromiumWindow;
      expect(window.isDestroyed()).toBe(true);
      expect(test.shell.getWindows()).toEqual([]);
      // signal 0 only asks whether the process is still there
      expect(() => process.kill(window.pid ?? 0, 0)).toThrow(/ESRCH/);
    } finally {
      await test.dispose();
    }
  }, 60_000);
});
