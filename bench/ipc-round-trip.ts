// The page's way to the host in the real window: a request over the bridge ("handshake/client",
// answered at once) and getFeatures from the page through the "QuibexConnect" proxy, beside the same
// getFeatures made in the host on the same library and simulated device. Each round runs a batch of
// calls inside the page (or the host), so the DevTools evaluation that starts a batch counts once;
// an empty batch measures that start, and is taken off. The kinds take turns, medians are shown.
// The floor beside them: a bare websocket echo between a Chromium page and a Node server on loopback,
// with texts of a getFeatures call's sizes, the least one crossing each way can cost on this machine;
// then the same echo from a tab whose DevTools network events are on (they report every websocket
// message), which the window's are not. And the least a page's getFeatures can cost: a bare socket
// whose server makes the host's call and answers its JSON, with no bridge between. The host's call
// costs more there than back to back in the host (a process woken from waiting runs cold; the row of
// the host's call inside it shows how much), so the bridge's own share is the page's call above it.
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import puppeteer, { type Page } from 'puppeteer-core';
import { WebSocketServer } from 'ws';
import { createConnectApi, createMethodRegistry, DEVICE_EVENT } from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { createIpcProxy } from '#foundation/ipc-proxy/index.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { handshakeLogOf, mainWindowOf, startTestHost } from '#test-support/host/testHost.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { CHROMIUM_TEST_ARGS, testChromium } from '#test-support/page/chromium.ts';
import { interleavedMedians, median } from './support/stats.ts';

const BATCH = 20;
const ROUNDS = 100;
const WARM_UP = 10;

const sim = await startSimDevice({ port: 0 });
const library = createConnectApi({ methods: createMethodRegistry(DEVICE_METHODS) });
const host = await startTestHost({ foreground: simDeviceForeground(sim.port, { library }) });
const window = await mainWindowOf(host);
await handshakeLogOf(window);
await window.page.evaluate(`(async () => {
  const createIpcProxy = ${createIpcProxy.toString()};
  const connect = await createIpcProxy('QuibexConnect');
  window.benchConnect = connect;
  const connected = new Promise((resolve) => connect.on(${JSON.stringify(DEVICE_EVENT)}, (message) => {
    if (message.type === 'device-connect') resolve();
  }));
  await connect.init({ manifest: { appName: 'bench' }, transports: ['UdpTransport'] });
  await connected;
})()`);

