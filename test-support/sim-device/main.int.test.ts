/*
 * Starts the simulator's entry point as a separate process and checks it from outside, by its
 * output, its UDP reply and its exit code. Each test launches through `run`, which leaves the
 * process in the shared `child`. The hook after each test reads that variable to end whatever is
 * still running.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createSocket } from 'node:dgram';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
let child: ChildProcess | undefined;

afterEach(() => {
  if (child && child.exitCode === null) child.kill('SIGKILL');
  child = undefined;
});

/**
 * Binding to port 0 makes the system pick an unused port; the probe is closed before the number is
 * returned so that the simulator can bind it.
 */
const freeUdpPort = async () => {
  const probe = createSocket('udp4');
  await new Promise<void>((resolve) => probe.bind(0, '127.0.0.1', resolve));
  const { port } = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
};

const run = (...args: string[]) => {
  child = spawn(process.execPath, [MAIN, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout!.on('data', (data: Buffer) => (output += data.toString()));
  child.stderr!.on('data', (data: Buffer) => (output += data.toString()));
  return { process: child, output: () => output };
};

it('runs stand-alone on the port it is given until it is told to stop', async () => {
  const port = await freeUdpPort();
  const sim = run('--port', String(port));
  // The banner is printed after startup, so waiting for it keeps the ping from being sent to a
  // port nobody listens on yet.
  const [banner] = (await once(sim.process.stdout!, 'data')) as [Buffer];
  expect(banner.toString()).toContain(`listening on udp://127.0.0.1:${port}`);

  const socket = createSocket('udp4');
  socket.send('PINGPING', port, '127.0.0.1');
  const [pong] = (await once(socket, 'message')) as [Buffer];
  socket.close();
  expect(pong.toString()).toBe('PONGPONG');

  sim.process.kill('SIGTERM');
  const [code] = await once(sim.process, 'exit');
  expect(code).toBe(0);
});

it('refuses a port option that is not a port', async () => {
  // 70000 is all digits, so it is the 65535 upper bound that rejects it.
  const sim = run('--port', '70000');
  const [code] = await once(sim.process, 'exit');
  expect(code).toBe(2);
  expect(sim.output()).toMatch(/--port: not a UDP port: 70000[\s\S]*usage/);
});
