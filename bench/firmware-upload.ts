// A 2 MiB firmware image uploaded to the simulated device's bootloader over UDP, in the 128 KiB
// slices it asks for, through the library's upload step (command channel, transport, framing,
// codec, progress events), next to the raw floor of the same run: the image's protocol v1 chunks
// sent as bare datagrams, paced as the transport paces them, to a peer that only counts them and
// answers once all have come. The two take turns round by round: a busy machine slows both alike.
// A third run sends the same raw chunks to a simulated device in its bootloader, which reads them as
// it reads the upload's (the raw peer only counts them), to show what the device's own work costs.
import { createSocket, type Socket } from 'node:dgram';
import { uploadFirmware } from '#device-library/core/firmwareUpdate/index.ts';
import { encode } from '#foundation/messages/index.ts';
import { createChunks, protocolV1 } from '#foundation/protocol/v1/index.ts';
import { buildFirmwareImage } from '#test-support/data-service/index.ts';
import { startDeviceHarness } from '#test-support/device/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { median } from './support/stats.ts';

const IMAGE_BYTES = 2 * 1024 * 1024;
const ROUNDS = 5;
const WARM_UP = 1;
const CHUNK = 64;
// As the transport sends: this many datagrams a turn of the event loop.
const BURST = 16;
const SOCKET_BUFFER_BYTES = 4 * 1024 * 1024;
// A device that is not given its image back in this long has lost datagrams.
const RAW_LIMIT_MS = 30_000;

const image = buildFirmwareImage({ version: [2, 9, 3], size: IMAGE_BYTES });
const megabytes = IMAGE_BYTES / 1e6;

/** One upload to a fresh device in its bootloader; the time from the erase to the device's Success. */
const upload = async () => {
  const harness = await startDeviceHarness({ startInBootloader: true, rebootMs: 60_000 });
  const { sim, device } = harness;
  sim.on('screen', (screen) => {
    if (screen.name === 'confirm') setImmediate(() => sim.confirm());
  });
  try {
    await device.run(undefined, { skipFirmwareChecks: true, skipLanguageChecks: true });
    await device.acquire();
    await device.initialize(false);
    let events = 0;
    const start = performance.now();
    await uploadFirmware({
      typedCall: device.getCommands().typedCall,
      postMessage: () => (events += 1),
      device,
      firmwareUploadRequest: { payload: image },
      updateFlowType: 'unknown_flow',
      firmwareTypeChanged: false,
    });
    const elapsed = performance.now() - start;
    if (sim.inBootloader || events < 16) throw new Error('the device did not take the image');
    return elapsed;
  } finally {
    await harness.close();
  }
};

const bound = async () => {
  const socket = createSocket('udp4');
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', () => resolve()));
  socket.setRecvBufferSize(SOCKET_BUFFER_BYTES);
  socket.setSendBufferSize(SOCKET_BUFFER_BYTES);
  return socket;
};

const { messageType, message } = encode('FirmwareUpload', { payload: image });
const encoded = protocolV1.encode(message, { messageType: messageType! });
const chunks = createChunks(encoded, protocolV1.getHeaders(encoded)[1], CHUNK);
const peer = await bound();
const client = await bound();
let counted = 0;
peer.on('message', (_data, from) => {
  counted += 1;
  if (counted === chunks.length) peer.send(Uint8Array.of(1), from.port, from.address);
});

/** Every chunk of the image as a datagram to `port`, in paced bursts, until an answer comes back. */
const raw = (socket: Socket, port: number, failure: () => string) =>
  new Promise<number>((resolve, reject) => {
    const start = performance.now();
    const limit = setTimeout(() => reject(new Error(failure())), RAW_LIMIT_MS);
    socket.once('message', () => {
      clearTimeout(limit);
      resolve(performance.now() - start);
    });
    let next = 0;
    const burst = () => {
      for (const end = Math.min(next + BURST, chunks.length); next < end; next++) {
        socket.send(chunks[next]!, port, '127.0.0.1');
      }
      if (next < chunks.length) setImmediate(burst);
    };
    burst();
  });

const toPeer = (socket: Socket) => {
  counted = 0;
  return raw(socket, peer.address().port, () => `raw datagrams lost: ${chunks.length - counted}`);
};

/** The raw chunks to a fresh device in its bootloader: it reads and decodes the whole message, then refuses it. */
const toDevice = async (socket: Socket) => {
  const sim = await startSimDevice({ port: 0, startInBootloader: true, rebootMs: 60_000 });
  try {
    return await raw(socket, sim.port, () => 'the simulated device did not answer the raw chunks');
  } finally {
    await sim.close();
  }
};

const times = { upload: [] as number[], raw: [] as number[], device: [] as number[] };
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  const uploaded = await upload();
  const sent = await toPeer(client);
  const read = await toDevice(client);
  if (round < WARM_UP) continue;
  times.upload.push(uploaded);
  times.raw.push(sent);
  times.device.push(read);
}
peer.close();
client.close();

const [uploadMs, rawMs, deviceMs] = [median(times.upload), median(times.raw), median(times.device)];
const rate = (ms: number) => `${(megabytes / (ms / 1000)).toFixed(2)} MB/s`;
console.log(
  `Firmware upload of ${IMAGE_BYTES} bytes over UDP, median of ${ROUNDS} rounds (after ${WARM_UP} warm-up)`,
);
console.log(`  ${chunks.length} protocol v1 chunks of ${CHUNK} bytes for the whole image`);
console.log(
  `  upload to the simulated bootloader (128 KiB slices): ${uploadMs.toFixed(0)} ms, ${rate(uploadMs)}`,
);
console.log(`  raw v1 chunks as paced datagrams:                  ${rawMs.toFixed(0)} ms, ${rate(rawMs)}`);
console.log(
  `  raw v1 chunks to the simulated bootloader:          ${deviceMs.toFixed(0)} ms, ${rate(deviceMs)}`,
);
console.log(`  ratio upload / raw: ${(uploadMs / rawMs).toFixed(2)}`);
console.log(`  ratio upload / raw to the simulated device: ${(uploadMs / deviceMs).toFixed(2)}`);
