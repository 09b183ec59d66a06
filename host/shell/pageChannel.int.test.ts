import type { Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  nextEvent,
  startTestShell,
  startXvfb,
  type TestShell,
  type VirtualDisplay,
} from '#test-support/shell/index.ts';
import { until } from '#test-support/waiting/index.ts';
import type { ShellWindow } from './index.ts';

const PAGE_BRIDGE_SCRIPT = `Object.defineProperty(window, 'testPageBridge', { value: Object.freeze({ call: pageBridgePort.call }) });`;
const PAGE = {
  'index.html': '<!doctype html><html><head><title>page</title></head><body>Norva</body></html>',
};
const LARGE = 200_000;

// Headless and with a screen: Chromium may treat the page's way to a loopback address differently.
describe.each([
  ['headless', false],
  ['with a screen', true],
])('a window %s', (_, withScreen) => {
  let display: VirtualDisplay | undefined;
  let test: TestShell;
  let window: ShellWindow;
  // The tunnels the proxy handed to the window's channel, in order.
  const tunnels: Socket[] = [];

  beforeAll(async () => {
    display = withScreen ? await startXvfb() : undefined;
    test = await startTestShell(PAGE, display ? { headless: false, display: display.display } : {});
    const { proxy } = test.shell;
    const serve = proxy.serveTunnel.bind(proxy);
    vi.spyOn(proxy, 'serveTunnel').mockImplementation((accept) =>
      serve((socket, head) => {
        tunnels.push(socket);
        accept(socket, head);
      }),
    );
    window = await test.shell.createWindow({
      bounds: { width: 800, height: 600 },
      bundleDir: test.bundleDir,
      pageBridgeScript: PAGE_BRIDGE_SCRIPT,
    });
    window.handleCalls(({ payload }) => ({ length: String(payload).length }));
    await window.load('/');
  }, 60_000);

  afterAll(async () => {
    await test?.dispose();
    await display?.stop();
  });

  const largeCall = () =>
    window.page.evaluate(`testPageBridge.call('size', 'x'.repeat(${LARGE}))`) as Promise<{ length: number }>;

  /** Calls until one went over the tunnel both ways: the page uses the channel once the host has tied it. */
  const callOver = async (socket: Socket) => {
    for (;;) {
      const [read, written] = [socket.bytesRead, socket.bytesWritten];
      expect(await largeCall()).toEqual({ length: LARGE });
      if (socket.bytesRead - read > LARGE) return socket.bytesWritten - written;
      if (socket.destroyed) throw new Error('the tunnel closed');
    }
  };

  it("carries the page's calls over one tunnel of its own, and a new document's over a new one", async () => {
    await until(() => tunnels.length > 0);
    const [first] = tunnels as [Socket];
    expect(await callOver(first)).toBeGreaterThan(0);
    // Host events take the same way once it is tied.
    const written = first.bytesWritten;
    expect(await window.send('test/event', { text: 'y'.repeat(LARGE) })).toBe(true);
    expect(first.bytesWritten - written).toBeGreaterThan(LARGE);

    const loaded = nextEvent((listener) => window.once('did-finish-load', listener));
    await window.reload();
    await loaded;
    await until(() => tunnels.length === 2 && first.destroyed);
    expect(await callOver(tunnels[1]!)).toBeGreaterThan(0);
    // One tunnel a document.
    expect(tunnels).toHaveLength(2);
  });
});
