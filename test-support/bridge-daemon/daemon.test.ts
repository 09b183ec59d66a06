/*
 * Opens a raw socket to the bridge daemon, hangs up partway through a POST body and checks that an
 * ordinary request is still answered afterwards.
 */
import { connect } from 'node:net';
import { afterEach, expect, it } from 'vitest';
import { until } from '#test-support/waiting/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { startFakeBridgeDaemon, type FakeBridgeDaemon } from './index.ts';

let sim: SimDevice | undefined;
let daemon: FakeBridgeDaemon | undefined;

afterEach(async () => {
  await daemon?.close();
  await sim?.close();
});

it('keeps serving when a client drops in the middle of a request body', async () => {
  sim = await startSimDevice({ port: 0 });
  daemon = await startFakeBridgeDaemon({ emulatorPort: sim.port });
  const started = daemon;
  const port = Number(new URL(started.url).port);
  const socket = connect({ host: '127.0.0.1', port });
  await new Promise((resolve) => socket.once('connect', resolve));
  // The header promises 1000 bytes but only 8 follow, so the request is still incomplete when the
  // socket is destroyed.
  socket.write('POST /listen HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1000\r\n\r\n[{"path"');
  await until(() => started.requests.some(({ url }) => url === '/listen'));
  socket.destroy();
  // Waiting here makes sure the hang-up has been noticed before the next request tests the daemon.
  await until(() => started.abandoned.includes('/listen'));

  const answer = await fetch(`${started.url}/enumerate`, { method: 'POST' });
  expect(answer.status).toBe(200);
  expect(await answer.json()).toEqual([expect.objectContaining({ path: '1' })]);
});
