// GetFeatures through the UDP transport against the simulated device, next to raw datagram round
// trips of the same shape (one 64-byte request, as many 64-byte answers as Features takes): the
// ratio of the medians is what the transport, framing and message codec add over the loopback.
// A third figure sends the raw GetFeatures datagram to the simulated device itself, to show how
// much of the difference is the device's own work; a fourth adds the framing and the message codec
// to it, so that what is left of the difference is the transport's own share.
// The four kinds take turns round by round: a busy machine slows them all alike.
import { createSocket, type Socket } from 'node:dgram';
import { encode } from '#foundation/messages/index.ts';
import {
  createChunks,
  encodeDeviceMessage,
  protocolV1,
  receiveAndDecode,
} from '#foundation/protocol/v1/index.ts';
import { UdpTransport } from '#foundation/transport/index.ts';
import { ok } from '#foundation/utils/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { interleavedMedians } from './support/stats.ts';

const ROUNDS = 1_000;
const WARM_UP = 500;
const CHUNK = 64;

const bound = (socket: Socket) =>
  new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', () => resolve()));

const quiet = { debug() {}, info() {}, warn: console.warn, error: console.error };

const sim = await startSimDevice({ port: 0 });
const transport = new UdpTransport({ port: sim.port, logger: quiet });
await transport.init();
await transport.enumerate();
const acquired = await transport.acquire({ input: { path: '1', previous: null } });
if (!acquired.success) throw new Error(`acquire failed: ${acquired.error.code}`);
const session = acquired.payload;

const getFeatures = async () => {
  const answer = await transport.call({ name: 'GetFeatures', data: {}, session, protocol: protocolV1 });
  if (!answer.success || answer.payload.type !== 'Features') throw new Error('GetFeatures failed');
  return answer.payload;
};

const features = await getFeatures();
const { messageType, message } = encode('Features', features.message);
const answerChunks = createChunks(
  protocolV1.encode(message, { messageType: messageType! }),
  Uint8Array.of(0x3f),
  CHUNK,
);

// The raw peer answers each 64-byte datagram with the same datagrams the device sends for Features.
const peer = createSocket('udp4');
const client = createSocket('udp4');
await Promise.all([bound(peer), bound(client)]);
peer.on('message', (_data, from) => {
  for (const chunk of answerChunks) peer.send(chunk, from.port, from.address);
});
const request = new Uint8Array(CHUNK);

/** Sends one datagram and collects the answer's datagrams. */
const rawRoundTrip = (port: number, datagram: Uint8Array) =>
  new Promise<Uint8Array[]>((resolve) => {
    const received: Uint8Array[] = [];
    const onMessage = (data: Buffer) => {
      received.push(data);
      if (received.length < answerChunks.length) return;
      client.off('message', onMessage);
      resolve(received);
    };
    client.on('message', onMessage);
    client.send(datagram, port, '127.0.0.1');
  });

const getFeaturesBytes = encode('GetFeatures', {});
const [getFeaturesDatagram] = createChunks(
  protocolV1.encode(getFeaturesBytes.message, { messageType: getFeaturesBytes.messageType! }),
  Uint8Array.of(0x3f),
  CHUNK,
);

/** The raw round trip to the device with the work of the framing and the codec on both ends. */
const rawWithCodec = async () => {
  const encoded = encodeDeviceMessage({ name: 'GetFeatures', data: {}, protocol: protocolV1 });
  const [datagram] = createChunks(encoded, protocolV1.getHeaders(encoded)[1], CHUNK);
  const received = await rawRoundTrip(sim.port, datagram!);
  let next = 0;
  const decoded = await receiveAndDecode(async () => ok(received[next++]!), protocolV1);
  if (!decoded.success || decoded.payload.type !== 'Features') throw new Error('Features not decoded');
};

const kinds = {
  transport: getFeatures,
  raw: () => rawRoundTrip(peer.address().port, request),
  rawToDevice: () => rawRoundTrip(sim.port, getFeaturesDatagram!),
  rawWithCodec,
};
const {
  transport: viaTransport,
  raw,
  rawToDevice,
  rawWithCodec: withCodec,
} = await interleavedMedians(kinds, ROUNDS, WARM_UP);
const micros = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;

console.log(`UDP transport, ${ROUNDS} round trips each (after ${WARM_UP} warm-up rounds)`);
console.log(
  `  Features answer: ${message.length} protobuf bytes, ${answerChunks.length} datagrams of ${CHUNK} bytes`,
);
console.log(`  GetFeatures through the transport: median ${micros(viaTransport)}`);
console.log(`  raw datagrams of the same shape:   median ${micros(raw)}`);
console.log(`  ratio transport / raw: ${(viaTransport / raw).toFixed(2)}`);
console.log(`  raw GetFeatures datagram to the simulated device: median ${micros(rawToDevice)}`);
console.log(`  ratio transport / raw to the device: ${(viaTransport / rawToDevice).toFixed(2)}`);
console.log(`  the same with framing and message codec: median ${micros(withCodec)}`);
console.log(
  `  transport's own share: ${micros(viaTransport - withCodec)} (ratio ${(viaTransport / withCodec).toFixed(2)})`,
);

peer.close();
client.close();
transport.stop();
await sim.close();
