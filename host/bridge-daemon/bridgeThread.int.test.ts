// The daemon in its own background process, driven over the control protocol as the host drives it,
// with the bridge transport of the host talking to it: run from its sources and from its bundle.
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { protocolV1 } from '#foundation/protocol/v1/index.ts';
import { BridgeTransport } from '#foundation/transport/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { BRIDGE_DAEMON_EXEC_ARGV, BridgeDaemonThread } from '../bridge/daemonThread.ts';
import { ThreadProxy } from '../processes/index.ts';

let sim: SimDevice;
let proxy: ThreadProxy;
/**
 * Shared by the tests of this file, except the restart test, which deletes its bundle and so has a
 * folder of its own.
 */
let bundleDir: string;

beforeAll(async () => {
  bundleDir = await mkdtemp(path.join(tmpdir(), 'bridge-bundle-'));
});

afterAll(() => rm(bundleDir, { recursive: true, force: true }));

/**
 * Reads the child's arguments from /proc, so these tests need Linux. The arguments are separated
 * by NUL characters, and the filter drops the empty piece after the last one.
 */
const commandLineOf = async (running: ThreadProxy) =>
  (await readFile(`/proc/${running.utility!.pid}/cmdline`, 'utf8')).split('\0').filter(Boolean);

// The same tests run for both ways of starting the daemon. The table holds functions because it is
// evaluated before beforeAll has set bundleDir. In the bundle case a warning fails the test.
describe.each([
  ['its sources', () => new ThreadProxy({ name: 'bridge' }), /host\/threads\/bridge\.ts$/],
  [
    'its bundle',
    () => new BridgeDaemonThread({ name: 'bridge' }, { bundleDir, warn: (message) => expect.fail(message) }),
    /daemon-[0-9a-f]+\.cjs$/,
  ],
])('the daemon run from %s', (_from, makeProxy, entry) => {
  beforeEach(async () => {
    // Port 0 lets the system choose a free port; sim.port then tells the daemon where the
    // simulated device listens.
    sim = await startSimDevice({ port: 0 });
    proxy = makeProxy();
  });

  afterEach(async () => {
    proxy.dispose();
    await sim.close();
  });

  it('runs the entry it is started from', async () => {
    await proxy.run({ api: 'udp', port: 0, emulatorPort: sim.port });
    expect((await commandLineOf(proxy)).at(-1)).toMatch(entry);
  });

  it('serves the device through the bridge transport, and stops on request', async () => {
    await proxy.run({ api: 'udp', port: 0, emulatorPort: sim.port });
    // The daemon was also given port 0, so its real port is known only from this answer.
    const port = (await proxy.request('startTest')) as number;
    const transport = new BridgeTransport({ url: `http://127.0.0.1:${port}`, logger: quietLogger() });
    expect(await transport.init()).toEqual({ success: true, payload: undefined });
    // the daemon lists the emulator once its first liveness answer is in
    await vi.waitFor(
      async () => {
        const listed = await transport.enumerate();
        // A failed listing makes the value false, which is not equal to ['1'], so waitFor tries
        // again.
        expect(listed.success && listed.payload.map(({ path }) => path)).toEqual(['1']);
      },
      { timeout: 30_000, interval: 100 },
    );
    // A null previous session says that the client knows of no holder of the device. The session
    // in the answer has to go with the call and the release below.
    const acquired = await transport.acquire({ input: { path: '1', previous: null } });
    if (!acquired.success) throw new Error(acquired.error.code);
    expect(
      await transport.call({
        name: 'GetFeatures',
        data: {},
        session: acquired.payload,
        protocol: protocolV1,
      }),
    ).toMatchObject({ success: true, payload: { type: 'Features' } });
    await transport.release({ session: acquired.payload, path: '1' });
    transport.stop();

    // An unknown request name rejects that request alone: the status after it still shows a
    // running daemon.
    await expect(proxy.request('restart')).rejects.toThrow("'restart' missing in object");
    expect(await proxy.request('status')).toEqual({ service: true, process: true });
    await proxy.request('stop');
    // The background process still answers after "stop", so these values tell of the daemon inside
    // it, not of the process that replies.
    expect(await proxy.request('status')).toEqual({ service: false, process: false });
  });

  it('starts a HID daemon on a machine without HID devices, and lists none', async () => {
    await proxy.run({ api: 'hid', port: 0 });
    const port = (await proxy.request('start')) as number;
    const transport = new BridgeTransport({ url: `http://127.0.0.1:${port}`, logger: quietLogger() });
    // Having no devices is a successful, empty listing, not a failure.
    expect(await transport.enumerate()).toEqual({ success: true, payload: [] });
    transport.stop();
  });

  it.each([
    ['a device API it does not know', { api: 'serial' }, 'Unknown device API: serial'],
    ['a port out of range', { api: 'udp', port: 70000 }, 'Invalid port'],
  ])('refuses an init payload with %s and leaves nothing running', async (_, payload, message) => {
    // The payload is refused during run itself, so the error shows without a further request.
    await expect(proxy.run(payload)).rejects.toThrow(message);
    expect(proxy.running).toBe(false);
  });
});

it('starts the bundled daemon with its own options for Node', async () => {
  const daemon = new BridgeDaemonThread({ name: 'bridge' }, { bundleDir });
  try {
    await daemon.run({ api: 'hid', port: 0 });
    // The command line is the Node program, its options and the bundle path. Cutting the first and
    // the last leaves the options, which must match exactly and in order.
    expect((await commandLineOf(daemon)).slice(1, -1)).toEqual(BRIDGE_DAEMON_EXEC_ARGV);
  } finally {
    daemon.dispose();
  }
});

it('ends a start that a dispose meets while the bundle is made, leaving no process', async () => {
  const daemon = new BridgeDaemonThread({ name: 'bridge' }, { bundleDir });
  const started = daemon.run({ api: 'hid', port: 0 });
  // Called in the same turn as run, so it meets a start that is still under way.
  daemon.dispose();
  await expect(started).rejects.toThrow("Process 'bridge' disposed");
  expect(daemon.running).toBe(false);
});

it('restarts from a bundle that exists after the one it ran was removed', async () => {
  const ownDir = await mkdtemp(path.join(tmpdir(), 'bridge-bundle-'));
  const daemon = new BridgeDaemonThread({ name: 'bridge', keepAlive: true }, { bundleDir: ownDir });
  try {
    await daemon.run({ api: 'hid', port: 0 });
    const first = (await commandLineOf(daemon)).at(-1)!;
    // as a start of a changed source tree leaves it: the folder without this bundle
    await rm(path.dirname(first), { recursive: true, force: true });
    // The watcher is set before the kill, so the event of the restart cannot be missed.
    const restarted = new Promise<void>((resolve) => daemon.watch('started', resolve));
    // The child is killed directly, not through dispose, so the proxy sees an unexpected end and
    // keepAlive makes it start again.
    daemon.utility!.kill();
    await restarted;
    const second = (await commandLineOf(daemon)).at(-1)!;
    expect(second).toMatch(/daemon-[0-9a-f]+\.cjs$/);
    // The second path is not compared with the first: what matters is that the file now run
    // exists.
    expect(existsSync(second)).toBe(true);
  } finally {
    daemon.dispose();
    await rm(ownDir, { recursive: true, force: true });
  }
});
