/*
 * Drives a real Chromium through the window's proxy to check that the page loads with the host's
 * headers, that a later start takes the script's compiled code from the cache, and that a proxy
 * answering with another key is refused. The first two cases share the bundle and user-data
 * folders, so their order matters: the second builds on the cache the first one left. Their common
 * helper opens a shell, sets the headers and any DevTools session before the load, and waits for
 * the script's marker. The last case launches its window directly, on a profile of its own.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nextEvent, removeWindowFolder } from '#test-support/shell/index.ts';
import { testChromium } from '#test-support/page/chromium.ts';
import { launchChromiumWindow } from './chromiumLaunch.ts';
import { createLinuxShell, type LoadFailure, type ShellWindow } from './index.ts';
import { WindowProxy } from './windowProxy.ts';

const START_SCRIPT = '/assets/start-1a2b.js';
// Enough functions, each called once at the start, for the compiled code to be worth a cache.
const startScript = () => {
  // Each body differs by its index: step2([1, 2]) gives "3,5", from 1 * 2 + 1 and 2 * 2 + 1.
  const functions = Array.from(
    { length: 400 },
    (_, index) =>
      `export function step${index}(value) { return value.map((x) => x * ${index} + 1).join(','); }`,
  );
  const calls = Array.from({ length: 400 }, (_, index) => `step${index}([1, 2]);`);
  // The marker is set on the last line, so seeing it means all 400 calls have run.
  return `${functions.join('\n')}\n${calls.join('\n')}\ndocument.documentElement.dataset.ran = 'yes';\n`;
};

/**
 * The inline script leaves a marker of its own, which shows whether the content security policy
 * reached the document. The keys are paths relative to the bundle folder, hence the slice of the
 * leading slash.
 */
const PAGE = {
  'index.html':
    `<!doctype html><title>served</title><script type="module" src="${START_SCRIPT}"></script>` +
    `<script>document.documentElement.dataset.inline = 'ran';</script>`,
  [START_SCRIPT.slice(1)]: startScript(),
};

interface Start {
  dispose: () => Promise<void>;
  window: ShellWindow;
}

describe("the app's files through the window's proxy", () => {
  let root: string;
  let bundleDir: string;
  let userDataDir: string;

  beforeAll(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-app-origin-'));
    bundleDir = path.join(root, 'bundle');
    userDataDir = path.join(root, 'user-data');
    for (const [name, content] of Object.entries(PAGE)) {
      await fs.mkdir(path.dirname(path.join(bundleDir, name)), { recursive: true });
      await fs.writeFile(path.join(bundleDir, name), content);
    }
  });

  afterAll(() => removeWindowFolder(root));

  /** A start of the shell on the kept folders, to the page's start script run. */
  const start = async (onSession?: (session: CDPSession) => Promise<void>): Promise<Start> => {
    const shell = createLinuxShell({ name: 'Norva', userDataDir, headless: true });
    await shell.whenReady();
    const window = await shell.createWindow({ bounds: { width: 800, height: 600 }, bundleDir });
    // the host's policy: no inline script
    window.onResponseHeaders((_url, headers) => ({
      ...headers,
      'Content-Security-Policy': "script-src 'self'",
    }));
    // Comes before the load, so that a trace begun here covers the compilation of the start
    // script.
    if (onSession) await onSession(await window.page.createCDPSession());
    await window.load('/');
    await window.page.waitForFunction(() => document.documentElement.dataset.ran === 'yes');
    // Shutting down leaves the user-data folder on disk, and with it the cache for the next start.
    return { window, dispose: () => shell.shutdown() };
  };

  it('loads and runs the page over the network, with the headers the host gives the document', async () => {
    const { window, dispose } = await start();
    try {
      // An inline script that did not run leaves no marker, which reads as 'blocked'. The protocol
      // comes from the start script's own resource timing entry.
      const seen = (await window.page.evaluate(`(async () => ({
        inline: document.documentElement.dataset.inline ?? 'blocked',
        protocol: performance.getEntriesByType('resource').find(({ name }) => name.endsWith('${START_SCRIPT}'))
          ?.nextHopProtocol,
        missing: await fetch('/missing.txt').then(({ status }) => status),
      }))()`)) as { inline: string; protocol: string; missing: number };
      expect(seen).toEqual({ inline: 'blocked', protocol: 'http/1.1', missing: 404 });
    } finally {
      await dispose();
    }
  }, 60_000);

  it('runs the start script from the code cache on a later start, each start with a key of its own', async () => {
    // the first start above cached the file, the next one makes its code cache
    await (await start()).dispose();
    // Kept outside the callback because the same session has to end the trace after the page has
    // run.
    let tracing: CDPSession | undefined;
    const { dispose } = await start(async (session) => {
      tracing = session;
      await session.send('Tracing.start', {
        categories: 'disabled-by-default-v8.compile,devtools.timeline',
        transferMode: 'ReturnAsStream',
      });
    });
    try {
      const session = tracing!;
      // Listens before the trace is ended, so that the completion event cannot pass unheard.
      const complete = nextEvent<[{ stream?: string }]>((listener) =>
        session.once('Tracing.tracingComplete', listener),
      );
      await session.send('Tracing.end');
      const [{ stream }] = await complete;
      let text = '';
      // The trace comes as a stream in pieces, and is valid JSON only once the last one, marked
      // eof, is joined on.
      for (let eof = false; !eof;) {
        const chunk = await session.send('IO.read', { handle: stream ?? '' });
        text += chunk.data;
        eof = chunk.eof;
      }
      const { traceEvents } = JSON.parse(text) as {
        traceEvents: { name: string; args?: { data?: { url?: string; consumedCacheSize?: number } } }[];
      };
      const compiled = traceEvents.filter(
        ({ name, args }) => name === 'v8.compileModule' && args?.data?.url?.endsWith(START_SCRIPT),
      );
      expect(compiled).toHaveLength(1);
      // An event that used no cache has no size to compare, and undefined fails here as well.
      expect(compiled[0]?.args?.data?.consumedCacheSize).toBeGreaterThan(10_000);
    } finally {
      await dispose();
    }
  }, 90_000);

  it("does not trust another run's key", async () => {
    const proxy = new WindowProxy();
    // Never started: only its key's hash is used.
    const other = new WindowProxy();
    // a proxy whose window is told to trust the other proxy's key
    Object.defineProperty(proxy, 'appCertificateSpki', { value: other.appCertificateSpki });
    // The launch reads the proxy's address for Chromium's switches at once, so the proxy must be
    // running first.
    await proxy.start();
    const window = await launchChromiumWindow(
      {
        executablePath: testChromium(),
        profileDir: path.join(root, 'other-key', 'Window'),
        diskCacheDir: path.join(root, 'other-key', 'Cache'),
        proxy,
        headless: true,
        windowClass: 'Norva',
      },
      { bounds: { width: 800, height: 600 }, bundleDir },
    );
    try {
      // Registered before the load, since the failure may be reported while that is still pending.
      const failed = nextEvent<[LoadFailure]>((listener) => window.once('did-fail-load', listener), 30_000);
      // Whether the load itself rejects does not matter here; the event carries the verdict.
      await window.load('/').catch(() => undefined);
      const [failure] = await failed;
      expect(failure.url).toBe('https://app.norva.invalid/');
      expect(await window.page.evaluate(() => document.documentElement.dataset.ran)).toBeUndefined();
    } finally {
      // No shell owns this window or its proxy, so both are ended by hand, the browser before the
      // proxy it uses.
      await window.destroy();
      await proxy.stop();
    }
  }, 60_000);
});
