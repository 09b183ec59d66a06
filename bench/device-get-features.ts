// getFeatures through the whole library (ConnectHost, core, device list, Device, command channel,
// UDP transport) against the simulated device, next to a raw datagram round trip of the same shape
// (one 64-byte request, as many 64-byte answers as Features takes) as the transport benchmark makes
// it, and next to one GetFeatures through the transport alone. The raw peer answers from chunks made
// once; the library's Initialize is answered by the simulated device, which makes a new session and
// encodes its features each time: a fourth run sends that Initialize as a bare datagram to a simulated
// device to show what the device's own work costs. The four take turns, medians are shown.
import { createSocket, type Socket } from 'node:dgram';
import { createConnectApi, createMethodRegistry } from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { encode } from '#foundation/messages/index.ts';
import { createChunks, protocolV1 } from '#foundation/protocol/v1/index.ts';
import { UdpTransport } from '#foundation/transport/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { interleavedMedians } from './support/stats.ts';

const CALLS = 1_000;
const WARM_UP = 1_000;
const CHUNK = 64;

const quiet = { debug() {}, info() {}, warn() {}, error: console.error, log() {} };
const sim = await startSimDevice({ port: 0 });

// The whole library.
const transport = new UdpTransport({ port: sim.port, logger: quiet });
const host = createConnectApi({ methods: createMethodRegistry(DEVICE_METHODS) });
const connected = new Promise<void>((resolve) => host.on('device-connect', () => resolve()));
await host.init({ manifest: { appName: 'bench' }, transports: [transport], createLogger: () => quiet });
await connected;
let features: Record<string, unknown> = {};
const viaLibraryCall = async () => {
  const result = await host.getFeatures();
  if (!result.success) throw new Error(`getFeatures failed: ${result.error.code}`);
  features = result.payload as Record<string, unknown>;
};
await viaLibraryCall();

// The transport alone, on a session it holds.
const bare = new UdpTransport({ port: sim.port, logger: quiet });
await bare.init();
await bare.enumerate();
const acquired = await bare.acquire({ input: { path: '1', previous: null } });
if (!acquired.success) throw new Error(`acquire failed: ${acquired.error.code}`);
const viaTransportCall = async () => {
  const answer = await bare.call({
    name: 'GetFeatures',
    data: {},
    session: acquired.payload,
    protocol: protocolV1,
  });
  if (!answer.success) throw new Error('GetFeatures failed');
};

// Raw datagrams of the same shape.
const { messageType, message } = encode('Features', features);
const answerChunks = createChunks(
  protocolV1.encode(message, { messageType: messageType! }),
  Uint8Array.of(0x3f),
  CHUNK,
);
const bound = (socket: Socket) =>
  new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', () => resolve()));
const peer = createSocket('udp4');
const client = createSocket('udp4');
await Promise.all([bound(peer), bound(client)]);
peer.on('message', (_data, from) => {
  for (const chunk of answerChunks) peer.send(chunk, from.port, from.address);
});
const request = new Uint8Array(CHUNK);
const rawRoundTrip = () =>
  new Promise<void>((resolve) => {
    let received = 0;
    const onMessage = () => {
      if (++received < answerChunks.length) return;
      client.off('message', onMessage);
      resolve();
    };
    client.on('message', onMessage);
    client.send(request, peer.address().port, '127.0.0.1');
  });

// The same request as the library's, raw to a simulated device of its own (so that the library's keeps
// its one sender): it is done when the Features whose first chunk declares its length are all in.
const rawSim = await startSimDevice({ port: 0 });
const initialize = createChunks(
  protocolV1.encode(encode('Initialize', {}).message, { messageType: encode('Initialize', {}).messageType! }),
  Uint8Array.of(0x3f),
  CHUNK,
);
if (initialize.length !== 1) throw new Error('Initialize takes more than one datagram');
const rawToDevice = () =>
  new Promise<void>((resolve) => {
    let received = 0;
    let expected = Number.POSITIVE_INFINITY;
    const onMessage = (data: Buffer) => {
      if (received++ === 0) {
        const length = data.readUInt32BE(5) + 9;
        expected = length <= CHUNK ? 1 : 1 + Math.ceil((length - CHUNK) / (CHUNK - 1));
      }
      if (received < expected) return;
      client.off('message', onMessage);
      resolve();
    };
    client.on('message', onMessage);
    client.send(initialize[0]!, rawSim.port, '127.0.0.1');
  });

// The four take turns call by call: a busy machine slows them all alike.
const {
  library: viaLibrary,
  transport: viaTransport,
  raw,
  device: rawDevice,
} = await interleavedMedians(
  { library: viaLibraryCall, transport: viaTransportCall, raw: rawRoundTrip, device: rawToDevice },
  CALLS,
  WARM_UP,
);
host.dispose();
transport.stop();
bare.stop();
peer.close();
client.close();
await sim.close();
await rawSim.close();

const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
console.log(
  `getFeatures through ConnectHost, ${CALLS} calls each, interleaved (after ${WARM_UP} warm-up rounds)`,
);
console.log(`  median per call:                      ${us(viaLibrary)}`);
console.log(`  GetFeatures through the transport:    ${us(viaTransport)}`);
console.log(`  raw datagrams of the same shape:      ${us(raw)}`);
console.log(`  raw Initialize to the device:         ${us(rawDevice)}`);
console.log(`  ratio library / raw round trip:       ${(viaLibrary / raw).toFixed(2)}`);
console.log(`  ratio library / transport call:       ${(viaLibrary / viaTransport).toFixed(2)}`);
console.log(`  ratio library / raw to the device:    ${(viaLibrary / rawDevice).toFixed(2)}`);