// a request's and a reply's sizes: each message of the echo goes as the request, comes back as the reply
const REQUEST_BYTES = 120;
const REPLY_BYTES = 640;
// The host's call inside each bare getFeatures, timed where the server makes it: the page's calls
// find the host's process woken from waiting, while the host's own calls run back to back.
const bareHostCalls: number[] = [];
// the page comes from the echo's own server: a page of another origin may not reach loopback
const echoHttp = http.createServer((_request, response) => response.end('<title>echo</title>'));
const echoServer = new WebSocketServer({ server: echoHttp });
echoServer.on('connection', (socket) =>
  socket.on('message', (data) => {
    if (String(data) !== 'getFeatures') return void socket.send('r'.repeat(REPLY_BYTES));
    const start = performance.now();
    void library.getFeatures().then((result) => {
      bareHostCalls.push(performance.now() - start);
      socket.send(JSON.stringify(result));
    });
  }),
);
await new Promise<void>((resolve) => echoHttp.listen(0, '127.0.0.1', resolve));
const { port } = echoHttp.address() as { port: number };
const bareProfile = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-bench-echo-'));
const bare = await puppeteer.launch({
  executablePath: testChromium(),
  pipe: true,
  headless: true,
  userDataDir: bareProfile,
  // DevTools network events cost each websocket message a report: the floor goes without them
  networkEnabled: false,
  args: [
    ...CHROMIUM_TEST_ARGS.filter((arg) => arg !== '--headless'),
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
const openEchoTab = async (tab: Page) => {
  await tab.goto(`http://127.0.0.1:${port}/`);
  await tab.evaluate(`new Promise((resolve, reject) => {
    const socket = new WebSocket('ws://127.0.0.1:${port}/');
    socket.onopen = () => { window.echoSocket = socket; resolve(); };
    socket.onerror = () => reject(new Error('the echo socket did not open'));
  })`);
  return (body: string) => () =>
    tab.evaluate(`(async () => { for (let i = 0; i < ${BATCH}; i++) { ${body} } })()`);
};
const [firstTab] = await bare.pages();
if (!firstTab) throw new Error('no page');
const inEchoTab = await openEchoTab(firstTab);
// a tab whose DevTools network events are on, for what they would cost the window
const watchedTab = await bare.newPage();
await (await watchedTab.createCDPSession()).send('Network.enable');
const inWatchedTab = await openEchoTab(watchedTab);

const inPage = (body: string) => () =>
  window.page.evaluate(`(async () => { for (let i = 0; i < ${BATCH}; i++) { ${body} } })()`);
const inHost = async () => {
  for (let i = 0; i < BATCH; i++) {
    const result = await library.getFeatures();
    if (!result.success) throw new Error(`getFeatures failed: ${result.error.code}`);
  }
};

const ECHO = `await new Promise((resolve) => { echoSocket.onmessage = resolve; echoSocket.send('q'.repeat(${REQUEST_BYTES})); });`;
const medians = await interleavedMedians(
  {
    empty: inPage('await null;'),
    request: inPage('await window.desktopApi.handshake();'),
    pageGetFeatures: inPage(
      'const r = await window.benchConnect.getFeatures(); if (!r.success) throw new Error(r.error.code);',
    ),
    hostGetFeatures: inHost,
    echoEmpty: inEchoTab('await null;'),
    echo: inEchoTab(ECHO),
    watchedEmpty: inWatchedTab('await null;'),
    watchedEcho: inWatchedTab(ECHO),
    bareGetFeatures: inEchoTab(
      `const r = await new Promise((resolve) => { echoSocket.onmessage = (event) => resolve(JSON.parse(event.data)); echoSocket.send('getFeatures'); }); if (!r.success) throw new Error(r.error.code);`,
    ),
  },
  ROUNDS,
  WARM_UP,
);
await host.dispose();
await sim.close();
await bare.close();
echoServer.close();
await new Promise((resolve) => echoHttp.close(resolve));
await fs.rm(bareProfile, { recursive: true, force: true });

const perCall = (ms: number) => ms / BATCH;
const request = perCall(medians.request - medians.empty);
const pageGetFeatures = perCall(medians.pageGetFeatures - medians.empty);
const hostGetFeatures = perCall(medians.hostGetFeatures);
const echo = perCall(medians.echo - medians.echoEmpty);
const watchedEcho = perCall(medians.watchedEcho - medians.watchedEmpty);
const bareGetFeatures = perCall(medians.bareGetFeatures - medians.echoEmpty);
const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
console.log(
  `IPC round trips in the real window, ${ROUNDS} rounds of ${BATCH} calls, interleaved (after ${WARM_UP})`,
);
console.log(`  request/reply over the bridge:        ${us(request)}`);
console.log(`  getFeatures from the page:            ${us(pageGetFeatures)}`);
console.log(`  getFeatures in the host:              ${us(hostGetFeatures)}`);
console.log(`  ratio page / host getFeatures:        ${(pageGetFeatures / hostGetFeatures).toFixed(2)}`);
console.log(`  batch start (taken off), per batch:   ${us(medians.empty)}`);
console.log(`  floor, a bare websocket echo:         ${us(echo)}`);
console.log(`  ratio floor / host getFeatures:       ${(echo / hostGetFeatures).toFixed(2)}`);
console.log(`  page getFeatures above the floor:     ${us(pageGetFeatures - echo)}`);
console.log(`  the echo with network events on:      ${us(watchedEcho)}`);
console.log(`  getFeatures over that bare websocket: ${us(bareGetFeatures)}`);
console.log(`  page getFeatures above the bare one:  ${us(pageGetFeatures - bareGetFeatures)}`);
// each call against the least its way can cost, measured in the same run (goal ≤ 1.2)
console.log(`  ratio request/reply / the bare echo:  ${(request / echo).toFixed(2)}`);
console.log(`  ratio page / bare getFeatures:        ${(pageGetFeatures / bareGetFeatures).toFixed(2)}`);
console.log(`  the host's call inside the bare one:  ${us(median(bareHostCalls))}`);
console.log(
  `  load average:                         ${os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(' ')}`,
);
