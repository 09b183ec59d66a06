/*
 * Runs page code in a real window and checks what gets through the proxy, using servers on this
 * machine as witnesses. One window, one HTTP and WebSocket server and one proxy serve all the
 * tests, so beforeEach empties the records and puts back the online filter and the empty proxy
 * rules. A test that changes the filter or the rules can therefore leave them changed.
 */
import dgram from 'node:dgram';
import http from 'node:http';
import type net from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocketServer } from 'ws';
import { startTestShell, type TestShell } from '#test-support/shell/index.ts';
import { startSocksServer } from '#test-support/socks/socksServer.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import type { ProxyRequest, ShellWindow } from '#host/shell/index.ts';
import { initRequestFilterModule } from './requestFilterModule.ts';
import { createWebRequestInterceptor } from './webRequestInterceptor.ts';

// A real Chromium window whose traffic passes the host's proxy with the request filter in it.
describe('the window network through the host proxy', () => {
  let test: TestShell;
  let window: ShellWindow;
  let server: http.Server;
  let sockets: WebSocketServer;
  let port = 0;
  // Paths of plain HTTP requests that reached the server. WebSocket handshakes are handled by the
  // WebSocket server and do not show up here.
  const seen: string[] = [];
  const refused: (ProxyRequest | undefined)[] = [];
  const online = createWebRequestInterceptor({ offlineMode: false });
  const offline = createWebRequestInterceptor({ offlineMode: true });
  // Both interceptors get the same request filter, so the two setups differ only in offline mode.
  for (const { interceptor } of [online, offline]) {
    initRequestFilterModule({ interceptor, logger: quietLogger(), reportMessage: () => {} });
  }

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      seen.push(request.url ?? '');
      // Lets the page read the reply although it was loaded from another origin; without it fetch
      // would fail even for an allowed host.
      response.setHeader('Access-Control-Allow-Origin', '*');
      response.end('seen');
    });
    sockets = new WebSocketServer({ server });
    sockets.on('connection', (socket) => socket.on('message', (data) => socket.send(`echo ${String(data)}`)));
    // Port 0 makes the system pick a free port, which is read back once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as net.AddressInfo).port;
    test = await startTestShell({ 'index.html': '<!doctype html><title>network</title>' });
    test.shell.proxy.on('refused', (request) => refused.push(request));
    window = await test.shell.createWindow({
      bounds: { width: 600, height: 500 },
      bundleDir: test.bundleDir,
    });
    await window.load('/');
  }, 60_000);

  afterAll(async () => {
    // The optional calls let the cleanup run when beforeAll failed before creating everything.
    await test?.dispose();
    sockets?.close();
    server?.close();
  });

  beforeEach(() => {
    // Emptied in place, because the server and proxy callbacks hold on to these same arrays.
    seen.length = 0;
    refused.length = 0;
    test.shell.proxy.setFilter(online.filter);
    test.shell.proxy.setProxyRules('');
  });

  const evaluate = <T>(expression: string) => window.page.evaluate(expression) as Promise<T>;
  // A network failure becomes the text 'failed' instead of a rejection, so tests compare plain
  // strings. JSON.stringify quotes the address for use inside the page's code.
  const pageFetch = (url: string) =>
    evaluate<string>(`fetch(${JSON.stringify(url)}).then((r) => r.text(), () => 'failed')`);
  const pageSocket = (url: string) =>
    evaluate<string>(`new Promise((resolve) => {
      const socket = new WebSocket(${JSON.stringify(url)});
      socket.onopen = () => socket.send('hello');
      socket.onmessage = (event) => resolve(event.data);
      socket.onerror = () => resolve('error');
    })`);

  it('lets allowed hosts through and refuses the others, websockets included', async () => {
    expect(await pageFetch(`http://127.0.0.1:${port}/allowed`)).toBe('seen');
    expect(await pageSocket(`ws://127.0.0.1:${port}/`)).toBe('echo hello');
    // 127.0.0.2 is this machine too, but not on the allow list
    expect(await pageFetch(`http://127.0.0.2:${port}/refused`)).toBe('failed');
    expect(await pageSocket(`ws://127.0.0.2:${port}/`)).toBe('error');
    // Only the allowed fetch is listed: the refused one never arrived, and the echoed socket is
    // not a plain request.
    expect(seen).toEqual(['/allowed']);
    // The fetch is refused as 'http' and the socket as 'connect', since browsers open a tunnel for
    // WebSockets. Further entries and any order are accepted.
    expect(refused).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ hostname: '127.0.0.2', kind: 'http' }),
        expect.objectContaining({ hostname: '127.0.0.2', kind: 'connect' }),
      ]),
    );
  });

  it('refuses everything in offline mode', async () => {
    // The address is the one the online filter lets through, so the refusal comes from offline
    // mode, whose prefixes include localhost on port 8000 but not 127.0.0.1.
    test.shell.proxy.setFilter(offline.filter);
    expect(await pageFetch(`http://127.0.0.1:${port}/offline`)).toBe('failed');
    expect(await pageSocket(`ws://127.0.0.1:${port}/`)).toBe('error');
    expect(seen).toEqual([]);
  });

  it('sends what leaves the machine through the SOCKS proxy of the proxy rules, loopback directly', async () => {
    const socks = await startSocksServer();
    try {
      test.shell.proxy.setProxyRules(`socks5://127.0.0.1:${socks.port}`);
      // the fake SOCKS server refuses every outside destination, so nothing leaves the machine
      expect(await pageFetch('http://data.quibex.io/config')).toBe('failed');
      expect(await pageSocket('wss://data.quibex.io/socket')).toBe('error');
      expect(await pageFetch(`http://127.0.0.1:${port}/local`)).toBe('seen');
      // (Chromium may upgrade the plain address to https first)
      expect(socks.refused).toContain('data.quibex.io:443');
      // Checks the host and leaves the port open, so a retry on another port still passes.
      expect(socks.refused.every((destination) => destination.startsWith('data.quibex.io:'))).toBe(true);
      // No tunnel was opened, so the local fetch that succeeded did not go through the SOCKS
      // server.
      expect(socks.tunnels).toEqual([]);
    } finally {
      await socks.close();
    }
  });

  it("lets a page's WebRTC send nothing around the proxy: no STUN request reaches a UDP listener", async () => {
    const stun = dgram.createSocket('udp4');
    const datagrams: Buffer[] = [];
    stun.on('message', (message) => datagrams.push(message));
    // Has to be bound before the page code is built, which contains the port.
    await new Promise<void>((resolve) => stun.bind(0, '127.0.0.1', resolve));
    try {
      // Resolves with the candidates once gathering is complete. The data channel is needed
      // because an offer without media or a channel gives the browser nothing to gather for.
      const candidates = await evaluate<string[]>(`new Promise(async (resolve) => {
        const connection = new RTCPeerConnection({ iceServers: [{ urls: 'stun:127.0.0.1:${stun.address().port}' }] });
        const found = [];
        connection.onicecandidate = ({ candidate }) => candidate && found.push(candidate.candidate);
        connection.onicegatheringstatechange = () => {
          if (connection.iceGatheringState !== 'complete') return;
          connection.close();
          resolve(found);
        };
        connection.createDataChannel('probe');
        await connection.setLocalDescription(await connection.createOffer());
      })`);
      expect(datagrams).toEqual([]);
      // The transport is a separate word in a candidate line, as in "candidate:1 1 udp ...", so
      // the spaces keep other text from matching.
      expect(candidates.filter((candidate) => / udp /i.test(candidate))).toEqual([]);
    } finally {
      stun.close();
    }
  });
});
