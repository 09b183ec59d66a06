// The raw device round trip that device benchmarks set their figures against: Pings answered by the
// simulated device through the UDP transport alone, on a session of its own.
import { protocolV1 } from '#foundation/protocol/v1/index.ts';
import { UdpTransport } from '#foundation/transport/index.ts';

const quiet = { debug() {}, info() {}, warn() {}, error: console.error, log() {} };

/** A round of `count` Pings to the simulated device on `port`, and the transport's stop. */
export async function rawPings(port: number, count: number) {
  const bare = new UdpTransport({ port, logger: quiet });
  await bare.init();
  await bare.enumerate();
  const round = async () => {
    const acquired = await bare.acquire({ input: { path: '1', previous: null } });
    if (!acquired.success) throw new Error(`acquire failed: ${acquired.error.code}`);
    for (let index = 0; index < count; index += 1) {
      const answer = await bare.call({
        name: 'Ping',
        data: { message: 'x' },
        session: acquired.payload,
        protocol: protocolV1,
      });
      if (!answer.success) throw new Error('Ping failed');
    }
    await bare.release({ session: acquired.payload, path: '1' });
  };
  return { round, stop: () => bare.stop() };
}
