// The page's way to the host in the real window: a request over the bridge ("handshake/client",
// answered at once) and getFeatures from the page through the "QuibexConnect" proxy, beside the same
// getFeatures made in the host on the same library and simulated device. Each round runs a batch of
// calls inside the page (or the host), so the DevTools evaluation that starts a batch counts once;
// an empty batch measures that start, and is taken off. The kinds take turns, medians are shown.
import { createConnectApi, createMethodRegistry, DEVICE_EVENT } from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { createIpcProxy } from '#foundation/ipc-proxy/index.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { handshakeLogOf, mainWindowOf, startTestHost } from '#test-support/host/testHost.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { interleavedMedians } from './support/stats.ts';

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

const inPage = (body: string) => () =>
  window.page.evaluate(`(async () => { for (let i = 0; i < ${BATCH}; i++) { ${body} } })()`);
const inHost = async () => {
  for (let i = 0; i < BATCH; i++) {
    const result = await library.getFeatures();
    if (!result.success) throw new Error(`getFeatures failed: ${result.error.code}`);
  }
};

const medians = await interleavedMedians(
  {
    empty: inPage('await null;'),
    request: inPage('await window.desktopApi.handshake();'),
    pageGetFeatures: inPage(
      'const r = await window.benchConnect.getFeatures(); if (!r.success) throw new Error(r.error.code);',
    ),
    hostGetFeatures: inHost,
  },
  ROUNDS,
  WARM_UP,
);
await host.dispose();
await sim.close();

const perCall = (ms: number) => ms / BATCH;
const request = perCall(medians.request - medians.empty);
const pageGetFeatures = perCall(medians.pageGetFeatures - medians.empty);
const hostGetFeatures = perCall(medians.hostGetFeatures);
const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
console.log(
  `IPC round trips in the real window, ${ROUNDS} rounds of ${BATCH} calls, interleaved (after ${WARM_UP})`,
);
console.log(`  request/reply over the bridge:        ${us(request)}`);
console.log(`  getFeatures from the page:            ${us(pageGetFeatures)}`);
console.log(`  getFeatures in the host:              ${us(hostGetFeatures)}`);
console.log(`  ratio page / host getFeatures:        ${(pageGetFeatures / hostGetFeatures).toFixed(2)}`);
console.log(`  batch start (taken off), per batch:   ${us(medians.empty)}`);
